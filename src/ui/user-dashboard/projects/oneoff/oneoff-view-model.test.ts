/*
 * Drives the one-off orders' view model and its helper functions, checking the requests sent, the
 * state left behind and the navigation asked for. Cases that need an answer either register a
 * route on the test server or replace a client method with a spy; a deferred promise lets a case
 * look at the model while a request is still out. Navigation is stubbed before each case, so a
 * page change shows up only as a recorded call. Time is faked as well, so alerts are read through
 * a helper that first moves the clock on.
 */
import { AppNavigator } from '@/app-navigator';
import { OneoffOrderTabEnum } from '@/core/definitions/enums/oneoff-order-tab-enum';
import { OneOffModel } from '@/core/models/project';
import { oneOffJson } from '@/core/models/record-fixtures';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { setUploadFiles } from '@/core/network/multipart-uploads';
import { Files } from '@/platform/files';
import type { UploadFilesAdapter } from '@/platform/upload-files-types';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { fileSystemDouble } from '@test/doubles/expo-file-system';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { json } from '@test/support/http-test-server';
import { jwtExpiringIn } from '@test/support/jwt';
import { parseMultipart } from '@test/support/multipart';
import { sandboxUploadFiles } from '@test/support/upload-files-node';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { oneoffProjectJson, oneoffsPage, oneoffsPageJson } from './oneoff-fixtures';
import {
  durationOfChoice,
  matchingOneoffs,
  OneoffViewModel,
  oneoffsPath,
  ORDER_PAGES,
} from './oneoff-view-model';

// Jest lifts this call above the imports, so the factory fetches its double through requireActual
// rather than through an imported name.
jest.mock(
  '@/core/network/api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

// The upload reads picked files (file URIs of the app's sandbox) from the real disk.
const sandboxFiles = sandboxUploadFiles((uri) => fileSystemDouble.diskPath(uri));

/**
 * The cases count server.requests from zero and take its first entry as their own, so they rely on
 * the record being empty when each one starts.
 */
const { server, log } = setUpTestServer();

/**
 * Builds a promise that stays pending until the test calls release, which holds a request open for
 * as long as a case needs.
 */
function deferred() {
  let release: (value: string) => void = () => {};
  const promise = new Promise<string>((resolve) => {
    // The executor runs synchronously, so the empty starting function has been replaced before the
    // pair is returned.
    release = resolve;
  });
  return { promise, release };
}
/**
 * Stays mounted throughout, so the model's alerts and navigation are not held back by its mounted
 * checks.
 */
const screen = { mounted: true };
const OWN_COPY = `${fileSystemDouble.cacheUri}ImagePicker/sketch.png`;
/**
 * Never written to the disk double, unlike the sketch, so it plays a picked file that has vanished
 * before the upload.
 */
const GONE = `${fileSystemDouble.cacheUri}ImagePicker/gone.jpg`;
let previousFiles: UploadFilesAdapter;

beforeAll(() => {
  // The setter hands back the adapter it replaces, which is kept so that afterAll can put it back.
  previousFiles = setUploadFiles(sandboxFiles);
});
afterAll(() => setUploadFiles(previousFiles));

let popUntil: jest.SpyInstance;
let pushAndRemoveUntil: jest.SpyInstance;
let push: jest.SpyInstance;
beforeEach(() => {
  // The test server needs Node's own scheduling to answer, so these three stay real while the
  // other timers move only when a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  sharedViewModels.reset();
  // The requests are authenticated ones; one case below checks that a Bearer header went out.
  secureStoreDouble.values.set('accessToken', jwtExpiringIn(3600));
  popUntil = jest.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
  pushAndRemoveUntil = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  // Written again before each case because placing an order deletes the app's copy of an uploaded
  // file.
  fileSystemDouble.put(OWN_COPY, 'PNG sketch');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function alertShown(): string | null {
  // Moves the clock 4 times 16, or 64 ms, before looking, so an alert put off by a few frames has
  // time to appear.
  for (let i = 0; i < 4; i += 1) jest.advanceTimersByTime(16);
  const global = sharedViewModels.global;
  // A message left over from an alert that is no longer showing is not reported.
  return global.showAlert ? global.alert.message : null;
}

/** An order at its budget step, with a picked file and one that has gone since. */
function writtenOrder(budget: string, duration: string): OneoffViewModel {
  const model = new OneoffViewModel(screen);
  // One older order is already loaded, which lets the cases see whether a new one is inserted and
  // where.
  model.listOfAllOneoff = oneoffsPage([oneoffProjectJson(1, 'Older')]);
  model.newOrderNameController.text = 'Shop sign';
  model.newOrderDescController.text = 'A sign for the door';
  model.durationController.text = duration;
  model.budgetController.text = budget;
  model.attachments = [
    { uri: OWN_COPY, name: 'sketch.png', mimeType: 'image/png', size: 10 },
    { uri: GONE, name: 'gone.jpg', mimeType: 'image/jpeg', size: 1 },
  ];
  // At step 0 createOneoffProject would only move on to the budget, so the helper starts at the
  // step that sends.
  model.setAddTaskStep(1);
  return model;
}

/**
 * The later keys override the fixture's own id and name. The answer has the data wrapper that
 * insertPlaced reads, with no deliverable yet.
 */
const placed = (id: number, name: string) =>
  json(201, { success: true, data: { ...oneOffJson(id), id, name, deliverable: null } });

describe('the list', () => {
  // The page number passes through unchanged. The all tab adds no statuses filter, and the
  // unapproved tab is the only one that asks for two statuses.
  it.each([
    [OneoffOrderTabEnum.all, 2, '/projects/oneoff?page=2&size=20&sort=DESC'],
    [OneoffOrderTabEnum.pending, 0, '/projects/oneoff?page=0&size=20&sort=DESC&statuses=PENDING'],
    [OneoffOrderTabEnum.ongoing, 0, '/projects/oneoff?page=0&size=20&sort=DESC&statuses=ONGOING'],
    [
      OneoffOrderTabEnum.completed,
      1,
      '/projects/oneoff?page=1&size=20&sort=DESC&statuses=COMPLETED',
    ],
    [
      OneoffOrderTabEnum.unapproved,
      0,
      '/projects/oneoff?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
    ],
  ])('the %s tab asks for page %d at %s', (tab, page, path) => {
    expect(oneoffsPath(page, tab)).toBe(path);
  });

  it('searches name and detail in either letter case and keeps the loaded positions', () => {
    const list = oneoffsPage([
      oneoffProjectJson(1, 'Flyer', 'Spring sale'),
      oneoffProjectJson(2, 'Menu', 'Dinner'),
      oneoffProjectJson(3, 'LOGO refresh', 'Colours'),
      oneoffProjectJson(4, 'Banner', 'Web'),
      oneoffProjectJson(5, 'Stickers', 'with the logo'),
    ]);
    // Order 3 matches by name and order 5 by detail. Their indexes 2 and 4 are positions in the
    // whole list, not among the matches, so a caller can still find the item in the loaded page.
    expect(matchingOneoffs(list, 'Logo').map(({ project, index }) => [project.id, index])).toEqual([
      [3, 2],
      [5, 4],
    ]);
    expect(matchingOneoffs(list, '')).toHaveLength(5);
    expect(matchingOneoffs(list, 'nothing like it')).toEqual([]);
  });

  it('pages on until the last page, then asks for nothing', async () => {
    server.route('GET', '/v1/projects/oneoff', (request) =>
      json(
        200,
        oneoffsPageJson(
          [oneoffProjectJson(request.url.includes('page=0') ? 1 : 2, 'Order')],
          21,
          request.url.includes('page=0') ? 0 : 1,
        ),
      ),
    );
    const model = new OneoffViewModel(screen);
    expect(await model.getAllOneoffs()).toBe(true);
    expect(await model.getAllOneoffs()).toBe(true);
    // Pages 0 and 1 have been read, so the counter already points at the next one to ask for.
    expect(model.page).toBe(2);
    expect(model.listOfAllOneoff!.content.map((p) => p.id)).toEqual([1, 2]);
    // False here means that nothing was loaded; the unchanged count of two requests shows that the
    // server was not asked again.
    expect(await model.getAllOneoffs()).toBe(false);
    expect(server.requests).toHaveLength(2);
  });

  it('drops the answer of a tab left during its load and loads the new tab', async () => {
    const first = deferred();
    // The first request stays open until it is released, while the second is answered at once.
    // That puts the tab change in the middle of a load.
    const get = jest
      .spyOn(BaseAPIClient, 'requestWithAuth')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(
        JSON.stringify(oneoffsPageJson([oneoffProjectJson(7, 'Completed one')])),
      );
    const model = new OneoffViewModel(screen);
    const loading = model.getAllOneoffs();
    expect(model.loadingOneoffs).toBe(true);

    model.setSelectedTab(OneoffOrderTabEnum.completed);
    // The old tab's request is still open, so this call stores no page and answers false. The new
    // tab's list is therefore checked only further down.
    await expect(model.getAllOneoffs()).resolves.toBe(false);
    first.release(JSON.stringify(oneoffsPageJson([oneoffProjectJson(1, 'Stale')])));
    // The old answer does arrive, but after the tab change it no longer counts, so its load
    // reports false and the stale order never reaches the list.
    await expect(loading).resolves.toBe(false);
    await Promise.resolve();
    // Lets the follow-up load finish; checking earlier could find the list still empty.
    await jest.runAllTimersAsync();

    // Second argument of the second request, its path. Changing the tab set the page back to 0, so
    // the new tab starts from its first page.
    expect(get.mock.calls[1][1]).toBe(oneoffsPath(0, OneoffOrderTabEnum.completed));
    expect(model.listOfAllOneoff!.content.map((p) => p.contract.name)).toEqual(['Completed one']);
    expect(model.loadingOneoffs).toBe(false);
  });

  it('a refused page shows its message and leaves the list as it was', async () => {
    server.route('GET', '/v1/projects/oneoff', json(403, { detail: 'Not yours' }));
    const model = new OneoffViewModel(screen);
    expect(await model.getAllOneoffs()).toBe(false);
    expect(alertShown()).toBe('Not yours');
    expect(model.listOfAllOneoff).toBeNull();
    // Both flags have to drop after a failure, or the list would look as if it were still loading.
    expect([model.loadingOneoffs, model.loadingMore]).toEqual([false, false]);
  });
});

describe('placing an order', () => {
  it('moves from the duration step to the budget step without a request', async () => {
    const model = new OneoffViewModel(screen);
    // A new model starts at step 0, where the call only raises the step and returns before any
    // sending code.
    await model.createOneoffProject(screen);
    expect(model.addTaskStep).toBe(1);
    expect(server.requests).toHaveLength(0);
  });

  // A duration choice is cut at its first blank, so "12 days" goes out as "12". The budget is not
  // parsed at all: "1,000" keeps its comma and " about 50 " its blanks.
  it.each([
    ['a chosen duration and a typed budget', '1 day', '150', { budget: '150', deliveredAt: '1' }],
    ['twelve days', '12 days', '99.5', { budget: '99.5', deliveredAt: '12' }],
    ['thirty days', '30 days', '1,000', { budget: '1,000', deliveredAt: '30' }],
    ['no budget', '3 days', '', { budget: '', deliveredAt: '3' }],
    [
      'a budget that is no number, blanks kept',
      '5 days',
      ' about 50 ',
      { budget: ' about 50 ', deliveredAt: '5' },
    ],
    ['no duration chosen', null, '80', { budget: '80', deliveredAt: '' }],
  ])('with %s sends the texts as typed', async (_case, choice, budget, sent) => {
    server.route('POST', '/v1/orders/oneoff', placed(55, 'Shop sign'));
    const model = writtenOrder(budget, choice === null ? '' : durationOfChoice(choice));
    await model.createOneoffProject(screen);

    const [request] = server.requests;
    expect(request.headers.authorization).toMatch(/^Bearer /);
    const parts = parseMultipart(request.headers['content-type'], request.body);
    // Text parts are compared by their text and file parts by their content type. Two files were
    // attached but only the sketch appears: the missing one is left out and does not stop the
    // order.
    expect(
      parts.map((p) => [p.name, p.filename, p.filename === null ? p.text : p.contentType]),
    ).toEqual([
      ['name', null, 'Shop sign'],
      ['detail', null, 'A sign for the door'],
      ['budget', null, sent.budget],
      ['deliveredAt', null, sent.deliveredAt],
      ['attachments', 'sketch.png', 'image/png'],
    ]);
  });

  it('empties the form, puts the order at the top of the list and closes back to the list', async () => {
    server.route('POST', '/v1/orders/oneoff', placed(55, 'Shop sign'));
    const model = writtenOrder('150', '4');
    await model.createOneoffProject(screen);

    const top = model.listOfAllOneoff!.content[0];
    // Type, status and messages are set by insertPlaced rather than taken from the answer, and the
    // creation time comes from the local clock.
    expect([top.id, top.type, top.status, top.messages, top.createdAt !== null]).toEqual([
      55,
      'oneoff',
      'pending',
      [],
      true,
    ]);
    expect(top.contract).toBeInstanceOf(OneOffModel);
    expect(model.listOfAllOneoff!.content).toHaveLength(2);
    // The insertion replaces only the content, so the page record keeps the loaded total of 1
    // while two orders are listed.
    expect(model.listOfAllOneoff!.page.totalElements).toBe(1);
    expect([
      model.newOrderNameController.text,
      model.newOrderDescController.text,
      model.budgetController.text,
      model.durationController.text,
      model.addTaskStep,
      model.attachments,
    ]).toEqual(['', '', '', '', 0, []]);
    expect(Files.fileExists(OWN_COPY)).toBe(false);
    // An ordinary order goes back to the list that is already open; only a resubmission opens a
    // new one.
    expect(popUntil).toHaveBeenCalledWith('/oneoff', ORDER_PAGES);
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('counts an unreadable 2xx answer as placed: no second order, no failure shown', async () => {
    // The body is not JSON, so reading the order fails after the form has been emptied.
    // insertPlaced logs that and returns, and the call goes on to close the form.
    server.route('POST', '/v1/orders/oneoff', { status: 200, body: 'OK' });
    const model = writtenOrder('150', '4');
    await model.createOneoffProject(screen);

    expect(model.newOrderNameController.text).toBe('');
    // Only the older order remains, since there was no readable order to insert.
    expect(model.listOfAllOneoff!.content).toHaveLength(1);
    expect(popUntil).toHaveBeenCalledWith('/oneoff', ORDER_PAGES);
    expect(alertShown()).toBeNull();
    expect(log.some((line) => line.includes('The placed order could not be read'))).toBe(true);
    expect(model.sendingOrder).toBe(false);
  });

  it('keeps the form after a refusal and shows the message', async () => {
    server.route('POST', '/v1/orders/oneoff', json(400, { detail: 'Budget too low' }));
    const model = writtenOrder('1', '4');
    await model.createOneoffProject(screen);

    expect(alertShown()).toBe('Budget too low');
    // A refusal returns before any field is cleared, so the customer can correct the budget and
    // send again from the same step.
    expect([
      model.newOrderNameController.text,
      model.budgetController.text,
      model.addTaskStep,
    ]).toEqual(['Shop sign', '1', 1]);
    expect(model.attachments).toHaveLength(2);
    expect(popUntil).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('sends one order while a press of Done is on its way', async () => {
    const answer = deferred();
    const send = jest
      .spyOn(BaseAPIClient, 'requestAuthWithAttachments')
      .mockReturnValue(answer.promise);
    const model = writtenOrder('150', '4');
    const first = model.createOneoffProject(screen);
    // The flag is set before the first await, so it can be seen as soon as the call returns its
    // promise. The second call meets it and returns without sending.
    expect(model.sendingOrder).toBe(true);
    await model.createOneoffProject(screen);
    // Until this release the first call cannot finish, and awaiting it would hang the test.
    answer.release(JSON.stringify({ data: { ...oneOffJson(5), deliverable: null } }));
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(model.sendingOrder).toBe(false);
  });

  it('a resubmission opens a fresh list as the only page and inserts nothing without a list', async () => {
    server.route('POST', '/v1/orders/oneoff', placed(56, 'Again'));
    const model = new OneoffViewModel(screen);
    // Filling the form this way also marks the order as a resubmission, which later decides how
    // the form is left.
    model.setDefaultValues('Again', 'The same again', '150.0', '5');
    expect(model.isResubmission).toBe(true);
    model.setAddTaskStep(1);
    await model.createOneoffProject(screen);

    const [request] = server.requests;
    const parts = parseMultipart(request.headers['content-type'], request.body);
    // No file was picked, so the four text fields are the only parts, in the order orderFields
    // gives them.
    expect(parts.map((p) => p.text)).toEqual(['Again', 'The same again', '150.0', '5']);
    // With no list loaded, insertPlaced has nothing to add to and does not start a list holding
    // just the new order.
    expect(model.listOfAllOneoff).toBeNull();
    expect(model.isResubmission).toBe(false);
    // The flag is copied before it is reset, so it can be false afterwards and the fresh list is
    // still opened.
    expect(pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(pushAndRemoveUntil.mock.calls[0][0].name).toBe('/oneoff');
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe('one order and its delivery', () => {
  it('looks an order up by its number behind the overlay', async () => {
    // The number in the path and the fixture's number differ on purpose here: the name "Logo
    // refresh 4" shows that the order was read from the answer.
    server.route('GET', '/v1/projects/oneoff/204', json(200, oneOffJson(4)));
    server.route('GET', '/v1/projects/oneoff/9', json(404, { detail: 'Order not found' }));
    const model = new OneoffViewModel(screen);

    const found = await model.getOneOffById(screen, '204');
    expect(found?.name).toBe('Logo refresh 4');
    expect(await model.getOneOffById(screen, '9')).toBeNull();
    expect(alertShown()).toBe('Order not found');
    // Checked after one success and one failure, since both paths lower the overlay in the same
    // finally block.
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('accepts a delivery with an empty POST and opens the thank-you page', async () => {
    server.route('POST', '/v1/delivery/accept_oneoff/204', json(200, { success: true }));
    const model = new OneoffViewModel(screen);
    await model.acceptTaskDelivery(screen, 204);

    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/v1/delivery/accept_oneoff/204'],
    ]);
    expect(push).toHaveBeenCalledTimes(1);
    // Navigation is stubbed and nothing is rendered, so the text is read from the props of the
    // page element handed to push.
    expect(push.mock.calls[0][0].page.props.text).toBe('Thank you for accepting the order.');
  });

  it('a refused acceptance shows its message and moves nowhere', async () => {
    server.route(
      'POST',
      '/v1/delivery/accept_oneoff/204',
      json(409, { detail: 'Already accepted' }),
    );
    const model = new OneoffViewModel(screen);
    await model.acceptTaskDelivery(screen, 204);
    expect(alertShown()).toBe('Already accepted');
    // The error answer returns before the push, so the customer stays on the delivery with the
    // server's message.
    expect(push).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});
