/*
 * Renders the notifications screen on a stubbed API client and presses its tabs, cards and
 * buttons, checking the requests sent, what is shown and where a tap leads. `open` renders the
 * screen and lets its first page arrive, so a test that needs other data puts it into `answers`
 * beforehand. Where a test reads the route of a navigation call, that call is stubbed and the
 * page's element is inspected without being mounted. The shared view models outlive a single
 * rendering, which is why they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/app-navigator';
import type { JsonObject } from '@/core/json/json-reader';
import {
  createdTaskJson,
  notificationJson,
  oneOffJson,
  projectJson,
} from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ContractViewModel } from '@/ui/user-dashboard/projects/contract-view-model';
import { Contracts } from '@/ui/user-dashboard/projects/contracts/contracts';
import { ContractTaskDelivery } from '@/ui/user-dashboard/projects/contracts/ongoing/contract-task-delivery';
import { OngoingContract } from '@/ui/user-dashboard/projects/contracts/ongoing/ongoing-contract';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { OffersViewModel } from '@/ui/user-dashboard/offers/offers-view-model';
import { Oneoff } from '@/ui/user-dashboard/projects/oneoff/oneoff';
import { OneoffTaskDelivery } from '@/ui/user-dashboard/projects/oneoff/oneoff-task-delivery';
import { OneoffViewModel } from '@/ui/user-dashboard/projects/oneoff/oneoff-view-model';
import { ReportType } from '@/ui/user-dashboard/reports/report-type';
import type { ReportsViewModel } from '@/ui/user-dashboard/reports/reports-view-model';
import { resetNotificationTaps } from './notification-tap';
import { Notifications } from './notifications';

// Items of the first page: an unread accepted offer (10), a read account notice (11),
// an unread delivery of a contract task (12).
const ITEMS: JsonObject[] = [
  { ...notificationJson(0), id: 10, type: 'ORDER_ACCEPTED', status: 'UNREAD', data: null },
  { ...notificationJson(1), id: 11, type: 'USER', status: 'READ', title: 'Welcome' },
  { ...notificationJson(2), id: 12, type: 'ORDER_DELIVER', status: 'UNREAD', action: '401/503' },
];

/**
 * A list with items counts as one page in total, so the view model has nothing left to load after
 * it; an empty list counts as 0 pages.
 */
const page = (content: JsonObject[]) =>
  JSON.stringify({
    content,
    page: {
      size: 20,
      number: 0,
      totalElements: content.length,
      totalPages: content.length ? 1 : 0,
    },
  });

/**
 * The function form is called when its request arrives, which lets a test hold the answer back or
 * make it fail at that moment.
 */
type Answer = ApiResult | (() => Promise<ApiResult>);

let requests: string[];
let answers: Map<string, Answer>;
let replaceStack: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  resetNotificationTaps();
  requests = [];
  answers = new Map();
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (method, path) => {
    requests.push(`${method} ${path}`);
    // Unscripted list paths get the same three items whatever status they ask for, so the unread
    // tab here also holds the read item 11. Other paths get an empty object, which a mark-read
    // request takes as success.
    const answer = answers.get(path) ?? (path.startsWith('/notifications?') ? page(ITEMS) : '{}');
    return typeof answer === 'function' ? answer() : answer;
  });
  // Replacing the stack is recorded but not carried out, so the notifications screen stays
  // rendered for the assertions after a tap.
  replaceStack = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The view model tells the screen of a change through a timer, and an answer arriving in one step
 * may schedule the next such timer. Three separate steps of 100 ms let promises and timers take
 * turns, where one long step could end before the last update is drawn.
 */
async function frames() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}
const lists = () => requests.filter((r) => r.startsWith('GET /notifications'));
const marks = () => requests.filter((r) => r.startsWith('POST /notifications/mark'));

async function open() {
  render(<Notifications />);
  await frames();
}

describe('the list', () => {
  it('shows the loader while the first page loads, then the empty state', async () => {
    // The real resolver is put here when the list request is made, so `finish` does nothing until
    // `open` has run. The arrow function further down reads the variable at call time and so gets
    // the replaced one.
    let finish: (body: string) => void = () => {};
    answers.set(
      '/notifications?page=0&size=20&sort=DESC',
      () => new Promise<string>((resolve) => (finish = resolve)),
    );
    await open();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('No Notifications Yet')).toBeNull();

    await act(async () => finish(page([])));
    await frames();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
  });

  it('loads afresh from the first page each time it opens', async () => {
    await open();
    // The view models are reset between tests, not here. A list kept from the first opening would
    // stand at page 1 of 1 and send no second request, and the same items added to it would show
    // six cards instead of three.
    screen.unmount();
    await open();
    expect(lists()).toEqual([
      'GET /notifications?page=0&size=20&sort=DESC',
      'GET /notifications?page=0&size=20&sort=DESC',
    ]);
    expect(screen.getAllByTestId(/^notification-card-/)).toHaveLength(3);
  });

  it('reloads from page 0 when a tab is chosen, the current one included', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-tab-unread'));
    await frames();
    fireEvent.press(screen.getByTestId('notification-tab-unread'));
    await frames();
    // The first request belongs to the opening of the screen and is left out. The two that remain
    // show that pressing the tab already chosen loads it again.
    expect(lists().slice(1)).toEqual([
      'GET /notifications?page=0&size=20&sort=DESC&status=UNREAD',
      'GET /notifications?page=0&size=20&sort=DESC&status=UNREAD',
    ]);
    expect(screen.getByTestId('notification-tab-unread').props.accessibilityState).toEqual({
      selected: true,
    });
  });
});

describe('marking read', () => {
  it('shows a dot on unread cards only, and none after "Mark all as read", even on later pages', async () => {
    await open();
    expect(screen.getByTestId('notification-dot-10')).toBeTruthy();
    expect(screen.queryByTestId('notification-dot-11')).toBeNull();

    fireEvent.press(screen.getByText('Mark all as read'));
    await frames();
    expect(marks()).toEqual(['POST /notifications/mark/all']);
    expect(screen.queryByTestId(/^notification-dot-/)).toBeNull();

    // Choosing a tab loads the items afresh, and 10 and 12 come back as UNREAD. That no dot
    // returns is therefore due to the `allRead` flag, which a reset of the list leaves set.
    fireEvent.press(screen.getByTestId('notification-tab-all'));
    await frames();
    expect(screen.queryByTestId(/^notification-dot-/)).toBeNull();
    // The item is still unread: selected, it offers "Mark".
    fireEvent(screen.getByTestId('notification-card-10'), 'longPress');
    expect(screen.getByText('Mark')).toBeTruthy();
  });

  it('marks from the badge of a selected unread card only', async () => {
    await open();
    expect(screen.queryByTestId('notification-mark-10')).toBeNull();

    fireEvent(screen.getByTestId('notification-card-11'), 'longPress');
    // A selected read card has the badge too, but pressing it must send nothing. The same press on
    // the unread card 10 below sends its request.
    fireEvent.press(screen.getByTestId('notification-mark-11'));
    await frames();
    expect(marks()).toEqual([]);

    // Selecting another card moves the selection.
    fireEvent(screen.getByTestId('notification-card-10'), 'longPress');
    expect(screen.queryByTestId('notification-mark-11')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-mark-10'));
    await frames();
    expect(marks()).toEqual(['POST /notifications/mark/10']);
    expect(replaceStack).not.toHaveBeenCalled();
    // Marking puts a READ copy of the item into the list, so the dot goes without a reload and
    // with `allRead` still false.
    expect(screen.queryByTestId('notification-dot-10')).toBeNull();
  });
});

describe('a tap on a card', () => {
  it('marks it read, drops its selection and opens its page once for a double tap', async () => {
    await open();
    fireEvent(screen.getByTestId('notification-card-10'), 'longPress');
    fireEvent.press(screen.getByTestId('notification-card-10'));
    // No frame passes between the two presses, so this one comes before the mark-read request of
    // the first has been answered. It must add neither a second request nor a second page.
    fireEvent.press(screen.getByTestId('notification-card-10'));
    await frames();
    expect(marks()).toEqual(['POST /notifications/mark/10']);
    expect(sharedViewModels.notifications.selectedId).toBeNull();
    expect(replaceStack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-dot-10')).toBeNull();
  });

  it('sends no mark-read request for a read card', async () => {
    await open();
    fireEvent.press(screen.getByTestId('notification-card-11'));
    await frames();
    expect(marks()).toEqual([]);
  });

  it('looks a delivered task up by the numbers of its action, and stays when the lookup fails', async () => {
    // The spy has no replacement, so the real lookup runs and its request reaches the stubbed
    // client, where it is rejected. The action '401/503' has to arrive as two numbers, not as
    // text.
    const lookup = jest.spyOn(ContractViewModel.prototype, 'getContractTaskById');
    answers.set('/projects/tasks/401/503', () => Promise.reject(new Error('offline')));
    await open();
    fireEvent.press(screen.getByTestId('notification-card-12'));
    await frames();
    expect(lookup).toHaveBeenCalledWith(expect.anything(), 401, 503);
    expect(requests).toContain('GET /projects/tasks/401/503');
    expect(screen.getByTestId('notifications-screen')).toBeTruthy();
  });

  it('opens the offers tab for an accepted offer still to be paid', async () => {
    answers.set(
      '/notifications?page=0&size=20&sort=DESC',
      page([{ ...ITEMS[0], data: { ...projectJson(1), paidAt: null } } as JsonObject]),
    );
    await open();
    fireEvent.press(screen.getByTestId('notification-card-10'));
    await frames();
    expect(replaceStack).toHaveBeenCalledTimes(1);
    const [route] = replaceStack.mock.calls[0] as [{ transition: string; page: { props: object } }];
    expect(route.transition).toBe('bottomToTop');
    expect(route.page.props).toMatchObject({ initialTab: 2, onReady: expect.any(Function) });

    // Once the dashboard is up, the offer's sheet opens on a view model of its own.
    const answer = jest.spyOn(OffersViewModel.prototype, 'offerHandlers').mockResolvedValue();
    // The stubbed navigation mounts no dashboard, so the test calls its ready callback itself with
    // a context of its own. `offerHandlers` is stubbed first because that callback runs it.
    const ready = { mounted: true };
    (route.page.props as { onReady: (c: object) => void }).onReady(ready);
    expect(answer).toHaveBeenCalledWith(
      ready,
      expect.any(OffersViewModel),
      expect.objectContaining({ id: 10_001, paidAt: null }),
    );
    // `instances` holds the object the method was called on, so this checks that the view model
    // passed as an argument is the very one handling the offer.
    expect(answer.mock.instances[0]).toBe(answer.mock.calls[0]?.[1]);
  });

  it('opens the order of a paid offer, leaving the stack as it is', async () => {
    const view = jest.spyOn(OffersViewModel.prototype, 'viewHandler').mockResolvedValue();
    answers.set(
      '/notifications?page=0&size=20&sort=DESC',
      page([{ ...ITEMS[0], data: projectJson(2) } as JsonObject]),
    );
    await open();
    fireEvent.press(screen.getByTestId('notification-card-10'));
    await frames();
    expect(view).toHaveBeenCalledTimes(1);
    expect(view.mock.calls[0]?.[1]).toMatchObject({ id: 10_002 });
    expect(view.mock.calls[0]?.[2]).toBeUndefined();
    expect(replaceStack).not.toHaveBeenCalled();
  });

  // A row gives a name, the fields laid over item 11, the expected component and some of its
  // expected props. An action with two numbers leads to a contract task, one with a single number
  // to a one-off order. The looked-up records have ids unlike those in the action, 509 for
  // '401/503' and 209 for '207', so a match proves that the page received the fetched record and
  // not one built from the action.
  it.each<[string, JsonObject, unknown, Record<string, unknown>]>([
    ['a received contract', { type: 'ORDER_RECEIVED_CONTRACT' }, Contracts, { canGoBack: true }],
    [
      'an accepted task',
      { type: 'TASK_ACCEPTED', data: { contractId: 401, task: createdTaskJson(7) } },
      ContractTaskDelivery,
      { contractId: 401, task: expect.objectContaining({ id: 507 }) },
    ],
    [
      'a delivered contract task, looked up',
      { type: 'ORDER_DELIVER', action: '401/503' },
      ContractTaskDelivery,
      { contractId: 401, task: expect.objectContaining({ id: 509 }) },
    ],
    ['a received one-off order', { type: 'ORDER_RECEIVED_ONEOFF' }, Oneoff, { canGoBack: true }],
    [
      'a delivered one-off order, looked up',
      { type: 'ORDER_DELIVER', action: '207' },
      OneoffTaskDelivery,
      { order: expect.objectContaining({ id: 209 }), messages: [], status: 'pending' },
    ],
    [
      'an extended contract',
      { type: 'ORDER_EXTENDED', data: projectJson(2) },
      OngoingContract,
      { project: expect.objectContaining({ id: 10_002 }) },
    ],
  ])('pushes the page of %s', async (_name, over, component, props) => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
    // Both lookup answers are set for all rows; a row that carries its own data or needs none does
    // not ask for them.
    answers.set('/projects/tasks/401/503', JSON.stringify(createdTaskJson(9)));
    answers.set('/projects/oneoff/207', JSON.stringify(oneOffJson(9)));
    answers.set(
      '/notifications?page=0&size=20&sort=DESC',
      page([{ ...ITEMS[1], ...over } as JsonObject]),
    );
    await open();
    fireEvent.press(screen.getByTestId('notification-card-11'));
    await frames();
    expect(push).toHaveBeenCalledTimes(1);
    const [route] = push.mock.calls[0] as [
      { transition: string; page: { type: unknown; props: Record<string, unknown> } },
    ];
    expect(route.transition).toBe('bottomToTop');
    // The route holds a React element, so its component and props can be compared without
    // rendering it. `toMatchObject` lets the page have further props, such as the model checked
    // next.
    expect(route.page.type).toBe(component);
    expect(route.page.props).toMatchObject(props);
    // The delivery page of a one-off order works on a OneoffViewModel, the contract pages on a
    // ContractViewModel. For Contracts and Oneoff no model is checked, just `canGoBack` from the
    // table.
    if (component === OneoffTaskDelivery) {
      expect(route.page.props.model).toBeInstanceOf(OneoffViewModel);
    } else if (component !== Contracts && component !== Oneoff) {
      expect(route.page.props.model).toBeInstanceOf(ContractViewModel);
    }
  });

  it.each(['FUNDING', 'ORDER_PAYMENT'])('opens the payment history for %s', async (type) => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
    answers.set(
      '/notifications?page=0&size=20&sort=DESC',
      page([{ ...ITEMS[1], type } as JsonObject]),
    );
    await open();
    fireEvent.press(screen.getByTestId('notification-card-11'));
    await frames();
    expect(push).toHaveBeenCalledTimes(1);
    const [route] = push.mock.calls[0] as [
      { transition: string; page: { props: { model: ReportsViewModel } } },
    ];
    expect(route.transition).toBe('bottomToTop');
    // The report type must already be chosen on the model handed over, so that the page opens on
    // payments.
    expect(route.page.props.model.selectedReport).toBe(ReportType.payment);
  });
});
