/*
 * Checks how the contract view model pages through its list, limits the choice of tasks and
 * finishes a proposal. Requests are stubbed, and some answers are held back so that a tab change
 * or a refresh can happen in the middle of a load. The task tests play short lists of steps
 * against a package and compare the alert and the selected units at the end. Alerts go through the
 * shared global view model, so they are read there and not from the model under test.
 */
import { AppNavigator } from '@/app-navigator';
import { ContractTabEnum } from '@/core/definitions/enums/contract-tab-enum';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { contractOf, contractProjectJson, contractsPageJson, packageOf } from './contract-fixtures';
import { ContractViewModel, contractsPath } from './contract-view-model';

const fixture = setUpViewModelTest();
const screen = { mounted: true };
const UNKNOWN = 'An error occurred, brivana team is working on it';

function shownAlert(): string | null {
  fixture.flushFrames();
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

/**
 * Builds one raw page answer. Ids are number × 100 + position + 1, so page 0 holds 1, 2 and so on,
 * while page 1 starts at 101 and never repeats an id of the first page.
 */
const pageOf = (names: string[], total = names.length, number = 0) =>
  JSON.stringify(
    contractsPageJson(
      names.map((name, i) => contractProjectJson(number * 100 + i + 1, name)),
      total,
      number,
    ),
  );

/** Answers in turn; a deferred answer waits until the test releases it. */
function deferred() {
  let release: (value: ApiResult) => void = () => {};
  // The promise executor runs at once, so release is already the real resolve function when it is
  // returned. The empty function above only gives the variable a first value.
  const promise = new Promise<ApiResult>((resolve) => (release = resolve));
  return { promise, release };
}

let get: jest.SpyInstance;
beforeEach(() => {
  // No default answer is set here; each test that loads something supplies its own.
  get = jest.spyOn(BaseAPIClient, 'requestWithAuth');
});

describe('the contract list', () => {
  // The "all" tab leaves the statuses out altogether, and the unapproved tab asks for two of them,
  // joined by a comma.
  it.each([
    [ContractTabEnum.all, '/projects/contract?page=0&size=20&sort=DESC'],
    [ContractTabEnum.pending, '/projects/contract?page=0&size=20&sort=DESC&statuses=PENDING'],
    [ContractTabEnum.ongoing, '/projects/contract?page=0&size=20&sort=DESC&statuses=ONGOING'],
    [ContractTabEnum.completed, '/projects/contract?page=0&size=20&sort=DESC&statuses=COMPLETED'],
    [
      ContractTabEnum.unapproved,
      '/projects/contract?page=0&size=20&sort=DESC&statuses=UNAPPROVED,CANCELLED',
    ],
  ])('asks for the %s tab with %s', (tab, path) => {
    expect(contractsPath(0, tab)).toBe(path);
  });

  it.each([
    ['one page', 1, 1],
    ['an empty list', 0, 0],
  ])('after %s it asks for nothing more', async (_case, total, page) => {
    get.mockResolvedValue(pageOf(total === 0 ? [] : ['A'], total));
    const model = new ContractViewModel(screen);
    await expect(model.getAllContracts()).resolves.toBe(true);
    // page counts the pages received, which makes it the number of the next page to ask for. An
    // empty list leaves it at 0, and yet the second call must not send a request.
    expect(model.page).toBe(page);
    await expect(model.getAllContracts()).resolves.toBe(false);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('appends later pages, and a refusal or an unreadable page leaves the list as it was', async () => {
    const model = new ContractViewModel(screen);
    // A total of 45 leaves more to load after this page, so the calls below do reach the stub.
    get.mockResolvedValueOnce(pageOf(['A', 'B'], 45));
    await model.getAllContracts();
    get.mockResolvedValueOnce(new ErrorRespModel({ status: '500', message: 'Try later' }));
    await expect(model.getAllContracts()).resolves.toBe(false);
    expect(shownAlert()).toBe('Try later');
    // The page record is missing, so the answer cannot be read even though its content is a valid
    // empty list.
    get.mockResolvedValueOnce('{"content": []}');
    await expect(model.getAllContracts()).resolves.toBe(false);
    expect(shownAlert()).toBe(UNKNOWN);
    // Neither failure moves the page on, so the next attempt asks for the same page again and no
    // part of the list is skipped.
    expect(model.page).toBe(1);

    get.mockResolvedValueOnce(pageOf(['C'], 45, 1));
    await model.getAllContracts();
    expect(model.listOfAllContracts?.content.map((p) => p.contract.name)).toEqual(['A', 'B', 'C']);
    // Page 1 appears three times: once refused, once unreadable and once received.
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      contractsPath(0, ContractTabEnum.all),
      contractsPath(1, ContractTabEnum.all),
      contractsPath(1, ContractTabEnum.all),
      contractsPath(1, ContractTabEnum.all),
    ]);
    expect([model.loadingContract, model.loadingMore]).toEqual([false, false]);
  });

  it('drops the answer of a tab left during its load, then loads the new tab', async () => {
    const first = deferred();
    get.mockReturnValueOnce(first.promise).mockResolvedValueOnce(pageOf(['Pending one']));
    const model = new ContractViewModel(screen);
    const loading = model.getAllContracts();
    expect(model.loadingContract).toBe(true);

    model.setSelectedTab(ContractTabEnum.pending);
    // The earlier load is still running, so this call returns false without a request. The new tab
    // is loaded once the old answer has come in.
    await expect(model.getAllContracts()).resolves.toBe(false);
    first.release(pageOf(['Old tab']));
    // The answer itself was good, but it belongs to a tab that is no longer selected, so the load
    // reports false and stores nothing.
    await expect(loading).resolves.toBe(false);
    await Promise.resolve();
    // No promise for the follow-up load reaches the test, so pending timers and microtasks are run
    // until it is done.
    await jest.runAllTimersAsync();

    // Exactly the second request is for the new tab, starting again from page 0.
    expect(get.mock.calls[1][1]).toBe(contractsPath(0, ContractTabEnum.pending));
    expect(model.listOfAllContracts?.content.map((p) => p.contract.name)).toEqual(['Pending one']);
    expect(model.loadingContract).toBe(false);
  });

  it('a refresh during a load keeps only the new answer and its flags', async () => {
    const first = deferred();
    const second = deferred();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const model = new ContractViewModel(screen);
    // Not awaited, as it cannot finish before the first answer is released.
    void model.getAllContracts();
    // Unlike a tab change, a refresh lets the next load start at once, so two requests are open
    // together.
    await model.resetOnRefresh();
    const reload = model.getAllContracts();

    first.release(pageOf(['Before the refresh']));
    await jest.runAllTimersAsync();
    // The outdated answer has arrived by now. It must not lower the flag, because the newer load
    // is still waiting.
    expect(model.loadingContract).toBe(true);
    second.release(pageOf(['After the refresh']));
    await expect(reload).resolves.toBe(true);
    expect(model.listOfAllContracts?.content.map((p) => p.contract.name)).toEqual([
      'After the refresh',
    ]);
  });

  it('puts a refetched contract into the entry in view only', async () => {
    const model = new ContractViewModel(screen);
    // With no list loaded the update does nothing and does not create one.
    model.updateContractProjectInView(contractOf(1, 'Ignored'));
    expect(model.listOfAllContracts).toBeNull();

    get.mockResolvedValueOnce(pageOf(['A', 'B']));
    await model.getAllContracts();
    // The list is loaded but no entry is in view, so this update is ignored as well, even though
    // the id 1 matches the first entry.
    model.updateContractProjectInView(contractOf(1, 'Ignored'));
    model.setContractProjectInView(model.listOfAllContracts!.content[1]);
    model.updateContractProjectInView(contractOf(2, 'B renamed'));
    expect(model.listOfAllContracts?.content.map((p) => p.contract.name)).toEqual([
      'A',
      'B renamed',
    ]);
    // Only the list entry gets the new contract. The project held as in view keeps the old one, so
    // code reading it still sees the former name.
    expect(model.contractProjectInView?.contract.name).toBe('B');
  });

  // The first answer is cut-off JSON and the second a refusal. Both must give null, an alert and a
  // loading overlay that is switched off again.
  it.each([
    ['a task', '{"id": 5', null, UNKNOWN],
    ['a refusal', new ErrorRespModel({ status: '404', message: 'No task' }), null, 'No task'],
  ])('getContractTaskById switches the overlay off after %s', async (_c, answer, task, alert) => {
    get.mockResolvedValueOnce(answer);
    const model = new ContractViewModel(screen);
    await expect(model.getContractTaskById(screen, 7, 'a/b')).resolves.toBe(task);
    // The slash in the task id is escaped, so it stays inside one path segment instead of adding
    // another.
    expect(get).toHaveBeenCalledWith('GET', '/projects/tasks/7/a%2Fb');
    expect(shownAlert()).toBe(alert);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('choosing tasks', () => {
  // Holds seven titles, which the extension case needs: its limit is 2 units × 3 months = 6, and
  // the seventh add has to be refused.
  const SIX = ['Logo', 'Flyer', 'Post', 'Reel', 'Story', 'Banner', 'Ad'];
  // One user action. The number is an index into listOfTasks, and the text of a months step is
  // what is typed into the field.
  type Step =
    ['add' | 'remove', number] | ['raise' | 'lower', number] | ['customRaise'] | ['months', string];

  function run(model: ContractViewModel, steps: Step[], withTimeline = false) {
    for (const step of steps) {
      // Looked up for each step but meaningful only where the step carries an index; the
      // customRaise and months branches do not use it.
      const task = model.listOfTasks[step[1] as number];
      switch (step[0]) {
        case 'add':
        case 'remove':
          model.modifyTask(screen, task, TaskActionEnum[step[0]], { withTimeline });
          break;
        case 'raise':
        case 'lower':
          model.modifyTaskCount(
            screen,
            task.id,
            step[0] === 'raise' ? CountActionEnum.increase : CountActionEnum.decrease,
            { withTimeline },
          );
          break;
        case 'customRaise':
          model.modifyNewCustomTask(screen, CountActionEnum.increase);
          break;
        case 'months':
          model.timeframeController.text = step[1];
          break;
      }
    }
  }

  // The columns are the case name, the units of the package, the steps, whether months count, the
  // expected alert and the units selected at the end. A refused step leaves the selection as it
  // was: three tasks and two raises make 5 of 5, so the third raise changes nothing. Months that
  // cannot be read make the limit 0, so even the first add fails.
  it.each<[string, number, Step[], boolean, string | null, number]>([
    [
      'a fourth task past 3 units',
      3,
      [
        ['add', 0],
        ['add', 1],
        ['add', 2],
        ['add', 3],
      ],
      false,
      'Maximum task allow for this package is 3',
      3,
    ],
    [
      'another task once one is unchecked',
      3,
      [
        ['add', 0],
        ['add', 1],
        ['add', 2],
        ['remove', 1],
        ['add', 3],
      ],
      false,
      null,
      3,
    ],
    [
      'a third raise of three tasks out of 5',
      5,
      [
        ['add', 0],
        ['add', 1],
        ['add', 2],
        ['raise', 0],
        ['raise', 1],
        ['raise', 2],
      ],
      false,
      'Maximum task allow for this package is 5',
      5,
    ],
    [
      'a raise when two tasks and a second unit fill 3',
      3,
      [
        ['add', 0],
        ['add', 1],
        ['raise', 0],
        ['raise', 1],
      ],
      false,
      'Maximum task allow for this package is 3',
      3,
    ],
    [
      'a custom task past the units left',
      3,
      [['add', 0], ['customRaise'], ['customRaise']],
      false,
      'Maximum task allow for Basic is 3',
      1,
    ],
    [
      'the months of an extension multiplying the limit',
      2,
      [
        ['months', '3'],
        ['add', 0],
        ['add', 1],
        ['add', 2],
        ['add', 3],
        ['add', 4],
        ['add', 5],
        ['add', 6],
      ],
      true,
      'Maximum task allow for this package is 6',
      6,
    ],
    [
      'an extension without readable months',
      2,
      [
        ['months', 'two'],
        ['add', 0],
      ],
      true,
      'Maximum task allow for this package is 0',
      0,
    ],
  ])('refuses or allows %s', (_case, units, steps, withTimeline, alert, selected) => {
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(packageOf('Basic', units, SIX));
    // The steps run after the plan is set, since they address tasks by their place in the list it
    // creates.
    run(model, steps, withTimeline);
    expect(shownAlert()).toBe(alert);
    // Units of a custom task that is still being written are not included, which is why that case
    // ends at 1.
    expect(model.selectedUnits).toBe(selected);
  });

  it('custom task units reach the limit minus the selected units', () => {
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(packageOf('Basic', 3, SIX));
    run(model, [['add', 0], ['customRaise'], ['customRaise']]);
    // The draft starts at 1 unit. One of 3 units is taken, so the first raise reaches 3 - 1 = 2
    // and the second is refused.
    expect(model.customTaskUnits).toBe(2);
  });

  it('keeps choices made under a search, and a search with no match names a custom task', () => {
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(packageOf('Basic', 5, SIX));
    model.searchController.text = 'ST';
    // The search ignores case and finds the text anywhere in a title, so 'ST' matches the end of
    // Post and the start of Story.
    expect(model.shownTasks.map((t) => t.title)).toEqual(['Post', 'Story']);
    // The index refers to the filtered list, so this chooses Story. The choice lives in the full
    // list and outlasts the search.
    model.modifyTask(screen, model.shownTasks[1], TaskActionEnum.add);
    expect(model.remainingUnits).toBe(4);

    model.searchController.text = 'logo design';
    // The title has to contain the search text, not the reverse, so Logo does not match 'logo
    // design'.
    expect(model.shownTasks).toEqual([]);
    expect(model.onCreateCustomTaskClicked(screen, model.remainingUnits)).toBe(true);
    // The search text becomes the name of the new task and the search is emptied, which brings the
    // full list back.
    expect(model.customTaskNameController.text).toBe('logo design');
    expect(model.shownTasks.length).toBe(SIX.length);
    expect(model.listOfTasks.find((t) => t.title === 'Story')?.selected).toBe(true);

    model.modifyNewCustomTask(screen, CountActionEnum.increase);
    // The name is filled in but the description is not. The attempt is refused and the draft kept,
    // so adding the description is enough for the second try.
    model.createCustomTask(screen);
    expect(shownAlert()).toBe('Task name or description cannot be empty');
    model.taskDescriptionController.text = 'A new mark';
    model.createCustomTask(screen);
    const custom = model.listOfTasks[model.listOfTasks.length - 1];
    expect(custom).toMatchObject({ title: 'logo design', count: 2, selected: true });
    // The id has the form of a version 4 UUID, generated on the device because a custom task has
    // no id from the package.
    expect(custom.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // Of 5 units, Story takes 1 and the custom task 2.
    expect(model.remainingUnits).toBe(2);
  });

  it('refuses a custom task with no unit left, naming the package', () => {
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(packageOf('Basic', 1, SIX));
    model.modifyTask(screen, model.listOfTasks[0], TaskActionEnum.add);
    // The false result tells the caller not to open the custom task form. The alert names the
    // package here, while the one for listed tasks says "this package".
    expect(model.onCreateCustomTaskClicked(screen, model.remainingUnits)).toBe(false);
    expect(shownAlert()).toBe('Maximum task allow for Basic is 1');
  });

  it('tapping a package again starts the choice afresh', () => {
    const model = new ContractViewModel(screen);
    const plan = packageOf('Basic', 5, SIX);
    model.setSelectedPlan(plan);
    model.modifyTask(screen, model.listOfTasks[0], TaskActionEnum.add);
    model.setSelectedPlan(plan);
    expect(model.selectedUnits).toBe(0);
    // Each task is back at a count of 1 although none is selected. selectedUnits therefore has to
    // count selected tasks only, or it would give 7 here instead of 0.
    expect(model.listOfTasks.every((t) => t.count === 1 && !t.selected)).toBe(true);
  });
});

describe('the proposal without a list loaded', () => {
  it('goes back to the contracts even when the answer cannot be read, inserting nothing', async () => {
    // The answer is accepted but has no contract in it. The proposal has still been sent, so the
    // form is cleared and the navigation runs without an alert.
    jest.spyOn(BaseAPIClient, 'requestAuthWithAttachmentsForCustomForm').mockResolvedValue('{}');
    const popUntil = jest.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
    const model = new ContractViewModel(screen);
    model.newContractNameController.text = 'Spring';
    await model.sendNewContractProposal(screen);
    expect(popUntil).toHaveBeenCalledWith(
      '/contracts',
      expect.arrayContaining(['/contract-description']),
    );
    expect(model.newContractNameController.text).toBe('');
    expect(shownAlert()).toBeNull();
  });
});
