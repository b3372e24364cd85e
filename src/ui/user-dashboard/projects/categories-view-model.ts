/*
 * Loads the service categories with an authenticated GET and tells listeners about each change.
 * The answer is either an error record, which becomes an alert with its own message, or raw JSON,
 * which is parsed and stored. Whatever is thrown on the way ends in the general alert, and both
 * alerts depend on the screen still being mounted. Callers learn the outcome from the boolean, not
 * from an exception.
 */
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { CategoriesModel } from '@/core/models/category';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import {
  generateErrorAlert,
  generateUnknownAlert,
  validateContextMount,
} from '@/ui/shared/viewmodels/global-view-model';

/** The service categories, for the offerings carousel and the categories page. */
export class CategoriesViewModel extends ChangeNotifier {
  loading = false;
  categories: CategoriesModel | null = null;

  setLoading(value: boolean): void {
    this.loading = value;
    this.notifyListeners();
  }

  /** True when the categories were received and stored. */
  async getAllCategories(context: ScreenContext): Promise<boolean> {
    this.setLoading(true);
    try {
      const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/categories');
      // A refusal comes back as a value and is not thrown, so it must be sorted out before the
      // parsing below.
      if (result instanceof ErrorRespModel) {
        await validateContextMount(context.mounted, () => generateErrorAlert(context, result));
        return false;
      }
      // If parsing throws, the assignment never happens and the categories loaded earlier stay in
      // place.
      this.categories = CategoriesModel.fromRawJson(result);
      this.notifyListeners();
      return true;
    } catch (e) {
      debugLog('Loading the categories failed:', String(e));
      await validateContextMount(context.mounted, () => generateUnknownAlert(context));
      return false;
    } finally {
      // Runs after each return above as well, so the flag cannot stay up. On success listeners are
      // told twice: first with the new categories while loading is still true, then with loading
      // false.
      this.setLoading(false);
    }
  }
}
