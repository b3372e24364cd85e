/*
 * Holds what the reports screen shows and loads it from the server. Both lists run through one
 * paging routine, with a small descriptor supplying the path and the way to read and rebuild
 * records. A load claims its list before waiting, then appends the answer and moves the page
 * number on. A refresh empties the list and raises its generation, so an answer asked for earlier
 * is discarded. Listeners are told after changes, and overlay and alerts go through the shared
 * global view model.
 */
import { createRef } from 'react';
import type { FlatList, NativeScrollEvent, ScrollView } from 'react-native';

import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { JsonObject } from '@/core/json/json-reader';
import { parseJsonObject } from '@/core/json/json-reader';
import { PaymentHistoryModel, TransactionHistoryModel, UserReportModel } from '@/core/models/money';
import type { Page } from '@/core/models/page';
import type { Content as PaymentContent } from '@/core/models/payment-content';
import type { Content as TransactionContent } from '@/core/models/transaction-content';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { ReportType } from './report-type';

/**
 * Ends in "page=" so the number can be appended directly: page 2 gives
 * "/transactions/payments?page=2&size=20&sort=DESC".
 */
export const PAYMENTS_PATH = '/transactions/payments?page=';
export const TRANSACTIONS_PATH = '/transactions/projects?page=';
const PAGE_QUERY = '&size=20&sort=DESC';

interface ListRecord<T> {
  readonly content: readonly T[];
  readonly page: Page;
}

// What tells the two paged lists apart; the paging itself is one algorithm.
interface ListKind<R extends ListRecord<unknown>> {
  readonly path: string;
  readonly what: string;
  /**
   * Whatever this throws on a malformed answer lands in the catch of loadNextPage.
   */
  read(json: JsonObject): R;
  /**
   * Builds a new record because the content and page fields are read-only; used for appending a
   * page and for emptying the list.
   */
  make(content: R['content'], page: Page): R;
}

const PAYMENTS: ListKind<PaymentHistoryModel> = {
  path: PAYMENTS_PATH,
  what: 'payment history',
  read: (json) => PaymentHistoryModel.fromJson(json),
  make: (content, page) => new PaymentHistoryModel(content, page),
};

const TRANSACTIONS: ListKind<TransactionHistoryModel> = {
  path: TRANSACTIONS_PATH,
  what: 'transaction history',
  read: (json) => TransactionHistoryModel.fromJson(json),
  make: (content, page) => new TransactionHistoryModel(content, page),
};

/** The state of one paged list. */
class ListState<R extends ListRecord<unknown>> {
  record: R | null = null;
  /**
   * The zero-based number of the next page to ask for; it moves on after a page with items has
   * been stored.
   */
  page = 0;
  hasMore = true;
  /** Drawn: applied after the frame, like the list's spinner. */
  loading = false;
  /** Set at once, so a second trigger in the same frame never asks for the page again. */
  inFlight = false;
  /** Bumped by a refresh: an answer for the list as it was is dropped. */
  generation = 0;

  constructor(readonly kind: ListKind<R>) {}

  get items(): R['content'] {
    return this.record?.content ?? [];
  }
}

/** The end of a list (not its top) was reached. */
export function isAtListEnd(event: NativeScrollEvent): boolean {
  const offset = event.contentOffset.y;
  // One unit of slack absorbs fractional layout values: with a height of 1000 and 600 visible, an
  // offset of 399.5 still counts, as 999.5 is at least 999.
  const atEnd = offset + event.layoutMeasurement.height >= event.contentSize.height - 1;
  return atEnd && offset !== 0;
}

/**
 * The reports screen's state: the tab shown, the client's analytics, and the two paged
 * lists (wallet payments and project transactions) with their paging.
 */
export class ReportsViewModel extends ChangeNotifier {
  selectedReport: ReportType = ReportType.activities;
  readonly reportTabScrollController = createRef<ScrollView>();
  /**
   * Null while the list is empty, since the FlatList it is attached to is mounted only when there
   * are items.
   */
  readonly paymentViewScrollController = createRef<FlatList<PaymentContent>>();
  readonly transactionViewScrollController = createRef<FlatList<TransactionContent>>();
  userReport: UserReportModel | null = null;

  private readonly payments = new ListState(PAYMENTS);
  private readonly transactions = new ListState(TRANSACTIONS);

  /** The context of whoever made the view model; the list listeners load with it. */
  constructor(private readonly context: ScreenContext) {
    super();
  }

  /**
   * Null until a page with items has arrived. A later refresh leaves an empty record instead of
   * going back to null.
   */
  get paymentHistory(): PaymentHistoryModel | null {
    return this.payments.record;
  }

  get transactionHistory(): TransactionHistoryModel | null {
    return this.transactions.record;
  }

  get paymentHistoryPage(): number {
    return this.payments.page;
  }

  get transactionHistoryPage(): number {
    return this.transactions.page;
  }

  /**
   * Can still be true once the last page is in: after three of three pages it is the comparison of
   * page number and total that stops loading. An empty page turns it false.
   */
  get hasMorePayments(): boolean {
    return this.payments.hasMore;
  }

  get hasMoreTransactions(): boolean {
    return this.transactions.hasMore;
  }

  get loadingPayments(): boolean {
    return this.payments.loading;
  }

  get loadingTransactions(): boolean {
    return this.transactions.loading;
  }

  /**
   * Changes the tab and tells listeners; no data is loaded from here.
   */
  setSelectedReport(report: ReportType): void {
    this.selectedReport = report;
    this.notifyListeners();
  }

  /**
   * Sets which page is asked for next, without loading it or touching the rows held.
   */
  setPaymentHistoryPage(page: number): void {
    this.payments.page = page;
    this.notifyListeners();
  }

  setTransactionHistoryPage(page: number): void {
    this.transactions.page = page;
    this.notifyListeners();
  }

  setLoadingPayments(value: boolean): void {
    this.setListLoading(this.payments, value);
  }

  setLoadingTransactions(value: boolean): void {
    this.setListLoading(this.transactions, value);
  }

  private setListLoading(list: ListState<ListRecord<unknown>>, value: boolean): void {
    // Both the write and the notification wait for the frame, so a getter read straight after the
    // call still gives the old value.
    afterFrame(() => {
      list.loading = value;
      this.notifyListeners();
    });
  }

  // Analytics

  async getUserReport(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    // Raised before the first wait, so it covers the screen from the call on; the finally block
    // lowers it on each way out, the early return for a refusal included.
    global.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/users/analytics');
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      this.userReport = UserReportModel.fromRawJson(result);
      this.notifyListeners();
    } catch (e) {
      debugLog('Loading the analytics failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      global.setLoading(false);
    }
  }

  // The paged lists

  getPaymentHistory(context: ScreenContext): Promise<void> {
    return this.loadNextPage(this.payments, context);
  }

  getTransactionHistory(context: ScreenContext): Promise<void> {
    return this.loadNextPage(this.transactions, context);
  }

  onPaymentViewRefreshed(context: ScreenContext): Promise<void> {
    return this.startAgain(this.payments, context);
  }

  onTrasactionViewRefreshed(context: ScreenContext): Promise<void> {
    return this.startAgain(this.transactions, context);
  }

  /** The payment list's scroll listener. */
  onPaymentViewScrolled(event: NativeScrollEvent): void {
    // The promise can be dropped because loadNextPage deals with request failures itself.
    if (isAtListEnd(event)) void this.getPaymentHistory(this.context);
  }

  /** The transaction list's scroll listener. */
  onTransactionViewScrolled(event: NativeScrollEvent): void {
    if (isAtListEnd(event)) void this.getTransactionHistory(this.context);
  }

  private async loadNextPage<R extends ListRecord<unknown>>(
    list: ListState<R>,
    context: ScreenContext,
  ): Promise<void> {
    const global = sharedViewModels.global;
    const held = list.record;
    // Items are required here because a refreshed list keeps its old page data; its total must not
    // stop the reload. With 3 pages in all, page number 3 means pages 0 to 2 are held.
    if (held !== null && held.content.length > 0 && held.page.totalPages === list.page) return;
    if (!list.hasMore || list.inFlight) return;

    // Remembered before the wait and compared after it, to tell whether the list was refreshed in
    // between.
    const generation = list.generation;
    list.inFlight = true;
    // Only a list with nothing to show gets the full overlay; a further page leaves the rows
    // usable.
    if (list.items.length === 0) global.setLoading(true);
    this.setListLoading(list, true);
    try {
      const result = await BaseAPIClient.requestWithAuth(
        HttpMethodEnum.GET,
        `${list.kind.path}${list.page}${PAGE_QUERY}`,
      );
      // Must come before anything is stored or reported: the answer belongs to a list that no
      // longer exists.
      if (generation !== list.generation) return;
      if (result instanceof ErrorRespModel) {
        void validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return;
      }
      const answer = list.kind.read(parseJsonObject(result));
      // Stops further loads until a refresh. The record and the page number stay as they were.
      if (answer.content.length === 0) {
        list.hasMore = false;
        this.notifyListeners();
        return;
      }
      // The merged record takes its page data from the first answer, so a later page reporting
      // another total does not move the end of the list.
      const current = list.record;
      // A record emptied by a refresh counts as nothing loaded yet.
      const next =
        current === null || current.content.length === 0
          ? answer
          : list.kind.make([...current.content, ...answer.content], current.page);
      list.record = next;
      // With a total of 3, loading page 2 takes the number to 3, and the check at the top ends the
      // paging on the next call.
      if (list.page < next.page.totalPages) list.page += 1;
      else list.hasMore = false;
      this.notifyListeners();
    } catch (e) {
      // A failure of an outdated load is dropped in silence, as its answer would be.
      if (generation !== list.generation) return;
      debugLog(`Loading the ${list.kind.what} failed:`, String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      // A refresh during the load started a load of its own, which owns the flags now.
      if (generation === list.generation) {
        list.inFlight = false;
        this.setListLoading(list, false);
        if (global.isLoading) global.setLoading(false);
      }
    }
  }

  private async startAgain<R extends ListRecord<unknown>>(
    list: ListState<R>,
    context: ScreenContext,
  ): Promise<void> {
    // Raising the generation disowns a load still under way, and clearing the in-flight flag lets
    // the new one start without waiting for it.
    list.generation += 1;
    list.inFlight = false;
    list.page = 0;
    this.notifyListeners();
    // Empties the rows but keeps the record, so the list reads as empty straight away. If nothing
    // was ever loaded it stays null.
    if (list.record !== null) list.record = list.kind.make([], list.record.page);
    list.hasMore = true;
    this.notifyListeners();
    // Comes last: the loader checks the page number, the flags and the rows as soon as it is
    // called, so all must be reset by then.
    await this.loadNextPage(list, context);
  }
}
