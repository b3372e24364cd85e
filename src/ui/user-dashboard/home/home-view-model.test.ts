/*
 * Tests HomeViewModel with the API client replaced by a queue of open requests, so each test
 * decides when and in what order the answers come. A test calls the model, answers a path and lets
 * the promise callbacks run with settle; where an alert or the wallet matters, frames then moves
 * the fake clock. The shared view models outlive a single test and are therefore reset before
 * each. The cases cover request paths, answers out of order, failures, replaced projects and the
 * wallet.
 */
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { TaskTypeEnum } from '@/core/definitions/enums/task-type-enum';
import { projectJson } from '@/core/models/record-fixtures';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { ProjectContentModel } from '@/core/models/project';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { HomeViewModel, projectPreviewsPath } from './home-view-model';

/**
 * Of its context the model itself reads nothing but mounted, which decides whether a failure may
 * raise an alert.
 */
const mounted = { mounted: true };
const gone = { mounted: false };

type Pending = { path: string; resolve: (answer: ApiResult) => void; reject: (e: Error) => void };
let pending: Pending[];

/** The answer to the oldest request still waiting for one. */
function answer(path: string, value: ApiResult | Error): void {
  const index = pending.findIndex((p) => p.path === path);
  if (index < 0) throw new Error(`No request waits on ${path}`);
  // The request leaves the queue as it is answered, so pending lists just the open ones and a
  // further answer to the same path goes to the next in line.
  const [request] = pending.splice(index, 1);
  // An Error rejects the promise, as a failing call would. An ErrorRespModel is not an Error, so
  // it resolves and reaches the model as an ordinary result.
  if (value instanceof Error) request.reject(value);
  else request.resolve(value);
}

/**
 * Gives the JSON text of a page, with even ids as contracts and odd ones as one-off. The models
 * read from it carry ids 10,000 higher: page(2, 4) is held as 10_002 and 10_004.
 */
const page = (...ids: number[]) =>
  JSON.stringify({
    content: ids.map((id) => ({ ...projectJson(id, id % 2 === 0 ? 'contract' : 'one-off') })),
    page: { size: 5, number: 0, totalElements: ids.length, totalPages: 1 },
  });

/**
 * null means that no projects are held, as opposed to the empty array of an empty page.
 */
const heldIds = (model: HomeViewModel) => model.projects?.content.map((p) => p.id) ?? null;

/**
 * Each await lets queued promise callbacks run, and ten rounds are enough for the model's then and
 * catch chain. Waiting on a timer instead would hang, because the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The wallet reaches the global view model in a later frame, not with the answer, so fake time has
 * to pass before it can be read; the alert checks wait in the same way.
 */
const frames = () => jest.advanceTimersByTime(100);

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  pending = [];
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(
    (method, path) =>
      new Promise<ApiResult>((resolve, reject) => {
        // A wrong method throws inside the promise's executor and so rejects it; the request then
        // stays out of the queue, and the test fails when it looks for it.
        expect(method).toBe(HttpMethodEnum.GET);
        pending.push({ path, resolve, reject });
      }),
  );
});

afterEach(() => {
  // Clearing comes while the fake clock is still in place, as it acts on that clock's timers; a
  // frame left over from one test then cannot run in another.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the previews', () => {
  it.each([
    [TaskTypeEnum.all, '/projects?page=0&size=5&sort=DESC'],
    [TaskTypeEnum.contract, '/projects/contract?page=0&size=5&sort=DESC'],
    [TaskTypeEnum.oneoff, '/projects/oneoff?page=0&size=5&sort=DESC'],
  ])('of %s ask for %s', (type, path) => {
    expect(projectPreviewsPath(type)).toBe(path);
  });

  it('switch type with a request of the new type; the selected type again sends nothing', async () => {
    const model = new HomeViewModel();
    // A new model already has this type, so the call is no change and sends nothing, even though
    // no projects have been loaded.
    await model.changeTaskType(TaskTypeEnum.all, mounted);
    expect(pending).toEqual([]);
    await model.changeTaskType(TaskTypeEnum.contract, mounted);
    expect(model.taskType).toBe(TaskTypeEnum.contract);
    // Awaiting changeTaskType does not wait for the answer, which is why the flag can still be
    // seen as true here.
    expect(model.loadingProjects).toBe(true);
    expect(pending.map((p) => p.path)).toEqual([projectPreviewsPath(TaskTypeEnum.contract)]);
    answer(projectPreviewsPath(TaskTypeEnum.contract), page(2, 4));
    await settle();
    expect(heldIds(model)).toEqual([10_002, 10_004]);
    expect(model.loadingProjects).toBe(false);
  });

  it('drop the answer for a type no longer selected, whichever answer comes first', async () => {
    // The four changes of this test number their requests 1 to 4. Answer 2 comes before 1, and 3
    // while 4 is open; 1 and 3 no longer match the current number, so they touch neither the
    // projects nor the loading flag.
    const model = new HomeViewModel();
    await model.changeTaskType(TaskTypeEnum.contract, mounted);
    await model.changeTaskType(TaskTypeEnum.oneoff, mounted);

    // The newer answer first, then the older one: the older must not overwrite it.
    answer(projectPreviewsPath(TaskTypeEnum.oneoff), page(1, 3));
    await settle();
    answer(projectPreviewsPath(TaskTypeEnum.contract), page(2, 4));
    await settle();
    expect(heldIds(model)).toEqual([10_001, 10_003]);

    // The older answer while the newer is pending: still loading, nothing shown from it.
    await model.changeTaskType(TaskTypeEnum.all, mounted);
    await model.changeTaskType(TaskTypeEnum.contract, mounted);
    answer(projectPreviewsPath(TaskTypeEnum.all), page(5, 6));
    await settle();
    expect(model.loadingProjects).toBe(true);
    expect(heldIds(model)).toEqual([10_001, 10_003]);
    answer(projectPreviewsPath(TaskTypeEnum.contract), page(8));
    await settle();
    expect([heldIds(model), model.loadingProjects]).toEqual([[10_008], false]);
  });

  // The failures take two routes. A refusal resolves and is shown with its own message; an
  // unreadable body throws while it is parsed and a thrown error rejects, so both end in the catch
  // with the general message.
  it.each([
    [
      'a refusal',
      new ErrorRespModel({ status: '500', message: 'Projects are resting' }),
      'Projects are resting',
    ],
    [
      'an answer that does not read',
      '{"content": 3}',
      'An error occurred, brivana team is working on it',
    ],
    ['a throw', new Error('boom'), 'An error occurred, brivana team is working on it'],
  ])('keep what they showed after %s, with its alert', async (_, failure, message) => {
    const model = new HomeViewModel();
    void model.getProjects(mounted);
    answer(projectPreviewsPath(TaskTypeEnum.all), page(1));
    await settle();
    // A second load over a held project, so that there is something the failure could wrongly
    // clear.
    void model.getProjects(mounted);
    answer(projectPreviewsPath(TaskTypeEnum.all), failure);
    await settle();
    frames();
    // The flag matters as much as the projects: left true, it would keep the placeholders up in
    // place of the cards.
    expect([heldIds(model), model.loadingProjects]).toEqual([[10_001], false]);
    expect(sharedViewModels.global.alert.message).toBe(message);
    expect(sharedViewModels.global.showAlert).toBe(true);
  });

  it('raise no alert for a page that has gone', async () => {
    const model = new HomeViewModel();
    void model.getProjects(gone);
    answer(
      projectPreviewsPath(TaskTypeEnum.all),
      new ErrorRespModel({ status: '500', message: 'No' }),
    );
    await settle();
    frames();
    expect(sharedViewModels.global.showAlert).toBe(false);
    // The mounted check guards the alert alone; the refusal still has to end the loading.
    expect(model.loadingProjects).toBe(false);
  });

  it('take a refreshed project in place of the one with its id, keeping the order', async () => {
    const model = new HomeViewModel();
    // With no projects held the update is dropped; it does not start a list of its own.
    model.updateProjects(ProjectContentModel.fromJson(projectJson(2)));
    expect(model.projects).toBeNull();
    void model.getProjects(mounted);
    answer(projectPreviewsPath(TaskTypeEnum.all), page(1, 2, 3));
    await settle();
    const refreshed = ProjectContentModel.fromJson({ ...projectJson(2), status: 'completed' });
    model.updateProjects(refreshed);
    expect(heldIds(model)).toEqual([10_001, 10_002, 10_003]);
    // toBe compares identity: the list must hold the very object given, not a copy or a merge with
    // the old one.
    expect(model.projects?.content[1]).toBe(refreshed);
  });
});

describe('the wallet', () => {
  it('goes to the global view model after the next frame', async () => {
    const model = new HomeViewModel();
    await model.getWalletInfo(mounted);
    expect(pending.map((p) => p.path)).toEqual(['/wallet']);
    answer(
      '/wallet',
      JSON.stringify({ balance: '250.75', totalAmountFunded: 300, totalAmountSpent: 49.25 }),
    );
    await settle();
    // The answer has been handled by now, yet the wallet is still null; it appears once the clock
    // has moved.
    expect(sharedViewModels.global.wallet).toBeNull();
    frames();
    expect(sharedViewModels.global.wallet?.balance).toBe('250.75');
  });

  // Neither failure gets as far as storing a wallet: the refusal returns before that call, and
  // '<html>' throws while the call's argument is being parsed.
  it.each([
    [
      'a refusal',
      new ErrorRespModel({ status: '401', message: 'You are unauthorized' }),
      'You are unauthorized',
    ],
    ['an answer that is not JSON', '<html>', 'An error occurred, brivana team is working on it'],
  ])('keeps no wallet after %s and says so', async (_, failure, message) => {
    const model = new HomeViewModel();
    await model.getWalletInfo(mounted);
    answer('/wallet', failure);
    await settle();
    frames();
    expect(sharedViewModels.global.wallet).toBeNull();
    expect(sharedViewModels.global.alert.message).toBe(message);
  });
});
