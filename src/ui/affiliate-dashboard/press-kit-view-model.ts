/*
 * Loads the published press kits and keeps two lists: all that were loaded, and those that match
 * the search text. A change in the text controller refilters and notifies the listeners, and so
 * does a finished load, so the page draws from the filtered list alone.
 */
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { PresskitModel } from '@/core/models/press-kit';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { generateErrorAlert, generateUnknownAlert } from '@/ui/shared/viewmodels/global-view-model';
import { TextEditingController } from '@/utils/widgets/text-editing-controller';

/** Whether a kit matches a search: in its description, name or file address, any case. */
export function kitMatches(item: PresskitModel, search: string): boolean {
  // Both sides are lowered, so "pdf" finds a path ending in "guide.PDF". An empty search matches
  // each kit, because each string includes the empty one.
  const wanted = search.toLowerCase();
  return [item.description, item.kit.name, item.kit.path].some((text) =>
    text.toLowerCase().includes(wanted),
  );
}

/** The press kit: the published files, searched as the user types. */
export class PressKitViewModel extends ChangeNotifier {
  readonly searchController = new TextEditingController();
  pressKits: PresskitModel[] = [];
  filteredPressKits: PresskitModel[] = [];
  loading = false;

  constructor() {
    super();
    this.searchController.addListener(() => this.filterPressKits());
  }

  async getPresskits(context: ScreenContext): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      // Published material: asked for without the token.
      const result = await BaseAPIClient.request(HttpMethodEnum.GET, '/press/kits');
      // A refusal comes back as a value, not as an exception. The early return leaves both lists
      // as they were, and the finally block below still ends the loading state.
      if (result instanceof ErrorRespModel) {
        // The page may have closed during the request, so the context is checked after the await
        // and before the alert.
        if (context.mounted) generateErrorAlert(context, result);
        return;
      }
      // The assignment happens only once decoding has succeeded; an answer that throws here leaves
      // the former kits in place.
      this.pressKits = PresskitModel.listFromRawJson(result);
      // Filtering again applies the text already typed, so a reload does not undo a search.
      this.filterPressKits();
    } catch (e) {
      debugLog('Loading the press kit failed:', String(e));
      if (context.mounted) generateUnknownAlert(context);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  filterPressKits(): void {
    const search = this.searchController.text;
    // Starts from the full list each time, so deleting letters brings kits back, in their loaded
    // order.
    this.filteredPressKits = this.pressKits.filter((item) => kitMatches(item, search));
    this.notifyListeners();
  }
}
