/*
 * Exercises the reports view model against a scripted network: each test registers answers by
 * path, calls the model, then checks the requests sent and the state left behind. Answers can be
 * held back, which lets a test look at the model while a load is still under way. Timers are
 * faked, so work the model defers to a later frame runs when a test flushes frames. The shared
 * view models are reset before each test because the loading overlay and the alerts live there.
 */
import type { NativeScrollEvent } from 'react-native';

import type { JsonObject } from '@/core/json/json-reader';
import { paymentJson, transactionJson, userReportJson } from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { ReportType } from './report-type';
import { PAYMENTS_PATH, ReportsViewModel, TRANSACTIONS_PATH } from './reports-view-model';

const mounted = { mounted: true };
const gone = { mounted: false };

/** One list page of `count` items, ids from `first`. */
function pageBody(
  item: (i: number) => JsonObject,
  { count = 2, first = 0, number = 0, totalPages = 1 } = {},
): string {
  // The total is computed as if each page were full to `count`: 2 items on each of 3 pages gives
  // 6. The size stays 20 whatever the count.
  return JSON.stringify({
    content: Array.from({ length: count }, (_, i) => item(first + i)),
    page: { size: 20, number, totalElements: count * totalPages, totalPages },
  });
}

/**
 * Spells out the query in full instead of borrowing it from the model, so a change to page size or
 * sort order there leaves these paths without a reply.
 */
const paymentsPath = (page: number) => `${PAYMENTS_PATH}${page}&size=20&sort=DESC`;
const transactionsPath = (page: number) => `${TRANSACTIONS_PATH}${page}&size=20&sort=DESC`;

/**
 * A plain Error is thrown as a failed call, whereas an ErrorRespModel is returned as an answer; a
 * promise keeps the request open until the test settles it.
 */
type Reply = ApiResult | Error | Promise<ApiResult>;
let requests: string[];
let replies: Map<string, Reply>;
const reply = (path: string, answer: Reply) => replies.set(path, answer);

function deferred(): { promise: Promise<ApiResult>; resolve: (value: ApiResult) => void } {
  // The placeholder satisfies the compiler; the promise constructor runs its callback at once, so
  // the real resolver is in place before the return.
  let resolve: (value: ApiResult) => void = () => {};
  const promise = new Promise<ApiResult>((r) => (resolve = r));
  return { promise, resolve };
}

const flushFrames = () => {
  // Advances 64 ms in four steps, which leaves room for a frame callback that schedules another.
  for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
};

const refusal = (message: string) => new ErrorRespModel({ status: '400', message });

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  requests = [];
  replies = new Map();
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (method, path) => {
    // Recorded before the reply is looked up, so a request without a reply is counted too. Replies
    // stay in the map after use, and registering the same path again replaces the answer.
    requests.push(`${method} ${path}`);
    const answer = replies.get(path);
    if (answer === undefined) throw new Error(`No reply for ${path}`);
    if (answer instanceof Error) throw answer;
    return answer;
  });
});

afterEach(() => {
  // Drops callbacks still waiting on the fake clock before real timers return, so none is left
  // over from this test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the analytics', () => {
  it('holds the counts, behind the overlay', async () => {
    const model = new ReportsViewModel(mounted);
    const body = deferred();
    reply('/users/analytics', body.promise);
    // Not awaited: the overlay has to be seen while the answer is still held back.
    const load = model.getUserReport(mounted);
    expect(sharedViewModels.global.isLoading).toBe(true);
    body.resolve(JSON.stringify(userReportJson()));
    await load;
    expect(requests).toEqual(['GET /users/analytics']);
    expect(model.userReport?.cancelledContract).toBe(6);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it.each([
    ['a refusal, mounted', refusal('Not allowed'), mounted, 'Not allowed'],
    ['a refusal, screen gone', refusal('Not allowed'), gone, null],
    ['an unreadable answer', '{"ongoingOneOff": "many"}', mounted, expect.stringMatching(/error/)],
  ])('%s keeps nothing and drops the overlay', async (_name, answer, context, alert) => {
    const model = new ReportsViewModel(mounted);
    reply('/users/analytics', answer);
    await model.getUserReport(context);
    // Runs the work waiting for a frame before the alert is read; otherwise a missing alert could
    // just be a late one.
    flushFrames();
    expect(model.userReport).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
    const global = sharedViewModels.global;
    expect(global.showAlert ? global.alert.message : null).toEqual(alert);
  });
});

describe('paging', () => {
  it('loads pages 0, 1 and 2 of three and never a fourth, even when told of more', async () => {
    const model = new ReportsViewModel(mounted);
    reply(transactionsPath(0), pageBody(transactionJson, { first: 0, totalPages: 3 }));
    reply(transactionsPath(1), pageBody(transactionJson, { first: 10, number: 1, totalPages: 3 }));
    // The last page claims 9 pages in all. The model keeps the page data of the first answer, so
    // its total stays 3 and loading stops there.
    reply(transactionsPath(2), pageBody(transactionJson, { first: 20, number: 2, totalPages: 9 }));
    // Five calls give three requests: after the third the page number is 3, equal to the total,
    // and the last two calls return at once.
    for (let n = 0; n < 5; n += 1) await model.getTransactionHistory(mounted);
    expect(requests).toEqual([0, 1, 2].map((n) => `GET ${transactionsPath(n)}`));
    expect(model.transactionHistory?.content.map((t) => t.id)).toEqual(
      [0, 1, 10, 11, 20, 21].map((i) => 60_000 + i),
    );
    expect(model.transactionHistory?.page.totalPages).toBe(3);
    expect(model.transactionHistoryPage).toBe(3);
  });

  it('asks for a page once while it is on its way, however often it is triggered', async () => {
    const model = new ReportsViewModel(mounted);
    const slow = deferred();
    reply(paymentsPath(0), slow.promise);
    // The first call marks the list as busy before it waits for anything, so the second call and
    // the scroll below find it taken.
    const loads = [model.getPaymentHistory(mounted), model.getPaymentHistory(mounted)];
    model.onPaymentViewScrolled(atEnd(400));
    slow.resolve(pageBody(paymentJson, { totalPages: 2 }));
    await Promise.all(loads);
    expect(requests).toEqual([`GET ${paymentsPath(0)}`]);
    expect(model.paymentHistoryPage).toBe(1);
  });

  it('stops at an empty page: the overlay showed for the first load and is gone', async () => {
    const model = new ReportsViewModel(mounted);
    const slow = deferred();
    reply(paymentsPath(0), slow.promise);
    const load = model.getPaymentHistory(mounted);
    expect(sharedViewModels.global.isLoading).toBe(true);
    // The overlay is up at once, but the list's own loading flag is set after a frame, hence the
    // flush before it is checked.
    flushFrames();
    expect(model.loadingPayments).toBe(true);
    slow.resolve(pageBody(paymentJson, { count: 0, totalPages: 0 }));
    await load;
    flushFrames();
    // The empty page cleared the "has more" flag, so this call must send nothing.
    await model.getPaymentHistory(mounted);
    expect(requests).toHaveLength(1);
    expect(model.hasMorePayments).toBe(false);
    expect(model.paymentHistory).toBeNull();
    expect(model.loadingPayments).toBe(false);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('shows no overlay for a further page: the list has its own spinner', async () => {
    const model = new ReportsViewModel(mounted);
    reply(paymentsPath(0), pageBody(paymentJson, { totalPages: 2 }));
    await model.getPaymentHistory(mounted);
    // Held back so that the overlay can be checked mid-load: with two items already listed it must
    // stay down.
    const slow = deferred();
    reply(paymentsPath(1), slow.promise);
    const load = model.getPaymentHistory(mounted);
    expect(sharedViewModels.global.isLoading).toBe(false);
    slow.resolve(pageBody(paymentJson, { first: 5, number: 1, totalPages: 2 }));
    await load;
    expect(model.paymentHistory?.content).toHaveLength(4);
  });

  it('keeps what it held when a page is refused, and says why', async () => {
    const model = new ReportsViewModel(mounted);
    reply(paymentsPath(0), pageBody(paymentJson, { totalPages: 2 }));
    await model.getPaymentHistory(mounted);
    reply(paymentsPath(1), refusal('Payments are unavailable'));
    await model.getPaymentHistory(mounted);
    flushFrames();
    expect(sharedViewModels.global.alert.message).toBe('Payments are unavailable');
    expect(model.paymentHistory?.content).toHaveLength(2);
    // A refused page does not advance the number, so the next call asks for page 1 again.
    expect(model.paymentHistoryPage).toBe(1);
    // The page can be asked for again.
    reply(paymentsPath(1), pageBody(paymentJson, { first: 5, number: 1, totalPages: 2 }));
    await model.getPaymentHistory(mounted);
    expect(model.paymentHistory?.content).toHaveLength(4);
  });
});

describe('refresh', () => {
  it('empties the list and loads page 0 again behind the overlay, after the last page', async () => {
    const model = new ReportsViewModel(mounted);
    reply(paymentsPath(0), pageBody(paymentJson, { totalPages: 1 }));
    await model.getPaymentHistory(mounted);
    // Page number and total are both 1 by now, so this call sends nothing. The refresh below has
    // to get past that same stop.
    await model.getPaymentHistory(mounted);
    expect(requests).toHaveLength(1);

    const slow = deferred();
    reply(paymentsPath(0), slow.promise);
    const refresh = model.onPaymentViewRefreshed(mounted);
    // Read before the refresh is awaited: the list is emptied in the call itself, not when the new
    // answer comes.
    expect(model.paymentHistory?.content).toEqual([]);
    expect(sharedViewModels.global.isLoading).toBe(true);
    slow.resolve(pageBody(paymentJson, { count: 3, first: 7, totalPages: 1 }));
    await refresh;
    expect(requests).toEqual([`GET ${paymentsPath(0)}`, `GET ${paymentsPath(0)}`]);
    expect(model.paymentHistory?.content.map((p) => p.id)).toEqual([70_007, 70_008, 70_009]);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('drops the answer of a load that was under way when the list was refreshed', async () => {
    const model = new ReportsViewModel(mounted);
    reply(transactionsPath(0), pageBody(transactionJson, { totalPages: 3 }));
    await model.getTransactionHistory(mounted);
    const old = deferred();
    reply(transactionsPath(1), old.promise);
    // Asks for page 1 and hangs, while the refresh below starts and finishes its own load of page
    // 0.
    const stale = model.getTransactionHistory(mounted);

    reply(transactionsPath(0), pageBody(transactionJson, { first: 40, totalPages: 3 }));
    await model.onTrasactionViewRefreshed(mounted);
    old.resolve(pageBody(transactionJson, { first: 10, number: 1, totalPages: 3 }));
    await stale;
    // Ids 60010 and 60011 from the late answer must not be appended to the refreshed rows, nor may
    // that answer move the page number on.
    expect(model.transactionHistory?.content.map((t) => t.id)).toEqual([60_040, 60_041]);
    expect(model.transactionHistoryPage).toBe(1);
  });
});

/**
 * Offset plus the visible 600 equals the content height, so the view rests exactly at the end.
 * With offset 0 the whole content is in view.
 */
function atEnd(offset: number): NativeScrollEvent {
  return {
    contentOffset: { x: 0, y: offset },
    layoutMeasurement: { width: 375, height: 600 },
    contentSize: { width: 375, height: offset + 600 },
  } as NativeScrollEvent;
}

describe('the list listeners', () => {
  it.each([
    ['at the end of the list', atEnd(400), 2],
    ['at its top, with everything in view', atEnd(0), 1],
    [
      'in the middle',
      { ...atEnd(100), contentSize: { width: 375, height: 2000 } } as NativeScrollEvent,
      1,
    ],
  ])('%s', async (_name, event, expected) => {
    // Page 0 of two is loaded first, so a second request can come from the scroll event alone. For
    // the middle case 100 + 600 = 700, far short of 1999.
    const model = new ReportsViewModel(mounted);
    reply(transactionsPath(0), pageBody(transactionJson, { totalPages: 2 }));
    reply(transactionsPath(1), pageBody(transactionJson, { first: 5, number: 1, totalPages: 2 }));
    await model.getTransactionHistory(mounted);
    model.onTransactionViewScrolled(event);
    // The listener returns nothing to await, so pending promise steps get two turns before the
    // requests are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(requests).toHaveLength(expected);
  });
});

it('starts on the Activities tab; setting the tab notifies and sends nothing', () => {
  const model = new ReportsViewModel(mounted);
  expect(model.selectedReport).toBe(ReportType.activities);
  const heard = jest.fn();
  model.addListener(heard);
  model.setSelectedReport(ReportType.payment);
  expect(model.selectedReport).toBe(ReportType.payment);
  expect(heard).toHaveBeenCalledTimes(1);
  expect(requests).toEqual([]);
});
