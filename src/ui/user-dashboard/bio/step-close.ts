import { AppNavigator } from '@/app-navigator';
import { navigatorKey } from '@/navigator-key';

function stackDepth(): number {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0;
}

/**
 * The close control of the onboarding steps: back one page when the page could go
 * back as it was built; then, with no page left below, a new dashboard alone on the
 * stack.
 */
export function closeOnboardingStep(mayGoBack: boolean): void {
  const remaining = mayGoBack ? stackDepth() - 1 : stackDepth();
  if (mayGoBack) AppNavigator.pop();
  if (remaining <= 1) AppNavigator.pushNamedAndRemoveUntil('/dashboard');
}
