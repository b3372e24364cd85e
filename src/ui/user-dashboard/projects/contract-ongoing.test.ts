/*
 * Covers work on a running contract: the days a task may take, the task lists, starting or
 * cancelling a task, and paying for an extension. Requests are stubbed on BaseAPIClient, so the
 * tests check the exact paths and parameters the view model sends and the state it leaves behind.
 * After a task is started or cancelled the contract is fetched again, and it goes either into the
 * list or to a home callback. Extensions begin with every offered task at 0 units and take their
 * limit and cost from the months typed.
 */
import { generateDailyFrame } from '@/core/constants/time-frames';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { contractJson } from '@/core/models/record-fixtures';
import { ContractModel } from '@/core/models/project';
import { realText } from '@/extensions/number';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { formatDayMonthYear } from '@/utils/utils/format-date';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { contractProjectJson, contractsPage, packageOf } from './contract-fixtures';
import { ContractViewModel, daysUntil, leadingNumber } from './contract-view-model';
import { filteredTasks, remainingUnitsText } from './contracts/ongoing/ongoing-contract';
import { extensionPlan, selectedTasksSummary } from './contracts/ongoing/extend-contract';

const fixture = setUpViewModelTest();
const screen = { mounted: true };
const HOUR = 3_600_000;
/**
 * A fixed moment handed to daysUntil, so the expected days do not depend on the clock of the
 * machine.
 */
const NOW = Date.parse('2026-05-01T12:00:00Z');

/**
 * Reads the message only while an alert is shown, so null stands for no alert. The frames are
 * flushed first.
 */
function shownAlert(): string | null {
  fixture.flushFrames();
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

describe('the days a task may take', () => {
  const at = (hours: number) => new Date(NOW + hours * HOUR).toISOString();
  // Days are cut towards zero: 12 × 24 + 5 = 293 hours give 12, and -60 hours, or -2.5 days, give
  // -2 and not -3. A result of 0 still offers one choice, which covers the last hours, a delivery
  // just missed and a missing or unreadable date. At -2 no choice is left.
  it.each([
    ['12 days and some hours ahead', at(12 * 24 + 5), 12, 12],
    ['less than a day ahead', at(20), 0, 1],
    ['passed less than a day ago', at(-5), 0, 1],
    ['passed two and a half days ago', at(-60), -2, 0],
    ['no delivery date', null, 0, 1],
    ['a date that does not read', 'soon', 0, 1],
  ])('%s: %s', (_case, date, days, choices) => {
    expect(daysUntil(date, NOW)).toBe(days);
    expect(generateDailyFrame(days).length).toBe(choices);
  });

  it('a choice sends its number', () => {
    // The choices are labels such as "1 day", while the request needs the bare number, so the last
    // of 12 labels must come out as '12'.
    expect(generateDailyFrame(12).map(leadingNumber).slice(-1)).toEqual(['12']);
    expect(leadingNumber('1 day')).toBe('1');
  });
});

describe('the task lists', () => {
  it.each([
    [1, '(1 unit)'],
    [2, '(2 units)'],
    [7, '(7 units)'],
  ])('%i remaining reads %s', (units, text) => {
    expect(remainingUnitsText(units)).toBe(text);
  });

  it('filters the started tasks by status, "all" letting every one through', () => {
    const tasks = ContractModel.fromJson(contractJson(1)).tasks;
    const statuses = tasks.map((t) => t.status);
    // The filter value 'all' is not a status of its own: it returns the whole list.
    expect(filteredTasks(tasks, 'all').length).toBe(tasks.length);
    expect(filteredTasks(tasks, 'completed').map((t) => t.status)).toEqual(
      statuses.filter((s) => s === 'completed'),
    );
    expect(filteredTasks(tasks, 'pending')).toEqual([]);
  });
});

describe('starting and cancelling a task', () => {
  // The contract that the follow-up GET returns. Its name appears nowhere else, so finding it
  // proves that the refetched record was used.
  const refetched = JSON.stringify({ ...contractJson(101), id: 101, name: 'Refetched' });
  let upload: jest.SpyInstance;
  let get: jest.SpyInstance;

  beforeEach(() => {
    upload = jest.spyOn(BaseAPIClient, 'requestAuthWithAttachments');
    get = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue(refetched);
  });

  // Puts the second of two projects in view and fills the sheet's fields. Having two shows that
  // only the entry in view is replaced. Their contract ids are 1 and 2 while the refetched
  // contract has id 101, so the replacement cannot rely on matching that id.
  function inView(): ContractViewModel {
    const model = new ContractViewModel(screen);
    model.listOfAllContracts = contractsPage([
      contractProjectJson(1, 'Other'),
      contractProjectJson(2, 'Mine'),
    ]);
    model.setContractProjectInView(model.listOfAllContracts.content[1]);
    model.taskDescriptionController.text = 'Three launch posts';
    model.timeframeController.text = '12';
    return model;
  }

  it('sends the description and the days, then puts the refetched contract in the list', async () => {
    upload.mockResolvedValue('{"success": true, "message": "Task created successfully"}');
    const model = inView();
    await model.createOngoingContractTask(screen, 101, 3010);
    // The ids travel in the query and the typed fields as form parameters, with an empty file
    // list. The days stay text, '12'.
    expect(upload).toHaveBeenCalledWith([], '/orders/tasks?contractId=101&taskId=3010', {
      params: { description: 'Three launch posts', deliverAt: '12' },
    });
    expect(get).toHaveBeenCalledWith('GET', '/projects/contract/101');
    expect(model.listOfAllContracts?.content.map((p) => p.contract.name)).toEqual([
      'Other',
      'Refetched',
    ]);
    // The fields are emptied only after success; the refusal test below expects them to be kept.
    expect(model.taskDescriptionController.text).toBe('');
    expect(model.timeframeController.text).toBe('');
    expect(model.refetchedContract?.name).toBe('Refetched');
    expect(shownAlert()).toBe('Task created successfully');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('hands the refetched contract to the home page instead, and shows no "null" for an answer without a message', async () => {
    upload.mockResolvedValue('{"success": true}');
    const model = inView();
    const home = jest.fn();
    model.setHomeCallback(home);
    await model.cancelOngoingContractTask(screen, 101, 77);
    // Cancelling sends no parameters at all, only the two ids in the query.
    expect(upload).toHaveBeenCalledWith([], '/orders/tasks/undo?contractId=101&taskId=77');
    expect(home).toHaveBeenCalledWith(expect.objectContaining({ name: 'Refetched' }));
    // With a home callback set, the list keeps its old entry: the callback takes the place of the
    // list update.
    expect(model.listOfAllContracts?.content[1].contract.name).toBe('Mine');
    expect(shownAlert()).toBeNull();
  });

  it('keeps the sheet’s fields after a refusal', async () => {
    upload.mockResolvedValue(new ErrorRespModel({ status: '400', message: 'No unit left' }));
    const model = inView();
    await model.createOngoingContractTask(screen, 101, 3010);
    expect(shownAlert()).toBe('No unit left');
    expect(model.taskDescriptionController.text).toBe('Three launch posts');
    // A refused start changes nothing on the server side of this test, so no contract is fetched
    // again.
    expect(get).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('an extension', () => {
  // A contract with 3 units a month at a price of 99.5, the two numbers behind the limits and
  // costs below.
  const contract = ContractModel.fromJson({
    ...contractJson(1),
    packageAndPricing: { ...packageOf('Basic', 3, []).toJson(), budget: 99.5 },
  });

  // Prepares an extension for the months as typed. The count option makes the tasks start at 0
  // units, where a new proposal starts them at 1.
  function extension(months: string): ContractViewModel {
    const model = new ContractViewModel(screen);
    model.setSelectedPlan(extensionPlan(contract), { count: 0 });
    model.timeframeController.text = months;
    return model;
  }

  it('offers the contract’s chosen tasks at 0 units, limited by the months', () => {
    const model = extension('2');
    expect(model.listOfTasks.map((t) => [t.title, t.count, t.selected])).toEqual(
      contract.taskSelected.map((t) => [t.title, 0, false]),
    );
    model.modifyTask(screen, model.listOfTasks[0], TaskActionEnum.add, { withTimeline: true });
    // The limit is 3 units × 2 months = 6. Adding the task brings it from 0 to 1, five raises
    // bring it to 6, and the sixth raise is refused with the alert.
    for (let i = 0; i < 6; i += 1) {
      model.modifyTaskCount(screen, model.listOfTasks[0].id, CountActionEnum.increase, {
        withTimeline: true,
      });
    }
    expect(shownAlert()).toBe('Maximum task allow for this package is 6');
    expect(model.listOfTasks[0].count).toBe(6);
    expect(selectedTasksSummary(model)).toBe(`${model.listOfTasks[0].title} (6 unit)`);
    model.resetExtendSelectedTasks();
    // After the reset the task that had been chosen stands at 1 unit and the untouched one at 0.
    expect(model.listOfTasks.map((t) => t.count)).toEqual([1, 0]);
  });

  // The cost is the monthly price times the months: 99.5 × 12 = 1194.0 and 99.5 × 3 = 298.5. Empty
  // months count as 0.
  it.each([
    ['12', '1194.0'],
    ['3', '298.5'],
    ['', '0.0'],
  ])('%s months cost $%s', (months, cost) => {
    expect(realText(extension(months).extensionCost)).toBe(cost);
  });

  // The payment time is optional. An accepted answer without it, or one that is not JSON, shows
  // '-' as the date and raises no alert.
  it.each([
    ['with its payment time', '{"data": {"paidAt": "2027-01-05T10:00:00.000Z"}}', 'Jan 05, 2027'],
    ['without one', '{"success": true, "data": {}}', '-'],
    ['that is no JSON', 'OK', '-'],
  ])('an accepted answer %s opens the success page', async (_case, answer, date) => {
    const post = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue(answer);
    const model = extension('2');
    model.modifyTask(screen, model.listOfTasks[1], TaskActionEnum.add, { withTimeline: true });
    const result = await model.extendOngoingContract(screen, 101);
    // The months are sent as a number parsed from the text '2', and only the chosen task is
    // listed. Its unit of 1 comes from adding it.
    expect(post).toHaveBeenCalledWith('POST', '/extend/101', {
      params: {
        months: 2,
        tasks: [{ title: model.listOfTasks[1].title, description: null, unit: 1 }],
      },
    });
    expect(formatDayMonthYear(result?.paidAt)).toBe(date);
    expect(shownAlert()).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('sends nothing before months are chosen, and a refusal opens nothing', async () => {
    const post = jest
      .spyOn(BaseAPIClient, 'requestWithAuth')
      .mockResolvedValue(new ErrorRespModel({ status: '402', message: 'Insufficient balance' }));
    // Empty months end the call before any request. This has to be checked before the second call
    // below, which does post.
    await expect(extension('').extendOngoingContract(screen, 101)).resolves.toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
    await expect(extension('1').extendOngoingContract(screen, 101)).resolves.toBeNull();
    expect(shownAlert()).toBe('Insufficient balance');
  });
});
