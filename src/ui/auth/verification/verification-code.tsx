/*
 * Lays out the page for typing a mailed code: title, code field, resend link, hint and a button
 * that appears once the code is complete. The typed text is held by the view model's
 * otpController, which PinCodeField writes and useControllerText reads back, so each edit
 * re-renders the page and decides whether the button shows. Verifying and resending are left to
 * the callbacks. The cell looks are built once and reused by later renders and mounts.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appText } from '@/utils/styles/app-text';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { copyPinTheme, defaultPinTheme, type PinTheme } from '@/utils/styles/input-decoration';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { FormFieldLabel } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { PinCodeField } from '@/utils/widgets/pin-code-field';
import { StepProgressBar } from '@/utils/widgets/progress';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { InfoOutlineGlyph } from '@/ui/auth/auth-glyphs';
import { OTP_LENGTH, type AuthViewModel } from '@/ui/auth/auth-view-model';

export interface VerficationCodeProps {
  /** Its code controller receives the typed code. */
  authViewModel: AuthViewModel;
  title: string;
  buttonText: string;
  /** A full step progress bar above the title: the last step of sign-up. */
  showProgress: boolean;
  /**
   * Called without the code; the owner reads it from authViewModel.otpController, which holds
   * OTP_LENGTH characters whenever the button can be pressed.
   */
  onVerify: () => void;
  /**
   * Runs at every tap on "Request Again". This page sets no waiting time between taps, so any
   * limit has to come from the owner.
   */
  onResend: () => void;
}

/**
 * Mostly transparent, so the white page shows through: 12% of this navy over white gives about
 * rgb(228, 230, 237).
 */
const INFO_FILL = 'rgba(34, 49, 104, 0.12)';

interface CellThemes {
  empty: PinTheme;
  focused: PinTheme;
  filled: PinTheme;
}

/**
 * Module-level cache, null until the first render of the page. It outlives the page, so every
 * mount passes the same theme objects.
 */
let keptThemes: CellThemes | null = null;

// The shared cell look with rounder corners; a filled cell keeps only its outline.
function cellThemes(): CellThemes {
  // Later calls return the first result, so the radius from scaleR(12) is not worked out again if
  // the scale changes while the app runs.
  if (keptThemes !== null) return keptThemes;
  const base = defaultPinTheme();
  // Spreading the base border keeps its other properties and changes the radius alone. The same
  // border goes into the empty and the filled look, so a cell keeps its outline and corners when a
  // character lands in it.
  const border = { ...base.border, radius: scaleR(12) };
  const empty = copyPinTheme(base, { border });
  keptThemes = {
    empty,
    focused: empty,
    filled: copyPinTheme(base, { border, fillColor: 'transparent' }),
  };
  // The focused look is the same object as the empty one, so the theme gives the cell being typed
  // in no highlight of its own.
  return keptThemes;
}

/**
 * The page on which the user types a six-digit code mailed by the back end. It only
 * collects the code: what its button does is up to the page that opened it.
 */
export function VerficationCode({
  authViewModel,
  title,
  buttonText,
  showProgress,
  onVerify,
  onResend,
}: VerficationCodeProps): ReactElement {
  // Subscribes the page to the controller. Reading otpController.text directly would not re-render
  // the page on typing, and the button would not appear with the sixth character.
  const code = useControllerText(authViewModel.otpController);
  const themes = cellThemes();
  // Taken from the hook so that the button's width follows a rotation or a resized window.
  const { width } = useWindowDimensions();
  // Used for the side padding of the body and, twice, for the button's width: a window 390 wide
  // with a margin of 24 leaves 390 - 48 = 342.
  const margin = scaleW(24);
  // The button stands after the ScrollView, not inside it, so it stays in place at the bottom
  // while the content scrolls. It depends on the length alone: five characters hide it, six show
  // it, and what they are is not checked here. The "handled" setting lets a tap on "Request Again"
  // work at once while the keyboard is open, instead of being spent on closing the keyboard.
  return (
    // "verification-code" stays for the pages that reuse this one and look for it.
    <View style={styles.page} testID="verification-code-screen">
      <SafeAreaView style={styles.page} testID="verification-code">
        <HideKeyboard>
          <NavigateBackButton pop padding={{ horizontal: scaleW(16), vertical: scaleH(12) }} />
          <View style={[styles.body, { paddingHorizontal: margin }]}>
            {showProgress ? (
              <>
                <StepProgressBar fraction={1.0} margin={margin} />
                <View testID="progress-gap" style={{ height: scaleH(24) }} />
              </>
            ) : null}
            <PageTitle title={title} width={scaleW(197)} />
            <ScrollView
              style={styles.list}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              <View style={{ height: scaleH(32) }} />
              <FormFieldLabel label="Verification Code" trailing={<View />} bottomMargin={8} />
              <PinCodeField
                testID="otp"
                label="Verification Code"
                controller={authViewModel.otpController}
                length={OTP_LENGTH}
                theme={themes.empty}
                focusedTheme={themes.focused}
                submittedTheme={themes.filled}
                fillRow
              />
              <View style={{ height: scaleH(16) }} />
              <Text
                style={[
                  styles.resendLine,
                  { fontSize: scaleSp(14), lineHeight: scaleSp(14) * 1.2 },
                ]}
              >
                <Text style={{ color: AppColors.text }}>{"Didn't receive the code? "}</Text>
                <Text
                  accessibilityRole="link"
                  onPress={onResend}
                  style={[styles.link, { fontFamily: AppFontStyle.family(500) }]}
                >
                  Request Again
                </Text>
              </Text>
              <View style={{ height: scaleH(24) }} />
              <CustomRoundedContainer
                radius={scaleR(16)}
                color={INFO_FILL}
                padding={{ horizontal: scaleW(12), vertical: scaleH(12) }}
              >
                <View style={styles.infoRow}>
                  <InfoOutlineGlyph size={20} color={AppColors.text} />
                  <View style={{ width: scaleW(8) }} />
                  <View style={{ flex: 1 }}>
                    {appText(
                      "Check your email address for a 6 digit code sent to you. If you can't find it, check the spam folder.",
                      { size: scaleSp(12) },
                    )}
                  </View>
                </View>
              </CustomRoundedContainer>
            </ScrollView>
            {code.length === OTP_LENGTH ? (
              <View style={styles.bottom}>
                <MainButton
                  testID="verify-button"
                  text={buttonText}
                  width={width - 2 * margin}
                  textColor={AppColors.white}
                  backgroundColor={AppColors.primaryGreen}
                  action={onVerify}
                />
              </View>
            ) : null}
          </View>
        </HideKeyboard>
      </SafeAreaView>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds fixed values; sizes that depend on the screen
 * scale are added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  list: { flex: 1 },
  resendLine: { fontFamily: AppFontStyle.family(400) },
  link: { color: AppColors.primaryGreen, textDecorationLine: 'underline' },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  bottom: { paddingVertical: 24 },
});
