import type { NativeScrollEvent } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { enumFilterName } from '@/core/definitions/enums/enum-filter-name';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { OneoffOrderTabEnum } from '@/core/definitions/enums/oneoff-order-tab-enum';
import { AppDateTime } from '@/core/json/app-date-time';
import { parseJsonObject, reqRecord } from '@/core/json/json-reader';
import { OneOffModel, ProjectContentModel, ProjectsModel } from '@/core/models/project';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { FilePicker, type PickedFile } from '@/platform/file-picker';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { ProjectsPageLoader } from '@/ui/user-dashboard/projects/projects-page-loader';
import { ScrollController } from '@/utils/widgets/scroll-controller';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';
import { oneoffAcceptedPage, oneoffListPage } from './oneoff-pages';

export const ONEOFF_ROUTE = '/oneoff';

/** The names of the order form's pages, which close when an order has been placed. */
export const ORDER_PAGES = ['/oneoff-description', '/oneoff-description/details'] as const;

const PAGE_SIZE = 20;

/** The path of one page of the one-off list under a status tab. */
export function oneoffsPath(page: number, tab: OneoffOrderTabEnum): string {
  let path = `/projects/oneoff?page=${page}&size=${PAGE_SIZE}&sort=DESC`;
  if (tab !== OneoffOrderTabEnum.all) {
    path += `&statuses=${enumFilterName(tab)}`;
    if (tab === OneoffOrderTabEnum.unapproved) path += ',CANCELLED';
  }
  return path;
}

/** The loaded orders whose name or detail holds the search text, with their positions. */
export function matchingOneoffs(
  list: ProjectsModel | null,
  search: string,
): { project: ProjectContentModel; index: number }[] {
  const wanted = search.toLowerCase();
  return (list?.content ?? []).flatMap((project, index) => {
    const order = project.contract;
    const detail = order instanceof OneOffModel ? order.detail : order.details;
    const hit = order.name.toLowerCase().includes(wanted) || detail.toLowerCase().includes(wanted);
    return hit ? [{ project, index }] : [];
  });
}

/** The day count of a timeline choice: "12 days" gives "12". */
export function durationOfChoice(choice: string): string {
  return choice.split(' ')[0] ?? '';
}

/**
 * The one-off orders' state: the paged list by status with its search, the order form
 * (name, description, files, duration, budget) and its sending, the look-up of one
 * order and the acceptance of a delivery.
 */
export class OneoffViewModel extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  readonly newOrderNameController = new TextEditingController();
  readonly newOrderDescController = new TextEditingController();
  /** Whole days as decimal digits; sent as "deliveredAt". */
  readonly durationController = new TextEditingController();
  /** As typed; sent as "budget". */
  readonly budgetController = new TextEditingController();
  /** The note of the modification sheet. */
  readonly modificationController = new TextEditingController();
  readonly tabScrollController = new ScrollController();

  loadingOneoffs = false;
  loadingMore = false;
  isResubmission = false;
  selectedTab = OneoffOrderTabEnum.all;
  listOfAllOneoff: ProjectsModel | null = null;
  addTaskStep = 0;
  page = 0;
  attachments: PickedFile[] = [];
  /** An order is on its way: its button does nothing meanwhile. */
  sendingOrder = false;

  private readonly pages = new ProjectsPageLoader({
    list: () => this.listOfAllOneoff,
    setList: (list) => {
      this.listOfAllOneoff = list;
    },
    page: () => this.page,
    setPage: (value) => this.setPage(value),
    loadingFirst: () => this.loadingOneoffs,
    setLoadingFirst: (value) => this.setLoadingOneoffs(value),
    loadingMore: () => this.loadingMore,
    setLoadingMore: (value) => this.setLoadingMore(value),
    path: () => oneoffsPath(this.page, this.selectedTab),
    notify: () => this.notifyListeners(),
    failureLog: 'Loading the one-off orders failed:',
  });

  private readonly notify = () => this.notifyListeners();

  constructor(private readonly context: ScreenContext = { mounted: true }) {
    super();
    this.newOrderNameController.addListener(this.notify);
    this.newOrderDescController.addListener(this.notify);
    this.searchController.addListener(this.notify);
  }

  override dispose(): void {
    for (const controller of [
      this.searchController,
      this.newOrderNameController,
      this.newOrderDescController,
      this.budgetController,
      this.modificationController,
      this.durationController,
    ]) {
      controller.clear();
    }
    this.newOrderNameController.removeListener(this.notify);
    this.newOrderDescController.removeListener(this.notify);
    this.searchController.removeListener(this.notify);
    super.dispose();
  }

  // The list

  setLoadingOneoffs(value: boolean): void {
    this.loadingOneoffs = value;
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

  setSelectedTab(tab: OneoffOrderTabEnum): void {
    this.selectedTab = tab;
    this.page = 0;
    this.listOfAllOneoff = null;
    this.pages.renew();
    this.notifyListeners();
  }

  /** Completes at once; the screen hears of it after the frame. */
  async resetOnRefresh(): Promise<void> {
    this.listOfAllOneoff = null;
    this.page = 0;
    this.loadingOneoffs = false;
    this.loadingMore = false;
    this.pages.renewAndRelease();
    afterFrame(() => this.notifyListeners());
  }

  /** The list's scroll listener: its end (not its top) loads the next page. */
  onOneoffListScroll(event: NativeScrollEvent): void {
    const offset = event.contentOffset.y;
    const atEnd = offset + event.layoutMeasurement.height >= event.contentSize.height - 1;
    if (atEnd && offset > 0) void this.getAllOneoffs(this.context);
  }

  /** Loads the next page of the list; true when a page was received and stored. */
  async getAllOneoffs(context: ScreenContext = this.context): Promise<boolean> {
    return this.pages.load(context);
  }

  /** One order by its number, behind the loading overlay; none after a failure. */
  async getOneOffById(context: ScreenContext, id: string): Promise<OneOffModel | null> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        `/projects/oneoff/${encodeURIComponent(id)}`,
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return null;
      }
      return OneOffModel.fromRawJson(result);
    } catch (e) {
      debugLog('Loading the one-off order failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return null;
    } finally {
      global.setLoading(false);
    }
  }

  // The order form

  /** Fills the form from a declined offer's order, to send it again. */
  setDefaultValues(name: string, detail: string, budget: string, duration: string): void {
    this.newOrderNameController.text = name;
    this.newOrderDescController.text = detail;
    this.budgetController.text = budget;
    this.durationController.text = duration;
    this.isResubmission = true;
    this.notifyListeners();
  }

  setAddTaskStep(step: number): void {
    this.addTaskStep = step;
    this.notifyListeners();
  }

  async addAttachments(): Promise<void> {
    try {
      const picked = await FilePicker.pickMedia();
      if (picked.length === 0) {
        debugLog('No file picked');
        return;
      }
      this.attachments = [...this.attachments, ...picked];
      this.notifyListeners();
    } catch (e) {
      debugLog('Picking files failed:', String(e));
    }
  }

  removeAttachment(index: number): void {
    try {
      const file = this.attachments[index];
      if (file === undefined) throw new RangeError(`No file at ${index}`);
      if (FilePicker.deleteOwnCopy(file.uri)) debugLog(`Deleted ${file.name}`);
      this.attachments = this.attachments.filter((_, i) => i !== index);
      this.notifyListeners();
    } catch (e) {
      debugLog('Removing a file failed:', String(e));
    }
  }

  /** Deletes the app's own copies of the picked files and forgets every picked file. */
  async clearAttachments(): Promise<void> {
    for (const file of this.attachments) {
      try {
        if (FilePicker.deleteOwnCopy(file.uri)) debugLog(`Deleted ${file.name}`);
      } catch (e) {
        debugLog('Deleting a picked file failed:', String(e));
      }
    }
    this.attachments = [];
    this.notifyListeners();
  }

  clearAll(): void {
    this.searchController.clear();
    this.newOrderNameController.clear();
    this.newOrderDescController.clear();
    this.budgetController.clear();
    this.modificationController.clear();
    this.durationController.clear();
    void this.clearAttachments();
    this.addTaskStep = 0;
    this.notifyListeners();
  }

  /** The order's text fields, in the order they go out. */
  orderFields(): Record<string, string> {
    return {
      name: this.newOrderNameController.text,
      detail: this.newOrderDescController.text,
      budget: this.budgetController.text,
      deliveredAt: this.durationController.text,
    };
  }

  /** From the duration step moves on to the budget; from the budget step places the order. */
  async createOneoffProject(context: ScreenContext = this.context): Promise<void> {
    if (this.addTaskStep === 0) {
      this.setAddTaskStep(1);
      return;
    }
    if (this.sendingOrder) return;
    this.sendingOrder = true;
    this.notifyListeners();
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestAuthWithAttachments(
        this.attachments.map((file) => file.uri),
        '/orders/oneoff',
        { params: this.orderFields() },
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      // The back end has the order: from here on it counts as placed.
      const resubmitted = this.isResubmission;
      this.newOrderNameController.clear();
      this.newOrderDescController.clear();
      this.budgetController.clear();
      this.durationController.clear();
      this.addTaskStep = 0;
      void this.clearAttachments();
      this.insertPlaced(result);
      this.isResubmission = false;
      this.notifyListeners();
      global.setLoading(false);
      await validateContextMount(context.mounted, () => {
        if (resubmitted) AppNavigator.pushAndRemoveUntil(oneoffListPage(false));
        else AppNavigator.popUntil(ONEOFF_ROUTE, ORDER_PAGES);
      });
    } catch (e) {
      debugLog('Placing the one-off order failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      this.sendingOrder = false;
      global.setLoading(false);
      this.notifyListeners();
    }
  }

  /** The placed order at the top of a loaded list; an unreadable answer is only logged. */
  private insertPlaced(answer: string): void {
    let order: OneOffModel;
    try {
      order = reqRecord(parseJsonObject(answer), 'data', OneOffModel.fromJson);
    } catch (e) {
      debugLog('The placed order could not be read:', String(e));
      return;
    }
    const list = this.listOfAllOneoff;
    if (list === null) return;
    const item = new ProjectContentModel(
      order.id,
      'oneoff',
      'pending',
      null,
      order,
      [],
      null,
      null,
      AppDateTime.local(),
    );
    this.listOfAllOneoff = list.copyWith({ content: [item, ...list.content] });
  }

  // Deliveries

  /** Accepts an order's delivery; the success page leads back to a fresh list. */
  async acceptTaskDelivery(context: ScreenContext, id: number): Promise<void> {
    const global = sharedViewModels.global;
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.POST,
        `/delivery/accept_oneoff/${id}`,
      );
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      global.setLoading(false);
      await validateContextMount(context.mounted, () => AppNavigator.push(oneoffAcceptedPage()));
    } catch (e) {
      debugLog('Accepting the delivery failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
    } finally {
      global.setLoading(false);
    }
  }
}
