import { useRef, type ReactElement } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { copyBorder, copyPinTheme, defaultPinTheme } from '@/utils/styles/input-decoration';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton } from './buttons';
import { BackspaceOutlinedGlyph } from './field-glyphs';
import { CloseRoundedGlyph } from './icons';
import { PageTitle } from './labels';
import { PinCodeField, type PinCodeFieldHandle } from './pin-code-field';
import { StepProgressBar } from './progress';
import type { TextEditingController } from './text-editing-controller';

/** Digits in a pass code. */
export const PIN_LENGTH = 4;
/** The keypad's back-space key. */
export const DELETE_KEY = 'del';

/**
 * The code after one key: digits up to four, "del" takes the last off; any other key
 * (a letter from a hardware keyboard) changes nothing.
 */
export function applyPinKey(code: string, key: string): string {
  if (key === DELETE_KEY) return code.length > 0 ? code.slice(0, -1) : code;
  if (!/^[0-9]$/.test(key)) return code;
  return code.length < PIN_LENGTH ? code + key : code;
}

/** The code field's check: it passes with more than three characters. */
export function pinCodeValid(code: string): boolean {
  return code.length > PIN_LENGTH - 1;
}

export interface PinProps {
  title: string;
  subtitle: string;
  /** A full progress bar under the close control: the onboarding's last step. */
  showProgress?: boolean;
  buttonText: string;
  /** The close control leaves the page. */
  pop?: boolean;
  /** Run after the optional pop. */
  onClose?: () => void;
  /** The digits, owned by the caller, which reads them on submit. */
  controller: TextEditingController;
  /** Run by the button once four digits are in. */
  onSubmit: () => void;
  /** The button is inactive, while what it started is on its way. */
  busy?: boolean;
  testID?: string;
}

/** The page on which a four-digit pass code is entered with the on-screen keypad. */
export function Pin({
  title,
  subtitle,
  showProgress = false,
  buttonText,
  pop = false,
  onClose,
  controller,
  onSubmit,
  busy = false,
  testID = 'pin-screen',
}: PinProps): ReactElement {
  const { width } = useWindowDimensions();
  const field = useRef<PinCodeFieldHandle>(null);
  const base = defaultPinTheme();
  // No visible box: the same look for empty, focused and filled cells.
  const cellTheme = copyPinTheme(base, {
    width: scaleW(40),
    fillColor: 'transparent',
    border: copyBorder(base.border, { color: 'transparent' }),
  });
  const sidePadding = scaleW(16);

  return (
    <SafeAreaView testID={testID} style={{ flex: 1, backgroundColor: AppColors.white }}>
      <View style={{ height: scaleH(16) }} />
      <View style={{ flexDirection: 'row' }}>
        <NavigateBackButton
          padding={{ horizontal: scaleW(18), vertical: scaleH(12) }}
          icon={<CloseRoundedGlyph size={24} color={AppColors.text} />}
          pop={pop}
          action={onClose}
        />
      </View>
      {showProgress ? (
        <View style={{ paddingHorizontal: scaleW(24), marginBottom: scaleH(12) }}>
          <StepProgressBar fraction={1} margin={scaleW(24)} />
        </View>
      ) : null}
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingBottom: scaleH(13) }}
        keyboardShouldPersistTaps="handled"
      >
        <PageTitle title={title} width={scaleW(201)} />
        <View style={{ height: scaleH(40) }} />
        {appText(subtitle, { size: scaleSp(12) })}
        <View style={{ height: scaleH(40) }} />
        <PinCodeField
          ref={field}
          testID="pin-code"
          controller={controller}
          length={PIN_LENGTH}
          theme={cellTheme}
          readOnly
          shakeAmplitude={scaleW(10)}
        />
        <View style={{ height: scaleH(40) }} />
        <NumericKeyboard
          onKeyPressed={(key) => {
            controller.setText(applyPinKey(controller.text, key));
          }}
        />
        <View style={{ height: scaleH(24) }} />
      </ScrollView>
      <View
        style={{
          paddingLeft: sidePadding,
          paddingRight: sidePadding,
          paddingTop: scaleH(12),
          paddingBottom: scaleH(48),
        }}
      >
        <MainButton
          testID="pin-submit"
          text={buttonText}
          textColor={AppColors.white}
          backgroundColor={AppColors.primaryGreen}
          elevation={0}
          width={width - 2 * sidePadding}
          action={
            busy
              ? undefined
              : () => {
                  if (pinCodeValid(controller.text)) onSubmit();
                  else field.current?.shake();
                }
          }
        />
      </View>
    </SafeAreaView>
  );
}

export interface NumericKeyboardProps {
  /** "0" to "9", or "del" for the back-space key. */
  onKeyPressed: (key: string) => void;
}

const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** The on-screen digit keypad. */
export function NumericKeyboard({ onKeyPressed }: NumericKeyboardProps): ReactElement {
  const key = { width: scaleW(40), height: scaleW(40) };
  const rowStyle = { flexDirection: 'row', justifyContent: 'space-between' } as const;
  const digit = (value: string) => (
    <Pressable
      key={value}
      testID={`key-${value}`}
      accessibilityRole="button"
      accessibilityLabel={value}
      onPress={() => onKeyPressed(value)}
      android_ripple={{ color: 'rgba(1, 1, 1, 0.12)', borderless: true }}
      style={[key, { alignItems: 'center', justifyContent: 'center' }]}
    >
      {appText(value, { size: scaleSp(14), align: 'center' })}
    </Pressable>
  );
  return (
    <View style={{ width: scaleW(264), alignSelf: 'center', rowGap: scaleH(24) }}>
      {KEY_ROWS.map((row) => (
        <View key={row[0]} style={rowStyle}>
          {row.map(digit)}
        </View>
      ))}
      <View style={rowStyle}>
        <View testID="key-empty" style={key} />
        {digit('0')}
        <Pressable
          testID="key-del"
          accessibilityRole="button"
          accessibilityLabel="Delete"
          onPress={() => onKeyPressed(DELETE_KEY)}
          android_ripple={{ color: 'rgba(1, 1, 1, 0.12)', borderless: true }}
          style={[key, { alignItems: 'center', justifyContent: 'center' }]}
        >
          <BackspaceOutlinedGlyph size={scaleSp(18)} color={AppColors.text} />
        </Pressable>
      </View>
    </View>
  );
}
