import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { ProjectsModel } from '@/core/models/project';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';

/** How a view model holds its paged project list; the loader reads and writes it through these. */
export interface ProjectsPageHost {
  list(): ProjectsModel | null;
  setList(list: ProjectsModel): void;
  page(): number;
  setPage(value: number): void;
  loadingFirst(): boolean;
  setLoadingFirst(value: boolean): void;
  loadingMore(): boolean;
  setLoadingMore(value: boolean): void;
  /** The path of the next page under the selected tab. */
  path(): string;
  notify(): void;
  /** Names the list in the log when a load throws. */
  readonly failureLog: string;
}

/**
 * Loads a project list page by page. A renewed list (tab change, refresh) bumps the
 * generation so older answers are dropped; a load asked for while a stale one still holds
 * the flags runs once that one gives them up.
 */
export class ProjectsPageLoader {
  private generation = 0;
  // The generation whose load holds the loading flags, if one does.
  private loadHolding: number | null = null;
  private pendingLoad: ScreenContext | null = null;

  constructor(private readonly host: ProjectsPageHost) {}

  /** Older answers no longer count. */
  renew(): void {
    this.generation += 1;
  }

  /** Older answers no longer count and nothing holds the flags any more. */
  renewAndRelease(): void {
    this.generation += 1;
    this.loadHolding = null;
  }

  /** Loads the next page; true when a page was received and stored. */
  async load(context: ScreenContext): Promise<boolean> {
    const host = this.host;
    const held = host.list();
    if (held !== null && held.page.totalPages === host.page()) return false;
    if (host.loadingFirst() || host.loadingMore()) {
      // A renewed list waits for the stale load to give up its flags, then loads.
      if (this.loadHolding !== null && this.loadHolding !== this.generation) {
        this.pendingLoad = context;
      }
      return false;
    }

    const generation = this.generation;
    this.loadHolding = generation;
    if (held === null) host.setLoadingFirst(true);
    else host.setLoadingMore(true);
    let stale = false;
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, host.path());
      if (generation !== this.generation) {
        stale = true;
        return false;
      }
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return false;
      }
      const answer = ProjectsModel.fromRawJson(result);
      const current = host.list();
      host.setList(
        current === null
          ? answer
          : current.copyWith({ content: [...current.content, ...answer.content] }),
      );
      if (host.page() < answer.page.totalPages) host.setPage(host.page() + 1);
      host.notify();
      return true;
    } catch (e) {
      if (generation !== this.generation) {
        stale = true;
        return false;
      }
      debugLog(host.failureLog, String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return false;
    } finally {
      if (this.loadHolding === generation) {
        this.loadHolding = null;
        host.setLoadingFirst(false);
        host.setLoadingMore(false);
      }
      const pending = this.pendingLoad;
      if (stale && pending !== null && this.loadHolding === null) {
        this.pendingLoad = null;
        void this.load(pending);
      }
    }
  }
}
