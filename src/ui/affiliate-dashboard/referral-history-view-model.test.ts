/*
 * Drives the referral history view model without a screen: it selects tabs, reports scroll
 * positions and refreshes, then compares the requested paths with the rows held. The scripted list
 * answers each request through a reply function that a test sets, and records the paths asked for
 * in order. Together the tests pin down that one load runs at a time, that pages count from 0, and
 * that model.page is the next page to ask for.
 */
import { ReferralHistoryTabEnum } from '@/core/definitions/enums/referral-history-tab-enum';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import {
  AT_LIST_END,
  pageParam,
  pagedAnswer,
  referralJson,
  scriptListAnswers,
} from './affiliate-test-fixtures';
import { ReferralHistoryViewModel } from './referral-history-view-model';

const fixture = setUpViewModelTest();
const mounted = { mounted: true };

/**
 * Builds one page of an answer with rows of a single status. With a total of 45 the pages hold 20,
 * 20 and 5 rows.
 */
const pageOf = (page: number, total: number, first = 0, status = 'PENDING') =>
  pagedAnswer(page, total, (i) => referralJson(i, status), first);

/**
 * Shared by all tests below, which compare the whole record of requests, so each of them relies on
 * it being empty at its start.
 */
const list = scriptListAnswers();

describe('the status tabs', () => {
  // "All" sends no status parameter at all; the other tabs add theirs at the end of the same path.
  it.each([
    [ReferralHistoryTabEnum.all, '/affiliate/referrals/referees?page=0&size=20&sort=DESC'],
    [
      ReferralHistoryTabEnum.pending,
      '/affiliate/referrals/referees?page=0&size=20&sort=DESC&status=PENDING',
    ],
    [
      ReferralHistoryTabEnum.claimed,
      '/affiliate/referrals/referees?page=0&size=20&sort=DESC&status=CLAIMED',
    ],
  ])('%s asks for %s', async (tab, path) => {
    list.reply = async (p) => pageOf(pageParam(p), 3);
    const model = new ReferralHistoryViewModel(mounted);
    model.selectTab(tab);
    // Advancing by zero moves no clock forward but lets the promises behind the request settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(list.asked).toEqual([path]);
    expect(model.referrals?.content).toHaveLength(3);
  });

  it('drops the answer of the former tab and loads the new one', async () => {
    // Holds the resolvers of unanswered requests, so the test chooses when each answer arrives.
    const pending: ((text: string) => void)[] = [];
    list.reply = () => new Promise((resolve) => pending.push(resolve));
    const model = new ReferralHistoryViewModel(mounted);
    void model.getReferralHistory();
    model.selectTab(ReferralHistoryTabEnum.claimed);
    // The tab change does not send its request while the first one is still open; it goes out once
    // that one has been answered.
    expect(list.asked).toHaveLength(1);
    pending[0](pageOf(0, 2, 0, 'PENDING'));
    await jest.advanceTimersByTimeAsync(0);
    // The pending rows have arrived but belong to the tab left behind, so they must not appear
    // under "Claimed".
    expect(model.referrals).toBeNull();
    expect(list.asked[1]).toContain('status=CLAIMED');
    pending[1](pageOf(0, 1, 50, 'CLAIMED'));
    await jest.advanceTimersByTimeAsync(0);
    expect(model.referrals?.content.map((r) => r.status)).toEqual(['CLAIMED']);
    // The dropped answer does not count as a page: only page 0 of "Claimed" was taken, so the next
    // one is 1.
    expect(model.page).toBe(1);
  });

  it('a pull-down on "Pending" reloads the first page of "Pending"', async () => {
    list.reply = async (p) => pageOf(pageParam(p), 45);
    const model = new ReferralHistoryViewModel(mounted);
    model.selectTab(ReferralHistoryTabEnum.pending);
    await jest.advanceTimersByTimeAsync(0);
    // Brings the list to 40 rows in two pages, so the reload has something to cut back.
    model.onViewScrolled(AT_LIST_END);
    await jest.advanceTimersByTimeAsync(0);
    expect(model.referrals?.content).toHaveLength(40);
    await model.onRefresh();
    expect(list.asked.at(-1)).toBe(
      '/affiliate/referrals/referees?page=0&size=20&sort=DESC&status=PENDING',
    );
    // Twenty rows, not 60: the refresh replaces the list instead of adding its page to the rows
    // already there.
    expect(model.referrals?.content).toHaveLength(20);
    expect(model.selectedTab).toBe(ReferralHistoryTabEnum.pending);
  });
});

describe('paging', () => {
  it('loads 45 referrals in three pages as the list reaches its end, then asks no more', async () => {
    list.reply = async (p) => pageOf(pageParam(p), 45);
    const model = new ReferralHistoryViewModel(mounted);
    await model.getReferralHistory();
    // Four scrolls for two remaining pages. The first two load pages 1 and 2; the last two find
    // all 45 rows held and ask nothing.
    for (let i = 0; i < 4; i += 1) {
      model.onViewScrolled(AT_LIST_END);
      // Each load has to finish before the next scroll, since an end reached during a load is
      // ignored.
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(list.asked.map(pageParam)).toEqual([0, 1, 2]);
    expect(model.referrals?.content).toHaveLength(45);
    expect(model.page).toBe(3);
  });

  it('sends one request however often the end is reached during a load', async () => {
    let release: (text: string) => void = () => {};
    list.reply = () => new Promise((resolve) => (release = resolve));
    const model = new ReferralHistoryViewModel(mounted);
    // Not awaited, because the answer is held back until release is called and the scrolls have to
    // fall within the load.
    void model.getReferralHistory();
    model.onViewScrolled(AT_LIST_END);
    model.onViewScrolled(AT_LIST_END);
    release(pageOf(0, 45));
    await jest.advanceTimersByTimeAsync(0);
    // Still one after the answer: the scrolls made during the load are neither sent nor kept for
    // later.
    expect(list.asked).toHaveLength(1);
  });

  it('asks nothing more for an affiliate without referrals, nor at the top of the list', async () => {
    list.reply = async () => pageOf(0, 0);
    const model = new ReferralHistoryViewModel(mounted);
    await model.getReferralHistory();
    model.onViewScrolled(AT_LIST_END);
    // The same measurements with the offset put back to 0, as when the list rests at its top.
    model.onViewScrolled({ ...AT_LIST_END, contentOffset: { y: 0 } });
    await jest.advanceTimersByTimeAsync(0);
    expect(list.asked).toHaveLength(1);
    expect(model.referrals?.content).toEqual([]);
  });

  // One failure is returned as an error model and shows its own message; the other is JSON whose
  // content is not a list, and shows the general one.
  it.each([
    [
      'a refusal',
      new ErrorRespModel({ status: '500', message: 'Referrals are down' }),
      'Referrals are down',
    ],
    [
      'an answer that does not decode',
      '{"content": 3}',
      'An error occurred, brivana team is working on it',
    ],
  ])('keeps the list and the page after %s, and alerts', async (_label, failure, message) => {
    list.reply = async (p) => pageOf(pageParam(p), 45);
    const model = new ReferralHistoryViewModel(mounted);
    await model.getReferralHistory();
    // Only the second page fails, so 20 rows and a page number are already there to be kept.
    list.reply = async () => failure;
    model.onViewScrolled(AT_LIST_END);
    await jest.advanceTimersByTimeAsync(0);
    fixture.flushFrames();
    // Staying at 1 means that the next scroll to the end asks for the failed page again and skips
    // no rows.
    expect(model.page).toBe(1);
    expect(model.referrals?.content).toHaveLength(20);
    expect(model.loadingReferrals).toBe(false);
    expect(sharedViewModels.global.alert.message).toBe(message);
  });
});
