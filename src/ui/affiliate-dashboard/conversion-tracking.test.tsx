/*
 * Checks the conversion list's view model and the card against scripted server answers, without a
 * network. Each list test sets `list.reply`, drives the model as the screen would, and then reads
 * `list.asked` for the requests sent and the model for the rows held. Advancing the timers by 0 ms
 * lets pending promises settle before the expectations run. The card tests cover the formatting
 * helpers by table and then render a conversion with its optional values missing.
 */
import { render, screen } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { ConversionTrackingTabEnum } from '@/core/definitions/enums/conversion-tracking-tab-enum';
import type { JsonObject } from '@/core/json/json-reader';
import { projectJson } from '@/core/models/record-fixtures';
import { Conversion } from '@/core/models/referral';
import { AppColors } from '@/utils/styles/colors';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import {
  ConversionCard,
  conversionAmountText,
  earningStatusColor,
  earningStatusText,
} from './conversion-card';
import { ConversionTrackingViewModel } from './conversion-tracking-view-model';
import { AT_LIST_END, pageParam, pagedAnswer, scriptListAnswers } from './affiliate-test-fixtures';

setUpViewModelTest();
/**
 * The smallest context the model accepts; its flag stays true, so the model sees a live screen
 * throughout.
 */
const mounted = { mounted: true };

/**
 * `over` is spread last, so a test can replace any field, including setting it to null.
 */
const conversionJson = (i: number, over: JsonObject = {}): JsonObject => ({
  id: i,
  status: 'COMMITTED',
  earningStatus: 'IN_PROGRESS',
  amount: 12.5,
  creditTime: null,
  project: projectJson(i, 'one-off'),
  ...over,
});

/**
 * `first` shifts the ids of the rows, which lets a test tell two answers for the same page apart.
 */
const pageOf = (page: number, total: number, first = 0) =>
  pagedAnswer(page, total, (i) => conversionJson(i), first);

const list = scriptListAnswers();

/**
 * No strip is rendered here, so the ref would stay null and the model's optional calls would skip
 * scrolling without a sign. The cast is needed because the ref's `current` is read-only in its
 * type. Call this before `selectTab`.
 */
function withStrip(model: ConversionTrackingViewModel) {
  const strip = { scrollToEnd: jest.fn(), scrollTo: jest.fn() };
  (model.tabScrollController as { current: unknown }).current = strip;
  return strip as unknown as jest.Mocked<Pick<ScrollView, 'scrollToEnd' | 'scrollTo'>>;
}

describe('the tabs', () => {
  it.each([
    [ConversionTrackingTabEnum.committed, '&status=COMMITTED', 'start'],
    [ConversionTrackingTabEnum.not_Committed, '&status=NOT_COMMITTED', 'end'],
    [ConversionTrackingTabEnum.canceled, '&status=CANCELED', 'end'],
  ])('%s asks for page 0 with %s and scrolls the strip to its %s', async (tab, filter, side) => {
    list.reply = async (p) => pageOf(pageParam(p), 3);
    const model = new ConversionTrackingViewModel(mounted);
    await model.getConversions();
    const strip = withStrip(model);
    model.selectTab(tab);
    // Checked before any promise can settle: choosing a tab empties the list at once, so rows of
    // the old status are not shown under the new tab.
    expect(model.conversions).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    // The first request belongs to the "all" tab and carries no status filter; the second starts
    // at page 0 again with the filter added.
    expect(list.asked).toEqual([
      '/affiliate/conversions?page=0&size=20&sort=DESC',
      `/affiliate/conversions?page=0&size=20&sort=DESC${filter}`,
    ]);
    expect(side === 'end' ? strip.scrollToEnd : strip.scrollTo).toHaveBeenCalled();
  });

  it('does nothing for a tap on the selected tab', async () => {
    list.reply = async (p) => pageOf(pageParam(p), 3);
    const model = new ConversionTrackingViewModel(mounted);
    await model.getConversions();
    model.selectTab(ConversionTrackingTabEnum.all);
    await jest.advanceTimersByTimeAsync(0);
    // The single request is the initial load; the rows it brought must still be held afterwards.
    expect(list.asked).toHaveLength(1);
    expect(model.conversions?.content).toHaveLength(3);
  });

  it('drops the answer of the list before a pull-down and keeps only the new one', async () => {
    // Keeps the resolver of each request, so the test decides when each answer arrives and in
    // which order.
    const pending: ((text: string) => void)[] = [];
    list.reply = () => new Promise((resolve) => pending.push(resolve));
    const model = new ConversionTrackingViewModel(mounted);
    void model.getConversions();
    void model.onRefresh();
    // The older request answers after the pull-down has started the list over. Its rows, ids 0 and
    // 1, must not appear, and dropping them must not cause a third request.
    pending[0](pageOf(0, 2, 0));
    await jest.advanceTimersByTimeAsync(0);
    expect(list.asked).toHaveLength(2);
    pending[1](pageOf(0, 1, 100));
    await jest.advanceTimersByTimeAsync(0);
    expect(model.conversions?.content.map((c) => c.id)).toEqual([100]);
  });
});

describe('paging', () => {
  it('loads three pages as the list reaches its end, then nothing; a pull-down starts again', async () => {
    // 55 rows in pages of 20 make pages of 20, 20 and 15. The initial load takes page 0, the first
    // two scrolls take pages 1 and 2, and the third scroll has nothing left to ask for.
    list.reply = async (p) => pageOf(pageParam(p), 55);
    const model = new ConversionTrackingViewModel(mounted);
    await model.getConversions();
    for (let i = 0; i < 3; i += 1) {
      model.onViewScrolled(AT_LIST_END);
      // Lets the page land before the next scroll, so each scroll acts on a finished load.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(list.asked.map(pageParam)).toEqual([0, 1, 2]);
    expect(model.conversions?.content).toHaveLength(55);
    await model.onRefresh();
    expect(model.conversions?.content).toHaveLength(20);
    // `page` is the next page to ask for, so it stands at 1 once page 0 has been loaded again.
    expect(model.page).toBe(1);
  });
});

describe('the card', () => {
  // "pending_review" stands for a status without a colour of its own, which falls through to red.
  it.each([
    ['COMMITTED', 'COMMITTED', AppColors.primaryGreen],
    ['BONUS_CREDITED', 'BONUS CREDITED', AppColors.primaryGreen],
    ['IN_PROGRESS', 'IN PROGRESS', '#91711F'],
    ['pending_review', 'Pending review', '#FF1D00'],
    [null, '-', AppColors.grey],
  ])('shows the earning status %s as %s', (status, text, color) => {
    expect(earningStatusText(status)).toBe(text);
    expect(earningStatusColor(status)).toBe(color);
  });

  it.each([
    [null, '$0'],
    [12.5, '$12.50'],
    [0, '$0.00'],
  ])('shows the amount %s as %s', (amount, text) => {
    expect(conversionAmountText(amount)).toBe(text);
  });

  it('draws a conversion without an earning status or a delivery date', () => {
    // The fixtures supply an earning status, an amount and a project, so the missing values are
    // set to null explicitly.
    const conversion = Conversion.fromJson(
      conversionJson(1, {
        earningStatus: null,
        amount: null,
        project: { ...projectJson(1, 'one-off'), deliveryDate: null },
      }),
    );
    render(<ConversionCard conversion={conversion} />);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    expect(screen.getByText('Project Ends In')).toBeTruthy();
  });
});
