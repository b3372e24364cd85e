import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import type { Page } from '@/core/models/page';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';

/** A page record: its items and its paging block. */
export interface PagedRecord<T> {
  readonly content: readonly T[];
  readonly page: Page;
}

/** Where a list's scroll view is, as its scroll event tells. */
export interface ScrollPosition {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
}

/** At the bottom edge, and not at the top (a list shorter than its view is at both). */
export function atListEnd({ contentOffset, layoutMeasurement, contentSize }: ScrollPosition) {
  const offset = contentOffset.y;
  return offset !== 0 && offset + layoutMeasurement.height >= contentSize.height - 1;
}

/**
 * A list in pages of 20, newest first, filtered by a status tab: the first page's record
 * with the later pages' items appended. A tab change or a pull-down starts a new
 * generation; an answer of an older one is dropped and the current one loads instead.
 */
export abstract class StatusPagedList<Tab extends string, Item> extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  selectedTab: Tab;
  /** The next page to ask for. */
  page = 0;
  protected held: PagedRecord<Item> | null = null;
  protected loadingPage = false;
  private generation = 0;
  private waiting: ScreenContext | null = null;

  protected constructor(
    firstTab: Tab,
    private readonly path: string,
    private readonly decode: (text: string) => PagedRecord<Item>,
    private readonly append: (first: PagedRecord<Item>, more: readonly Item[]) => PagedRecord<Item>,
  ) {
    super();
    this.selectedTab = firstTab;
  }

  /** The filter sent for a tab: the member's name in upper case; none for "all". */
  static statusOf(tab: string): string | null {
    return tab === 'all' ? null : tab.toUpperCase();
  }

  requestPath(): string {
    const status = StatusPagedList.statusOf(this.selectedTab);
    const query = `?page=${this.page}&size=20&sort=DESC`;
    return `${this.path}${query}${status === null ? '' : `&status=${status}`}`;
  }

  setPage(n: number): void {
    this.page = n;
    this.notifyListeners();
  }

  protected startOver(): void {
    this.generation += 1;
    this.held = null;
    this.page = 0;
    this.notifyListeners();
  }

  /** Loads the next page, when one is due and no load runs. */
  protected async loadNextPage(context: ScreenContext): Promise<void> {
    if (this.loadingPage) {
      // Asked again while a load of a former tab runs: load this one when that ends.
      this.waiting = context;
      return;
    }
    if (this.held !== null && this.held.page.totalPages === this.page) return;
    const generation = this.generation;
    let stale = false;
    this.loadingPage = true;
    this.notifyListeners();
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, this.requestPath());
      if (generation !== this.generation) {
        stale = true;
        return;
      }
      if (result instanceof ErrorRespModel) {
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      const answer = this.decode(result);
      this.held = this.held === null ? answer : this.append(this.held, answer.content);
      if (this.page < answer.page.totalPages) this.setPage(this.page + 1);
    } catch (e) {
      if (generation !== this.generation) {
        stale = true;
        return;
      }
      debugLog('Loading a page failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      this.loadingPage = false;
      this.notifyListeners();
      const waiting = this.waiting;
      this.waiting = null;
      if (stale && waiting !== null) void this.loadNextPage(waiting);
    }
  }

  /** The scroll listener: the next page once the list reaches its end. */
  onScrolled(position: ScrollPosition, context: ScreenContext): void {
    if (atListEnd(position)) void this.loadNextPage(context);
  }
}
