import type { NativeScrollEvent } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { ContractTabEnum } from '@/core/definitions/enums/contract-tab-enum';
import { CountActionEnum } from '@/core/definitions/enums/count-action-enum';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { OngoingContractTabEnum } from '@/core/definitions/enums/ongoing-contract-tab-enum';
import { TaskActionEnum } from '@/core/definitions/enums/task-action-enum';
import { AppDateTime } from '@/core/json/app-date-time';
import { parseJsonObject, reqRecord } from '@/core/json/json-reader';
import {
  SubscriptionPackageModel,
  SubscriptionPackagesModel,
  SubscriptionTaskModel,
} from '@/core/models/package';
import {
  ContractCreatedTaskModel,
  ContractModel,
  ProjectContentModel,
  ProjectsModel,
} from '@/core/models/project';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { FilePicker, type PickedFile } from '@/platform/file-picker';
import { uuidV4 } from '@/platform/uuid';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { ProjectsPageLoader } from '@/ui/user-dashboard/projects/projects-page-loader';
import { ScrollController } from '@/utils/widgets/scroll-controller';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { closeBottomSheet } from '@/utils/widgets/bottom-sheet';

export const CONTRACTS_ROUTE = '/contracts';

/** The names of the proposal's pages, which close when a proposal has been sent. */
export const PROPOSAL_PAGES = [
  '/contract-description',
  '/contract-description/plan',
  '/contract-description/tasks',
  '/contract-description/units',
  '/contract-description/preview',
] as const;

const PAGE_SIZE = 20;

/** The path of one page of the contract list under a status tab. */
export function contractsPath(page: number, tab: ContractTabEnum): string {
  let path = `/projects/contract?page=${page}&size=${PAGE_SIZE}&sort=DESC`;
  if (tab !== ContractTabEnum.all) {
    path += `&statuses=${tab.toUpperCase()}`;
    if (tab === ContractTabEnum.unapproved) path += ',CANCELLED';
  }
  return path;
}

/** The whole number a time-frame field holds ("3" for three months); 0 for anything else. */
export function timeframeNumber(text: string): number {
  const trimmed = text.trim();
  return /^\d{1,4}$/.test(trimmed) ? Number(trimmed) : 0;
}

const DAY_MS = 86_400_000;

/**
 * Whole days from now to a delivery date, cut toward zero (negative once it has passed
 * by a day or more); 0 without a date or for one that does not read as a time.
 */
export function daysUntil(deliveryDate: string | null, now = Date.now()): number {
  if (deliveryDate === null) return 0;
  let instant: number;
  try {
    instant = AppDateTime.parse(deliveryDate).toInstant().getTime();
  } catch {
    return 0;
  }
  if (Number.isNaN(instant)) return 0;
  // "|| 0" keeps a date passed less than a day ago at 0, not -0.
  return Math.trunc((instant - now) / DAY_MS) || 0;
}

/** A delivery date as the countdowns read it; none when absent or unreadable. */
export function deliveryTime(text: unknown): AppDateTime | null {
  if (typeof text !== 'string') return null;
  try {
    return AppDateTime.parse(text);
  } catch {
    return null;
  }
}

/** The number a duration choice starts with: "12" for "12 days", "3" for "3 months". */
export function leadingNumber(choice: string): string {
  return choice.split(' ')[0] ?? '';
}

/** The text of an answer's "message", or none (an answer without one shows no "null"). */
export function answerMessage(answer: string): string | null {
  try {
    const message = (parseJsonObject(answer) as Record<string, unknown>).message;
    return typeof message === 'string' && message !== '' ? message : null;
  } catch {
    return null;
  }
}

/** What an accepted extension answers: the payment time, when it reads as text. */
export interface ExtensionResult {
  readonly paidAt: string | null;
}

/** The contracts loaded so far whose name or details hold the search text, with their positions. */
export function matchingContracts(
  list: ProjectsModel | null,
  search: string,
): { project: ProjectContentModel; index: number }[] {
  const wanted = search.toLowerCase();
  return (list?.content ?? []).flatMap((project, index) => {
    const order = project.contract;
    const details = order instanceof ContractModel ? order.details : order.detail;
    const hit = order.name.toLowerCase().includes(wanted) || details.toLowerCase().includes(wanted);
    return hit ? [{ project, index }] : [];
  });
}

const refusal = (message: string) => new ErrorRespModel({ status: '400', message });

/**
 * Every contract screen's state: the paged list by status with its search, the contract
 * in view, the packages, and the proposal being written with its tasks and files.
 */
export class ContractViewModel extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  readonly taskSearchController = new TextEditingController();
  readonly newContractNameController = new TextEditingController();
  readonly newContractDescController = new TextEditingController();
  readonly customTaskNameController = new TextEditingController();
  readonly taskDescriptionController = new TextEditingController();
  /** A bare whole number: the months of an extension or the days of a task. */
  readonly timeframeController = new TextEditingController();
  readonly modificationController = new TextEditingController();
  readonly tabScrollController = new ScrollController();
  readonly ongoingTabScrollController = new ScrollController();

  loadingContract = false;
  loadingMore = false;
  customTaskUnits = 1;
  page = 0;
  selectedTab = ContractTabEnum.all;
  selectedOngoingContractTab = OngoingContractTabEnum.remaining;
  taskFilter = 'all';
  homeCallback: ((contract: ContractModel) => void) | null = null;
  contractProjectInView: ProjectContentModel | null = null;
  listOfAllContracts: ProjectsModel | null = null;
  listOfPlans: SubscriptionPackageModel[] = [];
  selectedPlan: SubscriptionPackageModel | null = null;
  listOfTasks: SubscriptionTaskModel[] = [];
  shownTasks: SubscriptionTaskModel[] = [];
  attachments: PickedFile[] = [];
  taskattachments: PickedFile[] = [];
  /** A proposal is on its way: its send button does nothing meanwhile. */
  sendingProposal = false;
  /** The contract as last refetched after a task change, for a screen given its project. */
  refetchedContract: ContractModel | null = null;

  private readonly pages = new ProjectsPageLoader({
    list: () => this.listOfAllContracts,
    setList: (list) => {
      this.listOfAllContracts = list;
    },
    page: () => this.page,
    setPage: (value) => this.setPage(value),
    loadingFirst: () => this.loadingContract,
    setLoadingFirst: (value) => this.setLoadingContracts(value),
    loadingMore: () => this.loadingMore,
    setLoadingMore: (value) => this.setLoadingMore(value),
    path: () => contractsPath(this.page, this.selectedTab),
    notify: () => this.notifyListeners(),
    failureLog: 'Loading the contracts failed:',
  });

  private readonly notify = () => this.notifyListeners();
  private readonly onSearchChanged = () => {
    this.rebuildShownTasks();
    this.notifyListeners();
  };

  constructor(private readonly context: ScreenContext = { mounted: true }) {
    super();
    this.newContractNameController.addListener(this.notify);
    this.newContractDescController.addListener(this.notify);
    this.taskSearchController.addListener(this.notify);
    this.searchController.addListener(this.onSearchChanged);
  }

  override dispose(): void {
    this.newContractNameController.removeListener(this.notify);
    this.newContractDescController.removeListener(this.notify);
    this.searchController.dispose();
    super.dispose();
  }

  // The list

  setLoadingContracts(value: boolean): void {
    this.loadingContract = value;
    this.notifyListeners();
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
    this.notifyListeners();
  }

  setPage(value: number): void {
    this.page = value;
    this.notifyListeners();
  }

  setSelectedTab(tab: ContractTabEnum): void {
    this.selectedTab = tab;
    this.page = 0;
    this.listOfAllContracts = null;
    this.pages.renew();
    this.notifyListeners();
  }

  /** Completes at once; the screen hears of it after the frame. */
  async resetOnRefresh(): Promise<void> {
    this.listOfAllContracts = null;
    this.page = 0;
    this.loadingContract = false;
    this.loadingMore = false;
    this.pages.renewAndRelease();
    afterFrame(() => this.notifyListeners());
  }

  /** The list's scroll listener: its end (not its top) loads the next page. */
  onContractListScroll(event: NativeScrollEvent): void {
    const offset = event.contentOffset.y;
    const atEnd = offset + event.layoutMeasurement.height >= event.contentSize.height - 1;
    if (atEnd && offset > 0) void this.getAllContracts(this.context);
  }

  /** Loads the next page of the list; true when a page was received and stored. */
  async getAllContracts(context: ScreenContext = this.context): Promise<boolean> {
    return this.pages.load(context);
  }

  // The contract in view

  setContractProjectInView(item: ProjectContentModel | null): void {
    this.contractProjectInView = item;
    this.notifyListeners();
  }

  setHomeCallback(callback: ((contract: ContractModel) => void) | null): void {
    this.homeCallback = callback;
    this.notifyListeners();
  }

  /** Puts a refetched contract into the list's entry of the contract in view. */
  updateContractProjectInView(contract: ContractModel): void {
    const list = this.listOfAllContracts;
    const inView = this.contractProjectInView;
    if (list === null || inView === null) return;
    const updated = inView.copyWith({ contract });
    this.listOfAllContracts = list.copyWith({
      content: list.content.map((item) => (item.id === updated.id ? updated : item)),
    });
    this.notifyListeners();
    debugLog('UPDATED');
  }

  /** One contract; none after a refusal or an unreadable answer. Leaves the overlay to the caller. */
  async getProjectById(context: ScreenContext, id: number): Promise<ContractModel | null> {
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        `/projects/contract/${id}`,
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return null;
      }
      return ContractModel.fromRawJson(result);
    } catch (e) {
      debugLog('Loading the contract failed:', String(e));
      return null;
    }
  }

  /** One task of a contract, behind the loading overlay. */
  async getContractTaskById(
    context: ScreenContext,
    contractId: number | string,
    taskId: number | string,
  ): Promise<ContractCreatedTaskModel | null> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        `/projects/tasks/${encodeURIComponent(String(contractId))}/${encodeURIComponent(String(taskId))}`,
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return null;
      }
      return ContractCreatedTaskModel.fromRawJson(result);
    } catch (e) {
      debugLog('Loading the contract task failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return null;
    } finally {
      global.setLoading(false);
    }
  }

  // Packages

  async getPackages(context: ScreenContext): Promise<boolean> {
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/packages');
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return false;
      }
      const packages = SubscriptionPackagesModel.fromRawJson(result);
      if (packages.content.length > 0) this.listOfPlans = [...packages.content].reverse();
      this.notifyListeners();
      return true;
    } catch (e) {
      debugLog('Loading the packages failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return false;
    }
  }

  // The proposal's tasks

  /** The units of the selected tasks. */
  get selectedUnits(): number {
    return this.listOfTasks.reduce((sum, task) => sum + (task.selected ? task.count : 0), 0);
  }

  /** The units the package allows; times the months with `withTimeline`. */
  taskLimit(withTimeline = false): number {
    const units = this.selectedPlan?.numberOfTasks ?? 0;
    return withTimeline ? units * timeframeNumber(this.timeframeController.text) : units;
  }

  /** The units left for the proposal's tasks. */
  get remainingUnits(): number {
    return (this.selectedPlan?.numberOfTasks ?? 0) - this.selectedUnits;
  }

  taskLimitExceeded({
    count = 0,
    withTimeline = false,
  }: { count?: number; withTimeline?: boolean } = {}): boolean {
    return count + this.selectedUnits >= this.taskLimit(withTimeline);
  }

  setDefaultValues(name: string, details: string): void {
    this.newContractNameController.text = name;
    this.newContractDescController.text = details;
    this.notifyListeners();
  }

  setSelectedPlan(pkg: SubscriptionPackageModel, { count = 1 }: { count?: number } = {}): void {
    this.selectedPlan = pkg;
    this.listOfTasks = SubscriptionTaskModel.listFromPackage(pkg, count);
    this.rebuildShownTasks();
    this.notifyListeners();
  }

  private rebuildShownTasks(): void {
    const wanted = this.searchController.text.toLowerCase();
    this.shownTasks = this.listOfTasks.filter((task) => task.title.toLowerCase().includes(wanted));
  }

  private replaceTask(id: string, change: (task: SubscriptionTaskModel) => SubscriptionTaskModel) {
    this.listOfTasks = this.listOfTasks.map((task) => (task.id === id ? change(task) : task));
    this.rebuildShownTasks();
  }

  private refuse(context: ScreenContext, message: string): void {
    this.notifyListeners();
    generateErrorAlert(context, refusal(message));
  }

  private packageLimitMessage(withTimeline: boolean): string {
    return `Maximum task allow for this package is ${this.taskLimit(withTimeline)}`;
  }

  private namedLimitMessage(): string {
    const plan = this.selectedPlan;
    return `Maximum task allow for ${plan?.name ?? ''} is ${plan?.numberOfTasks ?? 0}`;
  }

  modifyTask(
    context: ScreenContext,
    task: SubscriptionTaskModel,
    action: TaskActionEnum,
    { withTimeline = false }: { withTimeline?: boolean } = {},
  ): void {
    if (action === TaskActionEnum.add && this.taskLimitExceeded({ withTimeline })) {
      this.refuse(context, this.packageLimitMessage(withTimeline));
      return;
    }
    const add = action === TaskActionEnum.add;
    this.replaceTask(task.id, (t) => t.copyWith({ selected: add, count: add ? 1 : 0 }));
    this.notifyListeners();
  }

  modifyTaskCount(
    context: ScreenContext,
    id: string,
    action: CountActionEnum,
    { withTimeline = false }: { withTimeline?: boolean } = {},
  ): void {
    const increase = action === CountActionEnum.increase;
    if (increase && this.taskLimitExceeded({ withTimeline })) {
      this.refuse(context, this.packageLimitMessage(withTimeline));
      return;
    }
    this.replaceTask(id, (t) => t.copyWith({ count: t.count + (increase ? 1 : -1) }));
    this.notifyListeners();
  }

  /** "CHANGE" keeps the selection: choosing a package rebuilds it, coming back keeps it. */
  resetSelectedTasks(): void {
    this.notifyListeners();
  }

  /** Whether the custom-task sheet may open: the search text becomes the task's name. */
  onCreateCustomTaskClicked(context: ScreenContext, remaining: number): boolean {
    if (remaining > 0) {
      this.customTaskNameController.text = this.searchController.text;
      this.searchController.clear();
      this.notifyListeners();
      return true;
    }
    this.refuse(context, this.namedLimitMessage());
    return false;
  }

  modifyNewCustomTask(context: ScreenContext, action: CountActionEnum): void {
    const increase = action === CountActionEnum.increase;
    if (increase && this.taskLimitExceeded({ count: this.customTaskUnits })) {
      this.refuse(context, this.namedLimitMessage());
      return;
    }
    this.customTaskUnits += increase ? 1 : -1;
    this.notifyListeners();
  }

  createCustomTask(context: ScreenContext): void {
    const name = this.customTaskNameController.text;
    const description = this.taskDescriptionController.text;
    if (name === '' || description === '') {
      generateErrorAlert(context, refusal('Task name or description cannot be empty'));
      return;
    }
    this.listOfTasks = [
      ...this.listOfTasks,
      new SubscriptionTaskModel(uuidV4(), name, description, this.customTaskUnits, true),
    ];
    this.rebuildShownTasks();
    this.notifyListeners();
  }

  resetCustomTaskFields(): void {
    this.customTaskNameController.clear();
    this.taskDescriptionController.clear();
    this.customTaskUnits = 1;
    this.notifyListeners();
  }

  // Files

  private async pickInto(list: 'attachments' | 'taskattachments'): Promise<void> {
    try {
      const picked = await FilePicker.pickMedia();
      if (picked.length === 0) return;
      this[list] = [...this[list], ...picked];
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking files failed:', String(e));
    }
  }

  private removeFrom(list: 'attachments' | 'taskattachments', index: number): void {
    try {
      const file = this[list][index];
      if (file === undefined) throw new RangeError(`No file at ${index}`);
      if (FilePicker.deleteOwnCopy(file.uri)) debugLog(`Deleted ${file.name}`);
      this[list] = this[list].filter((_, i) => i !== index);
      this.notifyListeners();
    } catch (e) {
      debugLog('Removing a file failed:', String(e));
    }
  }

  addAttachments(): Promise<void> {
    return this.pickInto('attachments');
  }

  removeAttachment(index: number): void {
    this.removeFrom('attachments', index);
  }

  addTaskAttachments(): Promise<void> {
    return this.pickInto('taskattachments');
  }

  removeTaskAttachment(index: number): void {
    this.removeFrom('taskattachments', index);
  }

  /** Deletes the app's own copies of the picked files and forgets every picked file. */
  async clearAttachments(): Promise<void> {
    for (const file of [...this.attachments, ...this.taskattachments]) {
      try {
        if (FilePicker.deleteOwnCopy(file.uri)) debugLog(`Deleted ${file.name}`);
      } catch (e) {
        debugLog('Deleting a picked file failed:', String(e));
      }
    }
    this.attachments = [];
    this.taskattachments = [];
    this.notifyListeners();
  }

  clearAll(): void {
    this.searchController.clear();
    this.newContractNameController.clear();
    this.newContractDescController.clear();
    this.listOfTasks = [];
    this.shownTasks = [];
    this.customTaskUnits = 1;
    this.customTaskNameController.clear();
    this.taskDescriptionController.clear();
    void this.clearAttachments();
  }

  // An ongoing contract

  setSelectedOngoingContractTab(tab: OngoingContractTabEnum): void {
    this.selectedOngoingContractTab = tab;
    this.notifyListeners();
  }

  /** The contract screen has closed: a later one starts from its own project. */
  forgetRefetchedContract(): void {
    this.refetchedContract = null;
  }

  setOnGoingContractTaskFilter(filter: string): void {
    this.taskFilter = filter;
    this.notifyListeners();
  }

  /** After a task was started or cancelled: the refetched contract goes where it is shown. */
  private async afterTaskChange(
    context: ScreenContext,
    contractId: number,
    answer: string,
  ): Promise<void> {
    const contract = await this.getProjectById(context, contractId);
    if (contract !== null) this.refetchedContract = contract;
    this.taskattachments = [];
    this.taskDescriptionController.clear();
    this.timeframeController.clear();
    this.notifyListeners();
    if (contract !== null) {
      if (this.homeCallback !== null) this.homeCallback(contract);
      else this.updateContractProjectInView(contract);
    }
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    const message = answerMessage(answer);
    if (context.mounted && message !== null) global.displayDismissAlert(message, null);
  }

  /**
   * One request behind the loading overlay: a refusal shows its alert while the screen
   * is mounted, anything thrown is logged, and either gives null; the overlay goes off
   * on every road.
   */
  private async behindOverlay<T>(
    context: ScreenContext,
    what: string,
    send: () => Promise<ApiResult>,
    onBody: (body: string) => T | Promise<T>,
  ): Promise<T | null> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await send();
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return null;
      }
      return await onBody(result);
    } catch (e) {
      debugLog(`${what} failed:`, String(e));
      return null;
    } finally {
      global.setLoading(false);
    }
  }

  private get taskFiles(): string[] {
    return this.taskattachments.map((file) => file.uri);
  }

  /** Starts one unit of a chosen task with the description, the days and the picked files. */
  async createOngoingContractTask(
    context: ScreenContext,
    contractId: number,
    taskId: number,
  ): Promise<void> {
    await this.behindOverlay(
      context,
      'Starting the task',
      () =>
        BaseAPIClient.requestAuthWithAttachments(
          this.taskFiles,
          `/orders/tasks?contractId=${contractId}&taskId=${taskId}`,
          {
            params: {
              description: this.taskDescriptionController.text,
              deliverAt: this.timeframeController.text,
            },
          },
        ),
      async (body) => {
        parseJsonObject(body);
        if (!context.mounted) return;
        closeBottomSheet();
        await this.afterTaskChange(context, contractId, body);
      },
    );
  }

  /** Cancels a pending task. */
  async cancelOngoingContractTask(
    context: ScreenContext,
    contractId: number,
    taskId: number,
  ): Promise<void> {
    await this.behindOverlay(
      context,
      'Cancelling the task',
      () =>
        BaseAPIClient.requestAuthWithAttachments(
          this.taskFiles,
          `/orders/tasks/undo?contractId=${contractId}&taskId=${taskId}`,
        ),
      async (body) => {
        if (context.mounted) await this.afterTaskChange(context, contractId, body);
      },
    );
  }

  // A delivery

  /** True when the back end took the acceptance. */
  async acceptContractTaskDelivery(
    context: ScreenContext,
    contractId: number,
    taskId: number,
  ): Promise<boolean> {
    const accepted = await this.behindOverlay(
      context,
      'Accepting the delivery',
      () =>
        BaseAPIClient.requestWithAuth(
          HttpMethodEnum.POST,
          `/delivery/accept_task/${contractId}/${taskId}`,
        ),
      () => true,
    );
    return accepted === true;
  }

  /** True when the back end took the modification request; the note and files are then cleared. */
  async modifyContractTaskDelivery(
    context: ScreenContext,
    contractId: number,
    taskId: number,
  ): Promise<boolean> {
    const sent = await this.behindOverlay(
      context,
      'Requesting a modification',
      () =>
        BaseAPIClient.requestAuthWithAttachments(
          this.taskFiles,
          `/delivery/modify_task/${contractId}/${taskId}`,
          { params: { description: this.modificationController.text } },
        ),
      () => {
        this.taskattachments = [];
        this.modificationController.clear();
        this.notifyListeners();
        return true;
      },
    );
    return sent === true;
  }

  clearModifications(): void {
    this.modificationController.clear();
    void this.clearAttachments();
  }

  // An extension

  /** Every selected task back to 1 unit, every other to 0. */
  resetExtendSelectedTasks(): void {
    this.listOfTasks = this.listOfTasks.map((task) =>
      task.copyWith({ count: task.selected ? 1 : 0 }),
    );
    this.rebuildShownTasks();
    this.notifyListeners();
  }

  /** The months chosen for an extension; 0 before a choice. */
  get extensionMonths(): number {
    return timeframeNumber(this.timeframeController.text);
  }

  /** The package's budget for each month chosen. */
  get extensionCost(): number {
    return (this.selectedPlan?.budget ?? 0) * this.extensionMonths;
  }

  /**
   * Sends the extension. Null when it was refused, could not be read or was not sent
   * (no months chosen); otherwise the payment time, which may be missing.
   */
  async extendOngoingContract(
    context: ScreenContext,
    contractId: number,
  ): Promise<ExtensionResult | null> {
    const months = this.extensionMonths;
    if (months < 1) return null;
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        `/extend/${contractId}`,
        {
          params: {
            months,
            tasks: this.listOfTasks
              .filter((task) => task.selected)
              .map((task) => ({
                title: task.title,
                description: task.description,
                unit: task.count,
              })),
          },
        },
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return null;
      }
      let paidAt: string | null = null;
      try {
        const data = (parseJsonObject(result) as Record<string, unknown>).data;
        const value = (data as Record<string, unknown> | null)?.paidAt;
        if (typeof value === 'string') paidAt = value;
        else debugLog('The extension answer carries no payment time');
      } catch (e) {
        // Paid all the same: the client must not pay twice.
        debugLog('The extension answer could not be read:', String(e));
      }
      return { paidAt };
    } catch (e) {
      debugLog('Extending the contract failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return null;
    } finally {
      global.setLoading(false);
    }
  }

  // Sending

  /** The proposal's "data" part. */
  proposalJson(): string {
    return JSON.stringify({
      name: this.newContractNameController.text,
      detail: this.newContractDescController.text,
      packageId: this.selectedPlan?.id ?? null,
      tasks: this.listOfTasks
        .filter((task) => task.selected)
        .map((task) => ({ title: task.title, description: task.description, unit: task.count })),
    });
  }

  async sendNewContractProposal(context: ScreenContext): Promise<void> {
    if (this.sendingProposal) return;
    this.sendingProposal = true;
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestAuthWithAttachmentsForCustomForm(
        this.attachments.map((file) => file.uri),
        { data: this.proposalJson() },
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      // The back end has the proposal: from here on it counts as sent.
      this.clearAll();
      this.insertProposed(result);
      this.notifyListeners();
      global.setLoading(false);
      await validateContextMount(context.mounted, () =>
        AppNavigator.popUntil(CONTRACTS_ROUTE, PROPOSAL_PAGES),
      );
    } catch (e) {
      debugLog('Sending the proposal failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      this.sendingProposal = false;
      global.setLoading(false);
    }
  }

  /** The accepted proposal at the top of a loaded list; an unreadable answer is only logged. */
  private insertProposed(answer: string): void {
    let contract: ContractModel;
    try {
      contract = reqRecord(parseJsonObject(answer), 'data', ContractModel.fromJson);
    } catch (e) {
      debugLog('The accepted proposal could not be read:', String(e));
      return;
    }
    const list = this.listOfAllContracts;
    if (list === null) return;
    const item = new ProjectContentModel(
      contract.id,
      'contract',
      'pending',
      null,
      contract,
      [],
      null,
      null,
      AppDateTime.local(),
    );
    this.listOfAllContracts = list.copyWith({ content: [item, ...list.content] });
  }
}
