import type { OnboardingModel } from '@/core/models/account';

/** The affiliate onboarding's steps, in order. */
export type AffiliateOnboardingStep = 'identityDocument' | 'photo' | 'aboutYou' | 'passCode';

/** The first step still open, or null when all four are done. */
export function firstOpenOnboardingStep(
  onboarding: OnboardingModel | null,
): AffiliateOnboardingStep | null {
  if (onboarding === null || !onboarding.stage1) return 'identityDocument';
  if (!onboarding.stage2) return 'photo';
  if (!onboarding.stage3) return 'aboutYou';
  if (!onboarding.stage4) return 'passCode';
  return null;
}
