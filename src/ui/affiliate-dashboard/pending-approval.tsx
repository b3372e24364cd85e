import { useEffect, type ReactElement } from 'react';
import { BackHandler, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { useScreenContext } from '@/core/base/screen-context';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';

/** Where an affiliate waits, after onboarding, until the account is activated. */
export function PendingApproval(): ReactElement {
  const context = useScreenContext();
  const global = useGlobalViewModel();
  const { width } = useWindowDimensions();
  const reloading = global.authMiddlewareLoading;

  // The overlay follows the profile reload, so one left on by sign-in goes off here.
  useEffect(() => {
    global.setLoading(reloading);
  }, [global, reloading]);

  // There is no way back from here: only a reload or a log-out leaves the page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaView
      testID="pending-approval-screen"
      style={{ flex: 1, backgroundColor: AppColors.alertBackground }}
    >
      <View
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: scaleW(24),
        }}
      >
        <View accessibilityRole="header">
          {appText('Account Pending Approval', {
            size: scaleSp(24),
            weight: 500,
            color: '#223168',
            align: 'center',
          })}
        </View>
        <View style={{ height: scaleH(16) }} />
        {appText(
          "We're evaluating your profile, this may take up to 48 hours. This is to ensure proper vetting.",
          { size: scaleSp(18), color: '#7D7D7D', align: 'center' },
        )}
        <View style={{ height: scaleH(32) }} />
        <MainButton
          testID="pending-approval-refresh"
          text="Refresh"
          width={width - 2 * scaleW(24)}
          action={() =>
            void global.loadUserData(
              context,
              () => AppNavigator.pushNamedAndRemoveUntil('app_error'),
              // Refused stages leave their message on this page, whose "Refresh" tries again.
              { stayOnStagesRefusal: true },
            )
          }
        />
      </View>
    </SafeAreaView>
  );
}
