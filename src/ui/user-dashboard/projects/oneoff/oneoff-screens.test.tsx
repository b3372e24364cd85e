/*
 * Renders the one-off list, the order form, the preview and the delivery page, and checks what a
 * user would see and press. Time is faked and advanced by hand, navigation is replaced by spies
 * that do nothing, and the list tests answer requests from records built in the fixtures. Since
 * navigation is inert, a page stays rendered after "leaving" it, and tests look at the spy's calls
 * or at the model instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import type { JsonObject } from '@/core/json/json-reader';
import { OneOffModel, ProjectMessageModel } from '@/core/models/project';
import { deliverableJson, messageJson, oneOffJson } from '@/core/models/record-fixtures';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { BottomSheetHost, resetBottomSheets } from '@/utils/widgets/bottom-sheet';
import { Oneoff, oneoffStatusColor } from './oneoff';
import { OneoffContractDetails } from './oneoff-contract-details';
import { OneoffDescription } from './oneoff-description';
import { oneoffProjectJson, oneoffProjectOf, oneoffsPageJson } from './oneoff-fixtures';
import { oneoffOrderPreview } from './oneoff-order-preview';
import {
  deliveredFileName,
  MODIFICATION_NOT_AVAILABLE,
  OneoffTaskDelivery,
  progressText,
} from './oneoff-task-delivery';
import { OneoffViewModel } from './oneoff-view-model';

/**
 * Set by answerList, so a test must call that before listCalls can read it.
 */
let get: jest.SpyInstance;
let push: jest.SpyInstance;

// Fake timers are installed before anything renders, so timers started by the screens are under
// the test's control. The shared view models and open sheets outlive a single render and are reset
// to keep tests independent.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  resetBottomSheets();
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  jest.spyOn(AppNavigator, 'pushReplacement').mockImplementation(() => {});
});

// Pending fake timers are dropped while the fake clock is still installed; after the switch to
// real timers they could no longer be cleared this way.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs 50 ms of fake time asynchronously, which also lets promise callbacks such as a stubbed
 * answer finish. Being inside act, the resulting redraws are done before the next assertion.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Advances 4 × 16 = 64 ms in small steps, so that an alert raised after a few short timers is
 * visible, then gives its message or null when none is showing.
 */
function alertShown(): string | null {
  act(() => {
    for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
  });
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

/**
 * Call this before rendering, as the list loads on its own. Category requests get an empty page
 * and every other path gets the same projects, whatever page or statuses it asks for. Pass a total
 * to claim more entries than are sent.
 */
function answerList(projects: JsonObject[], total = projects.length) {
  get = jest
    .spyOn(BaseAPIClient, 'requestWithAuth')
    .mockImplementation(async (_m, path) =>
      path.startsWith('/categories')
        ? JSON.stringify(oneoffsPageJson([], 0))
        : JSON.stringify(oneoffsPageJson(projects, total)),
    );
}

/**
 * Keeps the project requests in the order they were made, so category requests don't disturb
 * counts or positions.
 */
const listCalls = () =>
  get.mock.calls.map(([, path]) => path as string).filter((p) => p.startsWith('/projects'));

describe('the one-off list', () => {
  // Settles twice because the offerings come from a request of their own.
  it('shows the empty state and the offerings, without the floating button, when nothing is listed', async () => {
    answerList([]);
    render(<Oneoff />);
    await settle();
    await settle();
    expect(screen.getByText('No task Available')).toBeTruthy();
    expect(screen.getByText('New Order')).toBeTruthy();
    expect(screen.getByText('Our Offerings')).toBeTruthy();
    expect(screen.queryByTestId('oneoff-new-order')).toBeNull();
  });

  // Only the content is replaced here, so the entry count from the empty answer stays as it was.
  // The empty state must therefore not depend on the content alone.
  it('keeps the empty state for an order placed into a list of none', async () => {
    answerList([]);
    const model = new OneoffViewModel();
    render(<Oneoff model={model} />);
    await settle();
    act(() => {
      model.listOfAllOneoff = model.listOfAllOneoff!.copyWith({
        content: [oneoffProjectOf(9, 'Just placed')],
      });
      // Assigning the list doesn't redraw by itself; the listeners have to be told, inside act.
      model.notifyListeners();
    });
    expect(screen.getByText('No task Available')).toBeTruthy();
  });

  // "logo" finds order 3 by its name despite the capitals and order 5 by its detail, "with the
  // logo". The other three match in neither field.
  it('shows exactly the matching orders in list order, and a card opens its own order', async () => {
    answerList([
      oneoffProjectJson(1, 'Flyer', 'Spring sale'),
      oneoffProjectJson(2, 'Menu', 'Dinner'),
      oneoffProjectJson(3, 'LOGO refresh', 'Colours'),
      oneoffProjectJson(4, 'Banner', 'Web'),
      oneoffProjectJson(5, 'Stickers', 'with the logo'),
    ]);
    // The preview opens in the sheet host, so the host has to be rendered next to the list.
    render(
      <>
        <Oneoff />
        <BottomSheetHost />
      </>,
    );
    await settle();
    fireEvent.changeText(screen.getByTestId('oneoff-search'), 'logo');
    expect(screen.queryByLabelText('Flyer')).toBeNull();
    expect(screen.getAllByLabelText(/LOGO refresh|Stickers/).map((c) => c.props.testID)).toEqual([
      'oneoff-card-3',
      'oneoff-card-5',
    ]);
    expect(screen.getByTestId('oneoff-new-order')).toBeTruthy();

    fireEvent.press(screen.getByTestId('oneoff-card-3'));
    await settle();
    expect(screen.getByTestId('oneoff-preview')).toHaveTextContent(/LOGO refresh/);

    // A search without a match also brings back the empty state, which takes the floating button
    // away.
    fireEvent.changeText(screen.getByTestId('oneoff-search'), 'nothing like it');
    expect(screen.getByText('No task Available')).toBeTruthy();
    expect(screen.queryByTestId('oneoff-new-order')).toBeNull();
  });

  // The first load is the one call expected after pressing the tab that is already selected. The
  // second entry, index 1, is then the request of the other tab.
  it('a tap on the selected tab asks for nothing; another tab asks for its statuses', async () => {
    answerList([oneoffProjectJson(1, 'Flyer')]);
    render(<Oneoff />);
    await settle();
    fireEvent.press(screen.getByTestId('oneoff-tab-all'));
    await settle();
    expect(listCalls()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('oneoff-tab-unapproved'));
    await settle();
    expect(listCalls()[1]).toBe(
      '/projects/oneoff?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
    );
  });

  // Checks pop as well, because the route may have nothing beneath it to return to.
  it('the back arrow of the route leads to the project types with nothing beneath', async () => {
    answerList([]);
    render(<Oneoff />);
    await settle();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(AppNavigator.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/projects');
    expect(AppNavigator.pop).not.toHaveBeenCalled();
  });

  // The match is exact on lower case: "ONGOING" isn't recognised and takes the same colour as
  // "pending".
  it.each([
    ['late', '#FF1D00'],
    ['cancelled', '#FF1D00'],
    ['unapproved', '#FF1D00'],
    ['ongoing', '#1D813A'],
    ['completed', '#1D813A'],
    ['pending', '#91711F'],
    ['approved', '#91711F'],
    ['ONGOING', '#91711F'],
  ])('draws the status %s in %s', (status, color) => {
    expect(oneoffStatusColor(status)).toBe(color);
  });
});

describe('the order form', () => {
  // The row with blanks pins that the texts aren't trimmed: one space in the name and two in the
  // description are enough for the button.
  it.each([
    ['name and description', 'Sign', 'For the door', true],
    ['blanks only', ' ', '  ', true],
    ['no name', '', 'For the door', false],
    ['no description', 'Sign', '', false],
  ])('with %s shows Next only when both are filled', (_case, name, detail, shown) => {
    const model = new OneoffViewModel();
    render(<OneoffDescription model={model} />);
    fireEvent.changeText(screen.getByTestId('oneoff-name'), name);
    fireEvent.changeText(screen.getByTestId('oneoff-detail'), detail);
    expect(screen.queryByTestId('oneoff-description-next') !== null).toBe(shown);
  });

  // The limits are read from the inputs' maxLength, which the native field enforces; no long text
  // is typed here.
  it('refuses a 51st character of the name', () => {
    const model = new OneoffViewModel();
    render(<OneoffDescription model={model} />);
    expect(screen.getByTestId('oneoff-name').props.maxLength).toBe(50);
    expect(screen.getByTestId('oneoff-detail').props.maxLength).toBe(5000);
  });

  // The form is filled through the model before rendering, including the budget that belongs to a
  // later page, to show that back clears more than the fields on screen.
  it('the back arrow of the first page empties the form', () => {
    const model = new OneoffViewModel();
    model.setDefaultValues('Sign', 'For the door', '150.0', '5');
    render(<OneoffDescription model={model} />);
    expect(screen.getByTestId('oneoff-name').props.value).toBe('Sign');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(AppNavigator.pop).toHaveBeenCalled();
    expect([model.newOrderNameController.text, model.budgetController.text]).toEqual(['', '']);
  });

  // After going back, the drop-down shows its prompt again, yet the model still holds "12". The
  // stored duration doesn't depend on what the drop-down displays.
  it('writes the day count of a choice, and the budget step goes back to the duration', () => {
    const model = new OneoffViewModel();
    render(<OneoffContractDetails model={model} />);
    fireEvent.press(screen.getByTestId('oneoff-duration'));
    fireEvent.press(screen.getByText('12 days'));
    expect(model.durationController.text).toBe('12');
    fireEvent.press(screen.getByTestId('oneoff-duration-next'));
    expect(screen.getByText('What is your proposed budget?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(AppNavigator.pop).not.toHaveBeenCalled();
    expect(screen.getByText('Choose Your Timeline')).toBeTruthy();
    expect(model.durationController.text).toBe('12');
  });
});

/**
 * Builds order 3; the keys in over replace whole top-level values, so a changed deliverable has to
 * be given complete.
 */
function order(over: JsonObject = {}): OneOffModel {
  return OneOffModel.fromJson({ ...oneOffJson(3), ...over });
}

describe('the order preview', () => {
  // The two "-" are the created and due dates. The fixture sets the deliverable to null, so "View"
  // can come only from the completed status.
  it('shows "-" for missing dates and "View" for a completed order without a delivery', async () => {
    render(<BottomSheetHost />);
    const project = oneoffProjectOf(
      3,
      'Menu',
      { status: 'completed', createdAt: null, deliveryDate: null },
      { attachments: [] },
    );
    act(() => void oneoffOrderPreview({ mounted: true }, new OneoffViewModel(), project));
    await settle();
    const preview = screen.getByTestId('oneoff-preview');
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(preview).not.toHaveTextContent(/Supporting Files/);
    expect(screen.getByTestId('oneoff-preview-view')).toBeTruthy();
  });

  // 500.0 is simply 500 as a number, so the ".0" in "$500.0" shows that the budget's formatter
  // adds the decimal.
  it('lists the files by name and leaves "View" out for a pending order without a delivery', async () => {
    render(<BottomSheetHost />);
    const project = oneoffProjectOf(3, 'Menu', {}, { budget: 500.0 });
    act(() => void oneoffOrderPreview({ mounted: true }, new OneoffViewModel(), project));
    await settle();
    expect(screen.getByText('brief-3.pdf')).toBeTruthy();
    expect(screen.getByText('$500.0')).toBeTruthy();
    expect(screen.queryByTestId('oneoff-preview-view')).toBeNull();
  });
});

describe('the delivery page', () => {
  const messages = [ProjectMessageModel.fromJson({ ...messageJson(2), content: 'Out of scope' })];
  const delivered = { deliverable: deliverableJson(3) };

  // The third row has an entry status of "pending" but an order status of "UNAPPROVED", and the
  // order's own status is enough to show a reason. In the last row a message exists but must stay
  // hidden.
  it.each([
    ['a cancelled entry with a message', 'cancelled', {}, messages, 'Out of scope'],
    ['a cancelled entry without messages', 'cancelled', {}, [], 'No reason was provided'],
    [
      'the notification road: the order itself unapproved',
      'pending',
      { status: 'UNAPPROVED' },
      [],
      'No reason was provided',
    ],
    ['a pending order', 'pending', {}, messages, null],
  ])('for %s shows the reason it should', (_case, status, over, list, reason) => {
    render(
      <OneoffTaskDelivery
        model={new OneoffViewModel()}
        order={order(over)}
        messages={list}
        status={status}
      />,
    );
    // A null reason means that the whole section is absent, so its heading is looked for rather
    // than a text.
    if (reason === null) expect(screen.queryByText('Reason for cancellation')).toBeNull();
    else expect(screen.getByText(reason)).toBeTruthy();
  });

  // The two flags are the download and the answers, and they vary independently: an accepted
  // delivery can still be downloaded, and one without a file can still be answered.
  it.each([
    ['no delivery', { deliverable: null }, false, false],
    ['a delivery to answer', delivered, true, true],
    [
      'an accepted delivery',
      { deliverable: { ...deliverableJson(3), status: 'ACCEPTED' } },
      true,
      false,
    ],
    [
      'a delivery without a file',
      { deliverable: { ...deliverableJson(3), attachment: null } },
      false,
      true,
    ],
  ])(
    'with %s shows the download and the answers as it should',
    (_case, over, download, answers) => {
      render(
        <OneoffTaskDelivery
          model={new OneoffViewModel()}
          order={order(over)}
          messages={[]}
          status="ongoing"
        />,
      );
      expect(screen.queryByTestId('oneoff-download') !== null).toBe(download);
      expect(screen.queryByTestId('oneoff-accept') !== null).toBe(answers);
      expect(screen.queryByTestId('oneoff-request-modification') !== null).toBe(answers);
    },
  );

  // The alert must carry the exact message, and no page may be pushed, since either a success text
  // or a new page would suggest that the request went through.
  it('says a modification cannot be asked for, and never that it was sent', () => {
    render(
      <OneoffTaskDelivery
        model={new OneoffViewModel()}
        order={order(delivered)}
        messages={[]}
        status="ongoing"
      />,
    );
    fireEvent.press(screen.getByTestId('oneoff-request-modification'));
    expect(alertShown()).toBe(MODIFICATION_NOT_AVAILABLE);
    expect(push).not.toHaveBeenCalled();
  });

  // Accepting is stubbed on the model, so no request leaves the test. "No" is tried first to prove
  // that the later call comes from "Yes" alone.
  it('"No" closes the confirmation and sends nothing; "Yes" accepts this order', async () => {
    const model = new OneoffViewModel();
    const accept = jest.spyOn(model, 'acceptTaskDelivery').mockResolvedValue();
    render(
      <>
        <OneoffTaskDelivery model={model} order={order(delivered)} messages={[]} status="ongoing" />
        <BottomSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('oneoff-accept'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-order-no'));
    // Runs 400 ms, more than settle does, so that the sheet has gone by the time its absence is
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('confirm-order')).toBeNull();
    expect(accept).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('oneoff-accept'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-order-yes'));
    expect(accept).toHaveBeenCalledWith(expect.anything(), 203);
  });

  // A missing or zero total gives null, as no share can be worked out. Otherwise the share is
  // rounded to a whole percent: 1 of 3 is 33.3, shown as 33%, and 2 of 3 is 66.7, shown as 67%.
  it.each([
    [0, null, null],
    [500, 0, null],
    [42, 100, '42%'],
    [1, 3, '33%'],
    [2, 3, '67%'],
    [10, 10, '100%'],
  ])('reports %d of %s bytes as %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  // The start time in milliseconds goes in front of the name, so downloads of the same file begun
  // 1 ms apart get different names.
  it('names each download by the moment it started', () => {
    expect(deliveredFileName('final.svg', 1700000000000)).toBe('1700000000000-final.svg');
    expect(deliveredFileName('final.svg', 1700000000001)).not.toBe(
      deliveredFileName('final.svg', 1700000000000),
    );
  });
});
