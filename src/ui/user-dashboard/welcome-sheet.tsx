import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import type { ScreenContext } from '@/core/base/screen-context';
import { navigatorKey } from '@/navigator-key';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet, useBottomSheet } from '@/utils/widgets/bottom-sheet';
import { MainButton } from '@/utils/widgets/buttons';
import { SlideUp } from '@/utils/widgets/entry-effects';
import { StepLine } from '@/utils/widgets/progress';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { Bio } from './bio/bio';
import { UploadPhoto } from './bio/upload-photo';
import { registerDashboardPictures } from './shared/dashboard-pictures';

registerDashboardPictures();

/**
 * Sends the client to the first onboarding step still open, replacing the whole
 * stack. True when it did; with no onboarding record, or both steps done, nothing.
 */
export function completeOnboarding(_context?: ScreenContext | null): boolean {
  const onboarding = sharedViewModels.global.onboarding;
  if (onboarding === null) return false;
  if (!onboarding.stage1) {
    AppNavigator.pushAndRemoveUntil(slidePageAnimationBottomToTop(<Bio />));
    return true;
  }
  if (!onboarding.stage2) {
    AppNavigator.pushAndRemoveUntil(slidePageAnimationBottomToTop(<UploadPhoto />));
    return true;
  }
  return false;
}

function Step({ text }: { text: string }): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View
        style={{
          width: scaleW(24),
          height: scaleW(24),
          borderRadius: 1000,
          borderWidth: 2,
          borderColor: AppColors.primaryGreen,
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            width: scaleW(10),
            height: scaleW(10),
            borderRadius: 1000,
            backgroundColor: AppColors.primaryGreen,
          }}
        />
      </View>
      <View style={{ width: scaleW(12) }} />
      {appText(text, { size: scaleSp(16) })}
    </View>
  );
}

/** The one step row of the welcome sheet. */
export const _step = (text: string): ReactElement => <Step text={text} />;

function WelcomeContent({ onComplete }: { onComplete: () => boolean }): ReactElement {
  const sheet = useBottomSheet();
  const pictureWidth = scaleW(375 - 24 - 40);
  return (
    <SlideUp>
      <View testID="welcome-sheet" style={{ paddingHorizontal: scaleW(20) }}>
        <SvgPicture name="welcome" width={pictureWidth} height={(pictureWidth * 9) / 16} />
        <View style={{ height: scaleH(20) }} />
        {appText('Get Started with', { size: scaleSp(20), weight: 500 })}
        {appText('Brivana in 3 simple steps', { size: scaleSp(20), weight: 500 })}
        <View style={{ height: scaleH(24) }} />
        {_step('Complete Your Onboarding')}
        <StepLine color={AppColors.primaryGreen} />
        {_step('Create a Contract')}
        <StepLine color={AppColors.primaryGreen} />
        {_step('Create an Order')}
        <View style={{ height: scaleH(32) }} />
        <MainButton
          testID="welcome-complete"
          text="Complete Onboarding"
          width={scaleW(375 - 24 - 40)}
          action={() => {
            // Leading to a step replaced the stack, which takes the sheet away with it.
            if (!onComplete()) sheet?.close();
          }}
        />
      </View>
    </SlideUp>
  );
}

function onStack(routeKey: string | undefined): boolean {
  if (routeKey === undefined || !navigatorKey.isReady()) return true;
  return navigatorKey.getRootState()?.routes.some((route) => route.key === routeKey) ?? false;
}

/**
 * Opens the welcome sheet over the dashboard after the next frame. However it is
 * closed, it then leads to the first open onboarding step — once: not again after its
 * button has already led there, and not when the dashboard itself has gone.
 */
export function showWelcome(context: ScreenContext): void {
  afterFrame(() => {
    if (!context.mounted) return;
    const dashboardKey = navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
    let led = false;
    void customBottomSheet(
      <WelcomeContent
        onComplete={() => {
          led = completeOnboarding(context);
          return led;
        }}
      />,
      context,
      {
        initHeight: 0.82,
        minHeight: 0.2,
        callback: () => {
          if (led || !context.mounted || !onStack(dashboardKey)) return;
          completeOnboarding(context);
        },
      },
    );
  });
}
