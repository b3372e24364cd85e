/*
 * Shows the last recovery page, where the new password is typed twice and submitted. Both texts
 * and both visibility flags live on the sign-in model, next to the identifier and the mailed code
 * from the earlier pages, so `resetPassword` needs only the model and the screen context. That
 * function also checks the fields, shows the outcome and leaves for the sign-in page on success.
 */
import type { ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { NewPasswordFields } from '@/ui/auth/new-password-fields';
import type { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { UserAgreement } from '@/ui/auth/signup/user-agreement';
import { resetPassword } from './password-recovery';

/**
 * Scaled at each use; the button width takes it off both sides of the window.
 */
const MARGIN = 24;

function SetNewPasswordBody({ model }: { model: SigninViewModel }): ReactElement {
  // Lets `resetPassword` see, after its request, whether this page is still there before it shows
  // an alert or navigates.
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  return (
    <HideKeyboard>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="set-new-password-screen"
      >
        <ScrollView
          style={{ flex: 1 }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(48) }}
        >
          <PageTitle title="Set Password" />
          <View style={{ height: scaleH(24) }} />
          <NewPasswordFields
            testID="reset"
            newPassword={{
              controller: model.newPasswordController,
              shown: model.showNewPassword,
              // The arrow calls the toggle on the model itself, so `this` is kept; a bare method
              // reference could lose it.
              onToggle: () => model.toggleShowNewPassword(),
            }}
            confirmPassword={{
              controller: model.confirmPasswordController,
              shown: model.showConfirmPassword,
              // A separate flag from the one above, so showing one password leaves the other
              // masked.
              onToggle: () => model.toggleShowConfirmPassword(),
            }}
          />
        </ScrollView>
        <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
          <UserAgreement />
          <View style={{ height: 24 }} />
          <MainButton
            testID="reset-submit"
            text="Sign Up"
            width={width - 2 * scaleW(MARGIN)}
            action={() => void resetPassword(model, context)}
          />
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The last recovery step: the new password, sent with the mailed code. */
export function SetNewPassword({ model }: { model: SigninViewModel }): ReactElement {
  // The model must be the one used on the earlier recovery pages: a new one would hold neither the
  // identifier nor the code that the reset sends.
  return <BaseView viewModel={model} builder={(m) => <SetNewPasswordBody model={m} />} />;
}
