import { afterFrame } from '@/core/base/after-frame';
import { ChangeNotifier } from '@/core/base/change-notifier';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { firstOpenOnboardingStep, type AffiliateOnboardingStep } from './affiliate-onboarding-step';

/** How each onboarding step is opened; the onboarding screens register themselves here. */
export const affiliateOnboardingRoutes: Partial<Record<AffiliateOnboardingStep, () => void>> = {};

/** The affiliate dashboard. */
export class AffiliateDashboardViewModel extends ChangeNotifier {
  /** Sends an affiliate with open onboarding to the first step still open. */
  async checkOnboarding(_context?: ScreenContext): Promise<void> {
    const global = sharedViewModels.global;
    if (global.completedOnboarding) return;
    global.setLoading(false);
    afterFrame(() => global.resetScaffoldKey());
    const step = firstOpenOnboardingStep(global.onboarding);
    if (step === null) return;
    const open = affiliateOnboardingRoutes[step];
    if (open === undefined) {
      debugLog(`Onboarding step not available: ${step}`);
      return;
    }
    open();
  }
}
