/*
 * Draws the password step of sign-up: two password fields, the user agreement and the button that
 * submits the registration. Text and visibility flags live in the shared `SignupViewModel`, next
 * to the credentials typed on the page before. "Sign Up" runs `completeRegistration`, which checks
 * the passwords, sends everything in one request and opens the code page on success. The agreement
 * and the button sit below the scroll view, so they stay in place while the fields scroll.
 */
import type { ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { StepProgressBar } from '@/utils/widgets/progress';
import { NewPasswordFields } from '@/ui/auth/new-password-fields';
import type { SignupViewModel } from './signup-view-model';
import { UserAgreement } from './user-agreement';

const MARGIN = 24;

function SigupSetPasswordBody({ model }: { model: SignupViewModel }): ReactElement {
  // `completeRegistration` reads this context's `mounted` flag after the answer arrives, so a user
  // who has left the page gets neither an alert nor the code page.
  const context = useScreenContext();
  // Read through the hook so the button's width follows a change of window size, such as a
  // rotation.
  const { width } = useWindowDimensions();
  return (
    <HideKeyboard>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="signup-password-screen"
      >
        <NavigateBackButton
          pop
          action={() => model.setSignupStep(1)}
          padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }}
        />
        <View style={{ alignItems: 'center' }}>
          <StepProgressBar fraction={0.66} margin={scaleW(MARGIN)} />
        </View>
        <ScrollView
          style={{ flex: 1 }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(24) }}
        >
          <PageTitle title="Set Password" />
          <View style={{ height: scaleH(24) }} />
          <NewPasswordFields
            testID="signup"
            newPassword={{
              controller: model.passwordController,
              shown: model.showPassword,
              // Flips a flag on the model, which then notifies its listeners; `shown` takes the
              // new value at the next draw.
              onToggle: () => model.toggleShowPassword(),
            }}
            confirmPassword={{
              controller: model.confirmPasswordController,
              shown: model.showConfirmPassword,
              // A flag separate from the one above, so revealing one password leaves the other as
              // it was.
              onToggle: () => model.toggleShowConfirmPassword(),
            }}
          />
        </ScrollView>
        <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
          <UserAgreement />
          <View style={{ height: 24 }} />
          <MainButton
            testID="signup-submit"
            text="Sign Up"
            width={width - 2 * scaleW(MARGIN)}
            action={() => void model.completeRegistration(context)}
          />
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The last sign-up page before the code: the password and the user agreement. */
export function SigupSetPassword({ model }: { model: SignupViewModel }): ReactElement {
  return <BaseView viewModel={model} builder={(m) => <SigupSetPasswordBody model={m} />} />;
}
