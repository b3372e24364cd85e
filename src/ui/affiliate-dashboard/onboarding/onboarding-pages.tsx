import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { slidePageAnimationBottomToTop, type PageRoute } from '@/utils/page-animation';
import { Pin, type PinProps } from '@/utils/widgets/pin';
import { affiliateOnboardingRoutes } from '@/ui/affiliate-dashboard/affiliate-dashboard-view-model';
import { AffiliateOnboardingViewModel } from './affiliate-onboarding-view-model';
import { Bio } from './bio';
import { IdentityDoc } from './identity-doc';
import { UploadPhoto } from './upload-photo';

export interface SetupPinProps {
  model: AffiliateOnboardingViewModel;
  /** The close control leaves the page by itself. */
  pop?: boolean;
  onClose?: () => void;
  /** The context the pass-code work reports to; the page's own when absent. */
  context?: ScreenContext;
}

/** One of the two pass-code pages, redrawn as its view model changes. */
function PinPage({
  model,
  testID,
  page,
}: {
  model: AffiliateOnboardingViewModel;
  testID: string;
  page: (m: AffiliateOnboardingViewModel) => PinProps;
}): ReactElement {
  return (
    <BaseView
      viewModel={model}
      builder={(m) => (
        <View testID={testID} style={{ flex: 1, backgroundColor: AppColors.white }}>
          <Pin {...page(m)} />
        </View>
      )}
    />
  );
}

/** "Setup Pin": the first of the two pass-code pages. */
export function SetupPin({ model, pop = false, onClose, context }: SetupPinProps): ReactElement {
  const own = useScreenContext();
  return (
    <PinPage
      model={model}
      testID="setup-pin-screen"
      page={(m) => ({
        title: 'Setup Pin',
        subtitle: 'Create Your Passcode',
        showProgress: true,
        buttonText: 'Next',
        pop,
        onClose,
        controller: m.passCode,
        onSubmit: () => m.pinHandlers(context ?? own),
      })}
    />
  );
}

/** "Confirm Your Pin": the same instance's confirmation field. */
export function ConfirmPin({
  model,
  context,
}: {
  model: AffiliateOnboardingViewModel;
  context: ScreenContext;
}): ReactElement {
  return (
    <PinPage
      model={model}
      testID="confirm-pin-screen"
      page={(m) => ({
        title: 'Confirm Your Pin',
        subtitle: 'Verify your passcode',
        showProgress: true,
        buttonText: 'Confirm Pin',
        pop: true,
        controller: m.passCodeConfirmation,
        busy: m.busy,
        onSubmit: () => void m.createPassCode(context),
      })}
    />
  );
}

/** The onboarding's pages, each sliding up. */
export const onboardingPages = {
  identityDoc: (): PageRoute => slidePageAnimationBottomToTop(<IdentityDoc />),
  uploadPhoto: (): PageRoute => slidePageAnimationBottomToTop(<UploadPhoto />),
  bio: (): PageRoute => slidePageAnimationBottomToTop(<Bio />),
  setupPin: (model: AffiliateOnboardingViewModel, options: Omit<SetupPinProps, 'model'>) =>
    slidePageAnimationBottomToTop(<SetupPin model={model} {...options} />),
  confirmPin: (model: AffiliateOnboardingViewModel, context: ScreenContext) =>
    slidePageAnimationBottomToTop(<ConfirmPin model={model} context={context} />),
};

/**
 * How the start-up road and sign-in open the first open step. Their pass-code page does
 * not pop on close: the affiliate goes to the dashboard instead.
 */
export function registerAffiliateOnboardingSteps(): void {
  affiliateOnboardingRoutes.identityDocument = () =>
    AppNavigator.pushAndRemoveUntil(onboardingPages.identityDoc());
  affiliateOnboardingRoutes.photo = () =>
    AppNavigator.pushAndRemoveUntil(onboardingPages.uploadPhoto());
  affiliateOnboardingRoutes.aboutYou = () => AppNavigator.pushAndRemoveUntil(onboardingPages.bio());
  affiliateOnboardingRoutes.passCode = () =>
    AppNavigator.push(
      onboardingPages.setupPin(new AffiliateOnboardingViewModel(), {
        onClose: () => AppNavigator.pushNamedAndRemoveUntil('/affiliate/dashboard'),
      }),
    );
}
