import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { showWelcome } from './welcome-sheet';

/** The client dashboard's view model: it holds nothing; it checks the onboarding. */
export class UserDashboardViewModel extends ChangeNotifier {
  /** Opens the welcome sheet, after the next frame, while the onboarding is not complete. */
  async checkOnboarding(context: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    if (global.completedOnboarding) return;
    afterFrame(() => global.resetScaffoldKey());
    showWelcome(context);
  }
}
