/*
 * Draws the sign-in page and hands every action to one SigninViewModel. Signin creates the model,
 * BaseView starts its init and calls the builder, and SigninBody draws the fields from the model's
 * state. Typed text lives in the model's controllers, so login reads it from there and not from
 * the components. The stored email decides whether a back arrow is shown, and the model's
 * showBiometrics flag decides whether the fingerprint button appears. Both ways of signing in need
 * the screen context, which SigninBody obtains and passes on.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { appText, appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { EyeOffOutlinedGlyph, EyeOutlinedGlyph } from '@/utils/widgets/field-glyphs';
import {
  FormFieldInput,
  FormFieldLabel,
  FormFieldPassword,
  PASSWORD_HINT,
} from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { FingerprintGlyph } from '@/ui/auth/auth-glyphs';
import { RecoverPasswordButton } from '@/ui/auth/password-recovery/recover-password-button';
import { SigninViewModel } from './signin-view-model';

/**
 * Height counted for the back arrow's icon when the arrow is left out, so that the gap in its
 * place can be worked out from the same padding.
 */
const BACK_ICON = 24;

/**
 * Shown by SigninBody only while model.showBiometrics is true; it makes no check of its own. The
 * promise from biometricsLogin is dropped with void, so the outcome reaches the page through the
 * model and navigation, not through this component.
 */
function BiometricsButton({
  model,
  context,
}: {
  model: SigninViewModel;
  context: ScreenContext;
}): ReactElement {
  return (
    <View style={styles.biometrics}>
      <View testID="biometrics-divider" style={styles.divider} />
      <View style={{ height: scaleH(16) }} />
      {appText('Or Sign in using Biometrics', { size: scaleSp(12), align: 'center' })}
      <View style={{ height: scaleH(12) }} />
      <Pressable
        testID="biometrics-button"
        accessibilityRole="button"
        accessibilityLabel="Sign in using biometrics"
        onPress={() => void model.biometricsLogin(context)}
        style={styles.fingerprint}
      >
        <FingerprintGlyph size={28} color={AppColors.primaryGreen} />
      </Pressable>
    </View>
  );
}

/**
 * Each change in the email field calls compareEmails, which lets the model show or hide the
 * fingerprint button as the text changes. The model is one lasting object, so this body relies on
 * being drawn again by BaseView's builder to pick up new values.
 */
function SigninBody({ model }: { model: SigninViewModel }): ReactElement {
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // Lets the "next" key of the email field move the focus to the password; the optional call
  // covers the time when no input is attached.
  const password = useRef<TextInput>(null);
  // Used for both the list and the bottom block, and taken off twice for the button width: on a
  // 375-wide window with a margin of 24, Login is 375 - 2 * 24 = 327 wide.
  const margin = scaleW(24);
  // Shared by the back arrow and the gap that replaces it, so the title keeps its place in both
  // cases. With a vertical padding of 12 the gap is 24 + 2 * 12 = 48 high.
  const backPadding = { horizontal: scaleW(16), vertical: scaleH(12) };
  // The Login block sits outside the scrolling list, so it stays in view however far the fields
  // are scrolled. Inside the list, taps are "handled" while the keyboard is open: a press on the
  // eye or the fingerprint acts at once instead of only closing the keyboard.
  return (
    <SafeAreaView style={styles.page} testID="signin-screen">
      <HideKeyboard>
        {model.storedEmail === null ? (
          <NavigateBackButton pop padding={backPadding} />
        ) : (
          <View testID="back-gap" style={{ height: BACK_ICON + 2 * backPadding.vertical }} />
        )}
        <ScrollView
          style={styles.list}
          contentContainerStyle={{ paddingHorizontal: margin }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <PageTitle title="Welcome Back!" />
          <View style={{ height: scaleH(32) }} />
          <FormFieldLabel label="Email Address or Username" trailing={<View />} bottomMargin={8} />
          <FormFieldInput
            testID="signin-email"
            controller={model.emailController}
            keyboardType="email-address"
            hint="Please enter email address"
            inputAction="next"
            maxLines={1}
            onChanged={() => model.compareEmails()}
            onSubmitted={() => password.current?.focus()}
          />
          <View style={{ height: scaleH(20) }} />
          <FormFieldLabel label="Password" trailing={<View />} bottomMargin={8} />
          <FormFieldPassword
            ref={password}
            testID="signin-password"
            controller={model.passwordController}
            hint={PASSWORD_HINT}
            inputAction="done"
            show={model.showPassword}
            suffix={
              <Pressable
                testID="signin-password-eye"
                accessibilityRole="button"
                accessibilityLabel={model.showPassword ? 'Hide password' : 'Show password'}
                onPress={() => model.toggleShowPassword()}
                hitSlop={8}
              >
                {model.showPassword ? (
                  <EyeOffOutlinedGlyph size={24} color={AppColors.text} />
                ) : (
                  <EyeOutlinedGlyph size={24} color={AppColors.text} />
                )}
              </Pressable>
            }
          />
          <View style={{ height: scaleH(12) }} />
          <RecoverPasswordButton model={model} />
          {model.showBiometrics ? <BiometricsButton model={model} context={context} /> : null}
          <View style={{ height: scaleH(24) }} />
        </ScrollView>
        <View style={[styles.bottom, { paddingHorizontal: margin }]}>
          <MainButton
            testID="signin-login"
            text="Login"
            width={width - 2 * margin}
            textColor={AppColors.white}
            backgroundColor={AppColors.primaryGreen}
            action={() => void model.login(context)}
          />
          <View style={{ height: scaleH(16) }} />
          <Text style={[appTextStyle({ size: scaleSp(14) }), styles.centred]}>
            {"Don't have an account? "}
            <Text
              accessibilityRole="link"
              onPress={() => AppNavigator.pushNamedAndRemoveUntil('/signup')}
              style={appTextStyle({
                size: scaleSp(14),
                weight: 500,
                color: AppColors.primaryGreen,
              })}
            >
              Sign up
            </Text>
          </Text>
        </View>
      </HideKeyboard>
    </SafeAreaView>
  );
}

/** The sign-in page ("/signin"). */
export function Signin(): ReactElement {
  // The initialiser function runs on the first render only, so one model, with its typed text,
  // lasts as long as the page is mounted. Building it directly in the body would make a new one on
  // each render.
  const [model] = useState(() => new SigninViewModel());
  // The result of init is not awaited, so the page can be drawn before the stored values have
  // arrived and must look right without them.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.init()}
      builder={(m) => <SigninBody model={m} />}
    />
  );
}

/**
 * The fingerprint button is a circle because its radius of 24 is half its 48 side. The divider
 * stretches itself since its parent centres its children, which would otherwise leave a view
 * without content at no width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1 },
  biometrics: { alignItems: 'center', marginTop: 24 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#CCCCCC' },
  fingerprint: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#EBF7EF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { paddingBottom: 24 },
  centred: { textAlign: 'center' },
});
