/*
 * Tells the affiliate that the onboarding is finished and offers a single button, which opens the
 * dashboard with the stack cleared so that the onboarding steps do not stay beneath it. The page
 * sends nothing and holds no state.
 */
import type { ReactElement } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { CheckPicture } from '@/ui/shared/views/brand-pictures';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { useBackBlocked } from '@/utils/utils/use-back-blocked';

/** "/affiliate/onboarding-done": the onboarding is complete; the account awaits review. */
export function AffiliateOnboardingDone(): ReactElement {
  // The button takes its width in numbers, so it follows the window: the 48 taken off is the 24 of
  // padding on either side. Where the scale is 1, a window 390 wide gives a button of 342.
  const { width } = useWindowDimensions();
  useBackBlocked();
  return (
    <SafeAreaView
      testID="affiliate-onboarding-done-screen"
      style={{ flex: 1, backgroundColor: AppColors.white }}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ width: scaleW(252), alignItems: 'center' }}>
          <CheckPicture width={scaleW(100)} height={scaleH(110)} />
          <View style={{ height: scaleH(24) }} />
          {appText(
            'Onboarding completed!. Your account is currently under review. We will get back to you in two working days.',
            { size: scaleSp(16), align: 'center' },
          )}
        </View>
      </View>
      <View style={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(48) }}>
        <MainButton
          testID="affiliate-onboarding-done-button"
          text="Done"
          width={width - scaleW(48)}
          action={() => AppNavigator.pushNamedAndRemoveUntil('/affiliate/dashboard')}
        />
      </View>
    </SafeAreaView>
  );
}
