import { AppNavigator } from '@/app-navigator';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { isTokenExpired } from '@/core/network/base-api-client';

/** Decides at start-up where the app goes: the slides, sign-in, or the signed-in account. */
export class AuthMiddleware {
  static async hasLogin(context: ScreenContext): Promise<void> {
    try {
      const email = await SecureStore.read('email');
      const firstTime = await PreferenceStore.getBool('firstTime');
      const token = await SecureStore.read('accessToken');
      if (token === null) {
        const known = (email !== null && email !== '') || firstTime;
        AppNavigator.pushNamedAndRemoveUntil(known ? '/signin' : '/onboard');
        return;
      }
      // No refresh here: an expired token means signing in again, with the stored
      // e-mail and password kept for it.
      if (isTokenExpired(token)) {
        AppNavigator.pushNamedAndRemoveUntil('/signin');
        return;
      }
      await sharedViewModels.global.loadUserData(context, () =>
        AppNavigator.pushNamedAndRemoveUntil('app_error'),
      );
    } catch (e) {
      debugLog('Error: ' + String(e));
      try {
        await SecureStore.deleteAll();
      } catch (deleteError) {
        debugLog('Clearing the secure store failed:', String(deleteError));
      }
      AppNavigator.pushNamedAndRemoveUntil('/signin');
    }
  }
}
