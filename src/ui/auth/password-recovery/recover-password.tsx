/*
 * Shows the first recovery page, where the user checks or corrects the identifier and asks for a
 * reset code. The input is bound to the sign-in model's `emailController`, so an edit here changes
 * the sign-in field too, and `sendResetCode` reads the address from that model rather than from an
 * argument. That function also does the empty check, the alerts and the move to the code page.
 */
import { useContext, type ReactElement } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContext } from '@react-navigation/native';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import type { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import { sendResetCode } from './send-reset-code';

/**
 * Unscaled; each use passes it through `scaleW`. The button width subtracts it twice, so at a
 * scale of 1 a window 390 wide leaves 390 - 48 = 342.
 */
const MARGIN = 24;

function RecoverPasswordBody({ model }: { model: SigninViewModel }): ReactElement {
  // Handed to `sendResetCode`, which checks it after the request so that a closed page neither
  // shows an alert nor opens the code page.
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Reading the context directly gives `undefined` outside a navigator, where `useNavigation`
  // would throw; the page can therefore be rendered alone.
  const navigation = useContext(NavigationContext);
  const pop = () => {
    // Without a surrounding navigator the app-wide one is popped. Otherwise this page's own
    // navigation goes back, and only if there is a page to return to.
    if (navigation === undefined) AppNavigator.pop();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const size = scaleSp(14);
  return (
    <HideKeyboard>
      <SafeAreaView
        style={{ flex: 1, backgroundColor: AppColors.white }}
        testID="recover-password-screen"
      >
        <NavigateBackButton pop padding={{ horizontal: scaleW(MARGIN), vertical: scaleH(12) }} />
        <ScrollView
          style={{ flex: 1 }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: scaleW(MARGIN), paddingTop: scaleH(24) }}
        >
          <PageTitle title="Get Your Account Back" width={scaleW(248)} />
          <View style={{ height: scaleH(32) }} />
          <FormFieldLabel label="Email Address" trailing={<View />} bottomMargin={8} />
          <FormFieldInput
            testID="recover-email"
            controller={model.emailController}
            hint="Please enter email address"
            keyboardType="email-address"
            maxLines={1}
            inputAction="next"
          />
          <View style={{ height: scaleH(16) }} />
          <Text style={appTextStyle({ size })}>
            {'Oh! You Remember Your Password? '}
            <Text
              accessibilityRole="link"
              testID="recover-login-link"
              onPress={pop}
              style={appTextStyle({ size, weight: 500, color: AppColors.primaryGreen })}
            >
              Login
            </Text>
          </Text>
        </ScrollView>
        <View style={{ paddingHorizontal: scaleW(MARGIN), paddingBottom: scaleH(24) }}>
          <MainButton
            testID="recover-send"
            text="Send Instructions"
            width={width - 2 * scaleW(MARGIN)}
            backgroundColor={AppColors.primaryGreen}
            textColor={AppColors.white}
            action={() => void sendResetCode(model, context)}
          />
        </View>
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The first recovery step: where the reset code goes. */
export function RecoverPassword({ model }: { model: SigninViewModel }): ReactElement {
  // The model comes from the caller and is not created here, so the typed identifier outlives this
  // page.
  return <BaseView viewModel={model} builder={(m) => <RecoverPasswordBody model={m} />} />;
}
