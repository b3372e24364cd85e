/*
 * Runs NotificationsViewModel with no screen and no server, checking how it pages through a tab,
 * marks items read and drops answers that come too late. A test scripts the answer to a path with
 * `reply`; the stubbed `requestWithAuth` looks it up and records method and path in `requests`, so
 * both traffic and state can be asserted. Where order matters, an answer made by `deferred` keeps
 * a load in flight while the test acts on the model, and `settle` then lets the follow-up work
 * finish.
 */
import type { NativeScrollEvent } from 'react-native';

import { NotificationTabEnum } from '@/core/definitions/enums/notification-tab-enum';
import { notificationJson } from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { NotificationsViewModel, notificationsPath } from './notifications-view-model';

const mounted = { mounted: true };
const gone = { mounted: false };

/** One page: `statuses` gives each item's status, ids from `firstId`. */
function pageBody(
  statuses: string,
  {
    number = 0,
    totalPages = 1,
    firstId = 1,
  }: { number?: number; totalPages?: number; firstId?: number } = {},
): string {
  // The id and status come after the spread so that they replace the fixture's own. A letter other
  // than U means read: 'UUR' with `firstId` 5 gives 5 and 6 unread and 7 read.
  const content = [...statuses].map((s, i) => ({
    ...notificationJson(i),
    id: firstId + i,
    status: s === 'U' ? 'UNREAD' : 'READ',
  }));
  return JSON.stringify({
    content,
    page: { size: 20, number, totalElements: content.length, totalPages },
  });
}

/**
 * An Error is thrown, like a broken connection. An ErrorRespModel is returned as a result, like a
 * refusal by the server. A promise keeps the request open until it settles.
 */
type Reply = ApiResult | Error | Promise<ApiResult>;

let requests: string[];
let replies: Map<string, Reply>;

function reply(path: string, answer: Reply): void {
  replies.set(path, answer);
}

function deferred(): { promise: Promise<ApiResult>; resolve: (value: ApiResult) => void } {
  let resolve: (value: ApiResult) => void = () => {};
  const promise = new Promise<ApiResult>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A load queued behind a stale one is started without being awaited, so awaiting the first call
 * does not cover it. Ten microtask turns let it finish without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const all = (page: number) => notificationsPath(page, NotificationTabEnum.all);

beforeEach(() => {
  // The alerts and the after-frame notifications run on timers that must not outlive a test.
  jest.useFakeTimers();
  sharedViewModels.reset();
  requests = [];
  replies = new Map();
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (method, path) => {
    requests.push(`${method} ${path}`);
    const answer = replies.get(path) ?? JSON.stringify({ data: 'ok' });
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('paging', () => {
  it.each([
    [NotificationTabEnum.all, '/notifications?page=0&size=20&sort=DESC'],
    [NotificationTabEnum.unread, '/notifications?page=0&size=20&sort=DESC&status=UNREAD'],
    [NotificationTabEnum.read, '/notifications?page=0&size=20&sort=DESC&status=READ'],
  ])('the %s tab asks for %s', (tab, path) => {
    expect(notificationsPath(0, tab)).toBe(path);
  });

  it('asks for pages 0, 1 and 2 of three, then nothing until a reset', async () => {
    const model = new NotificationsViewModel();
    for (let n = 0; n < 3; n += 1) {
      reply(all(n), pageBody('UR', { number: n, totalPages: 3, firstId: 10 * n }));
    }
    // Three answers raise the model's page from 0 to 3, which equals `totalPages`, so the fourth
    // and fifth calls return before sending a request.
    for (let n = 0; n < 5; n += 1) await model.getNotifications(mounted);
    expect(requests).toEqual([0, 1, 2].map((n) => `GET ${all(n)}`));
    expect(model.notifications.map((c) => c.id)).toEqual([0, 1, 10, 11, 20, 21]);
    expect(model.notificationModel?.page.number).toBe(0);
    expect(model.unreadCount).toBe(3);

    // The reset drops the list and returns to page 0 but keeps the unread ids 0, 10 and 20. Id 0,
    // loaded again, is already in that set.
    model.resetNotifications();
    await model.getNotifications(mounted);
    expect(requests.at(-1)).toBe(`GET ${all(0)}`);
    // The same items seen again are not counted twice.
    expect(model.unreadCount).toBe(3);
  });

  it('sends nothing more for an empty account', async () => {
    const model = new NotificationsViewModel();
    reply(all(0), pageBody('', { totalPages: 0 }));
    await model.getNotifications(mounted);
    await model.getNotifications(mounted);
    expect(requests).toHaveLength(1);
    expect(model.page).toBe(0);
    expect(model.notifications).toEqual([]);
  });

  it('drops the answer of the tab left during its load and loads the tab chosen', async () => {
    const model = new NotificationsViewModel();
    const slow = deferred();
    reply(all(0), slow.promise);
    reply(notificationsPath(0, NotificationTabEnum.read), pageBody('RR', { firstId: 50 }));

    const first = model.getNotifications(mounted);
    // The switch raises the model's generation and, with a load still running, queues the new one.
    // The late answer then belongs to an old generation: its three unread items are dropped
    // uncounted, and the queued load goes out for the read tab.
    model.setCurrentTab(mounted, NotificationTabEnum.read);
    slow.resolve(pageBody('UUU', { firstId: 1 }));
    await first;
    await settle();

    expect(requests).toEqual([
      `GET ${all(0)}`,
      `GET ${notificationsPath(0, NotificationTabEnum.read)}`,
    ]);
    expect(model.notifications.map((c) => c.id)).toEqual([50, 51]);
    expect(model.unreadCount).toBe(0);
    expect(model.loading).toBe(false);
  });

  it('lets a scroll during a load wait for the next scroll, not load twice', async () => {
    const model = new NotificationsViewModel();
    const slow = deferred();
    reply(all(0), slow.promise);
    const first = model.getNotifications(mounted);
    // Returns at once and leaves a load queued. As the first load does not end stale, the queue is
    // emptied without being run, and page 1 waits for another call.
    await model.getNotifications(mounted);
    slow.resolve(pageBody('U', { totalPages: 2 }));
    await first;
    await settle();
    expect(requests).toEqual([`GET ${all(0)}`]);
    expect(model.page).toBe(1);
  });

  it('loads the next page at the end of the list, not at its top', async () => {
    const model = new NotificationsViewModel();
    reply(all(0), pageBody('U', { totalPages: 2 }));
    const scroll = (y: number) =>
      ({
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 1, height: 600 },
        contentSize: { width: 1, height: 1000 },
      }) as NativeScrollEvent;
    // The end counts as reached once offset plus height is at least 999. Offsets 0 and 200 give
    // 600 and 800 and load nothing; 400 gives 1000.
    model.scrollListener(scroll(0));
    model.scrollListener(scroll(200));
    await settle();
    expect(requests).toHaveLength(0);
    model.scrollListener(scroll(400));
    await settle();
    expect(requests).toEqual([`GET ${all(0)}`]);
  });

  it('shows the refusal only while the screen is there, and keeps the list on a bad body', async () => {
    const model = new NotificationsViewModel();
    const alert = jest.spyOn(sharedViewModels.global, 'displayDismissAlert');
    reply(all(0), new ErrorRespModel({ status: '500', message: 'Server busy' }));
    await model.getNotifications(gone);
    expect(alert).not.toHaveBeenCalled();
    await model.getNotifications(mounted);
    expect(alert).toHaveBeenCalledWith('Server busy', 'error');

    reply(all(0), pageBody('U', { totalPages: 2 }));
    await model.getNotifications(mounted);
    reply(all(1), '{"content": "not a list"}');
    // Parsing throws before the list or the page number is assigned, so both stay as they were and
    // the same page can be asked for again.
    await model.getNotifications(mounted);
    expect(alert).toHaveBeenLastCalledWith(
      'An error occurred, brivana team is working on it',
      'errorPlain',
    );
    expect(model.page).toBe(1);
    expect(model.notifications).toHaveLength(1);
    expect(model.loading).toBe(false);
  });

  it('tells the screen that a failed load has ended', async () => {
    const model = new NotificationsViewModel();
    const heard = jest.fn();
    model.addListener(heard);
    reply(all(0), new ErrorRespModel({ status: '500', message: 'Server busy' }));
    await model.getNotifications(mounted);
    // A load schedules one notification at its start and one in its `finally`; neither reaches the
    // listener until the timers run.
    jest.runOnlyPendingTimers();
    const versionAfterLoad = model.notificationVersion;
    expect(model.loading).toBe(false);
    expect(heard).toHaveBeenCalled();
    // The last notification came after the flag dropped.
    expect(versionAfterLoad).toBeGreaterThanOrEqual(2);
  });
});

describe('marking read', () => {
  // Ids 1 to 4 are UUUR and 5 to 8 are UURR, so 1, 2, 3, 5 and 6 are unread. The model ends at
  // page 2 of 2 and loads no more until it is reset.
  async function loaded(): Promise<NotificationsViewModel> {
    const model = new NotificationsViewModel();
    reply(all(0), pageBody('UUUR', { totalPages: 2, firstId: 1 }));
    reply(all(1), pageBody('UURR', { number: 1, totalPages: 2, firstId: 5 }));
    await model.getNotifications(mounted);
    await model.getNotifications(mounted);
    return model;
  }

  it('counts 3 + 2 unread, lowers the count once per unread item, and never below zero', async () => {
    const model = await loaded();
    expect(model.unreadCount).toBe(5);

    await model.markNotificationAsRead(mounted, 2);
    expect(requests.at(-1)).toBe('POST /notifications/mark/2');
    expect(model.unreadCount).toBe(4);
    expect(model.notifications.find((c) => c.id === 2)?.status).toBe('READ');

    // The count is the size of a set of ids, so removing an id that is not in it changes nothing.
    // The request is sent regardless of the item's status.
    await model.markNotificationAsRead(mounted, 2); // already read
    await model.markNotificationAsRead(mounted, 4); // read from the start
    await model.markNotificationAsRead(mounted, 999); // not in the list
    expect(requests.slice(-3)).toEqual([
      'POST /notifications/mark/2',
      'POST /notifications/mark/4',
      'POST /notifications/mark/999',
    ]);
    expect(model.unreadCount).toBe(4);
    expect(model.notifications).toHaveLength(8);

    await model.markAllAsRead(mounted);
    expect(requests.at(-1)).toBe('POST /notifications/mark/all');
    expect(model.unreadCount).toBe(0);
    expect(model.allRead).toBe(true);
    // Marking all clears the set and raises `allRead` but rewrites no item, so item 1 can still be
    // marked singly with the count already at 0.
    expect(model.notifications.find((c) => c.id === 1)?.status).toBe('UNREAD');

    await model.markNotificationAsRead(mounted, 1);
    expect(model.unreadCount).toBe(0);
  });

  it('changes nothing on a refusal, and always takes the overlay down', async () => {
    const model = await loaded();
    const global = sharedViewModels.global;
    const setLoading = jest.spyOn(global, 'setLoading');
    reply('/notifications/mark/1', new ErrorRespModel({ status: '404', message: 'Not found' }));
    // One failure is returned and the other thrown, so the overlay must come down after an early
    // return as well as after a catch.
    reply('/notifications/mark/all', new Error('socket hang up'));
    await model.markNotificationAsRead(mounted, 1);
    await model.markAllAsRead(mounted);
    expect(model.unreadCount).toBe(5);
    expect(model.allRead).toBe(false);
    expect(setLoading.mock.calls.at(-1)).toEqual([false]);
    expect(global.isLoading).toBe(false);
  });

  it('keeps a mark made while the next page loads', async () => {
    const model = new NotificationsViewModel();
    reply(all(0), pageBody('UU', { totalPages: 2, firstId: 1 }));
    await model.getNotifications(mounted);
    const slow = deferred();
    reply(all(1), slow.promise);
    // Not awaited, so the mark below lands while page 1 is on its way. The load reads the list
    // again once answered; merging into the list it started from would turn item 1 back to UNREAD.
    const next = model.getNotifications(mounted);
    await model.markNotificationAsRead(mounted, 1);
    slow.resolve(pageBody('U', { number: 1, totalPages: 2, firstId: 3 }));
    await next;
    expect(model.notifications.map((c) => `${c.id}:${c.status}`)).toEqual([
      '1:READ',
      '2:UNREAD',
      '3:UNREAD',
    ]);
    expect(model.unreadCount).toBe(2);
  });

  it('forgets the account at log-out, and a load for it answered late is dropped', async () => {
    const model = await loaded();
    await model.markAllAsRead(mounted);
    model.resetNotifications();
    const slow = deferred();
    reply(all(0), slow.promise);
    const late = model.getNotifications(mounted);
    // Clearing also empties the queue, so no load follows the stale one: two GETs from `loaded`
    // and the late one make 3.
    model.clearAccount();
    slow.resolve(pageBody('UUU'));
    await late;
    await settle();
    expect(model.notifications).toEqual([]);
    expect(model.unreadCount).toBe(0);
    expect(model.allRead).toBe(false);
    expect(model.topic).toBeNull();
    expect(requests.filter((r) => r.startsWith('GET')).length).toBe(3);
  });
});
