import { AppNavigator } from '@/app-navigator';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { PreferenceStore } from '@/platform/preference-store';

/** The welcome slides' two ways out; either one means the slides are not shown again. */
export class OnboardViewModel extends ChangeNotifier {
  loginButtonHandler(_context?: ScreenContext): void {
    this.leaveSlides('/signin');
  }

  signupButtonHandler(_context?: ScreenContext): void {
    this.leaveSlides('/signup');
  }

  // The page opens at once; the flag is written behind it. Pushed over the slides,
  // so sign-in's back arrow can return to them.
  private leaveSlides(route: '/signin' | '/signup'): void {
    PreferenceStore.setBool('firstTime', true).catch((e: unknown) =>
      debugLog('Saving "firstTime" failed:', String(e)),
    );
    AppNavigator.pushNamed(route);
  }
}
