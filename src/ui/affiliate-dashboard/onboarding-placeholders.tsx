import { AppNavigator } from '@/app-navigator';
import { PlaceholderPage } from '@/ui/shared/views/placeholder-page';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { affiliateOnboardingRoutes } from './affiliate-dashboard-view-model';
import type { AffiliateOnboardingStep } from './affiliate-onboarding-step';

// Until the affiliate onboarding screens are built, each step opens a page that says
// which step it is, the way the real steps open (sliding up, the stack cleared; the
// pass-code page above the current one).
const TITLES: Record<AffiliateOnboardingStep, string> = {
  identityDocument: 'Affiliate onboarding: identity document',
  photo: 'Affiliate onboarding: profile photo',
  aboutYou: 'Affiliate onboarding: about you',
  passCode: 'Affiliate onboarding: pass code',
};

export function registerOnboardingPlaceholders(): void {
  for (const step of Object.keys(TITLES) as AffiliateOnboardingStep[]) {
    if (affiliateOnboardingRoutes[step] !== undefined) continue;
    affiliateOnboardingRoutes[step] = () => {
      const route = slidePageAnimationBottomToTop(<PlaceholderPage title={TITLES[step]} />);
      if (step === 'passCode') AppNavigator.push(route);
      else AppNavigator.pushAndRemoveUntil(route);
    };
  }
}
