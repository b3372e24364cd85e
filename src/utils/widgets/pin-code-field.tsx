import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, Easing, Platform, Pressable, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { outlineStyle, type PinTheme } from '@/utils/styles/input-decoration';
import { useControllerText, type TextEditingController } from './text-editing-controller';

// The one-time-code cells: a row of boxes drawn from a controller's text. With
// `readOnly` no system keyboard ever opens and the text comes only from the owner (an
// on-screen keypad); otherwise a hidden input over the cells takes the typing.

const useNativeDriver = Platform.OS !== 'web';

/** Ten units to each side, three full swings over the run of `t` from 0 to 1. */
export function shakeOffset(t: number, amplitude = 10): number {
  return amplitude * Math.sin(2 * Math.PI * 3 * t);
}

export const SHAKE_MS = 500;
export const CELL_CHANGE_MS = 180;
const SHAKE_SAMPLES = 60;
// The original toolkit's ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

/**
 * What the cells take of a typed or pasted text: its digits, up to `length`; blanks,
 * letters and other signs are dropped, so " 123456 " gives "123456".
 */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

export interface PinCodeFieldHandle {
  /** Shakes the cells sideways once; a call during a shake is ignored. */
  shake(): void;
  focus(): void;
}

export interface PinCodeFieldProps {
  controller: TextEditingController;
  length: number;
  /** The empty cell. */
  theme: PinTheme;
  /** Default: `theme`. */
  focusedTheme?: PinTheme;
  /** A cell that holds a character. Default: `theme`. */
  submittedTheme?: PinTheme;
  readOnly?: boolean;
  autofocus?: boolean;
  /** Cells share the row's width, each at most its theme's width. */
  fillRow?: boolean;
  /** Between two cells. */
  gap?: number;
  /** The shake's offset unit, in logical pixels. */
  shakeAmplitude?: number;
  onChanged?: (text: string) => void;
  /** What a screen reader calls the field. */
  label?: string;
  ref?: Ref<PinCodeFieldHandle>;
  testID?: string;
}

export function PinCodeField({
  controller,
  length,
  theme,
  focusedTheme = theme,
  submittedTheme = theme,
  readOnly = false,
  autofocus = false,
  fillRow = false,
  gap = 8,
  shakeAmplitude = 10,
  onChanged,
  label,
  ref,
  testID,
}: PinCodeFieldProps): ReactElement {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(autofocus && readOnly);
  const input = useRef<TextInput>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const shaking = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (shaking.current) return;
        shaking.current = true;
        progress.setValue(0);
        Animated.timing(progress, {
          toValue: 1,
          duration: SHAKE_MS,
          easing: Easing.linear,
          // Driven from JS: half a second of one offset, and its end, which lets the
          // next shake start, then comes when the swing really ends.
          useNativeDriver: false,
        }).start(() => {
          shaking.current = false;
          progress.setValue(0);
        });
      },
      focus() {
        if (readOnly) setFocused(true);
        else input.current?.focus();
      },
    }),
    [progress, readOnly],
  );

  const [offset] = useState(() => {
    const inputRange = Array.from({ length: SHAKE_SAMPLES + 1 }, (_, i) => i / SHAKE_SAMPLES);
    return progress.interpolate({
      inputRange,
      outputRange: inputRange.map((t) => shakeOffset(t, shakeAmplitude)),
    });
  });

  const cells = Array.from({ length }, (_, index) => {
    const char = index < text.length ? text[index] : null;
    const hasCursor = focused && index === text.length;
    const cellTheme = char !== null ? submittedTheme : hasCursor ? focusedTheme : theme;
    return (
      <PinCell
        key={index}
        index={index}
        char={char}
        cursor={hasCursor}
        theme={cellTheme}
        fill={fillRow}
      />
    );
  });

  return (
    <Animated.View testID={testID} style={{ transform: [{ translateX: offset }] }}>
      <Pressable
        accessible={false}
        onPress={() => (readOnly ? setFocused(true) : input.current?.focus())}
        style={{ flexDirection: 'row', justifyContent: 'center', columnGap: gap }}
      >
        {cells}
        {readOnly ? null : (
          <TextInput
            ref={input}
            testID={testID === undefined ? undefined : `${testID}-input`}
            accessibilityLabel={label}
            value={text}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
            autoFocus={autofocus}
            caretHidden
            contextMenuHidden={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChangeText={(changed) => {
              // No maxLength on the input: it would cut a paste before its blanks are dropped.
              const kept = codeDigits(changed, length);
              controller.setText(kept);
              onChanged?.(kept);
            }}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              opacity: 0.011,
              color: 'transparent',
            }}
          />
        )}
      </Pressable>
    </Animated.View>
  );
}

interface PinCellProps {
  index: number;
  char: string | null;
  cursor: boolean;
  theme: PinTheme;
  fill: boolean;
}

function PinCell({ index, char, cursor, theme, fill }: PinCellProps): ReactElement {
  const content = char !== null ? `c:${char}` : cursor ? 'cursor' : 'dot';
  const [scale] = useState(() => new Animated.Value(1));
  const previous = useRef<string | null>(null);

  // Before paint, so the new content never shows at full size first.
  useLayoutEffect(() => {
    if (previous.current !== null && previous.current !== content) {
      scale.setValue(0);
      Animated.timing(scale, {
        toValue: 1,
        duration: CELL_CHANGE_MS,
        easing: easeIn,
        useNativeDriver,
      }).start();
    }
    previous.current = content;
  }, [content, scale]);

  return (
    <View
      testID={`pin-cell-${index}`}
      style={[
        {
          height: theme.height,
          backgroundColor: theme.fillColor,
          alignItems: 'center',
          justifyContent: 'center',
        },
        fill ? { flex: 1, maxWidth: theme.width } : { width: theme.width },
        outlineStyle(theme.border),
      ]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        {char !== null ? (
          <Text style={theme.textStyle}>{char}</Text>
        ) : cursor ? (
          <Cursor height={(theme.textStyle.fontSize ?? 16) * 1.2} />
        ) : (
          <View
            testID="pin-dot"
            style={{
              width: 10,
              height: 10,
              borderRadius: 5,
              backgroundColor: AppColors.fieldOutline,
            }}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** A blinking upright line where the next character goes. */
function Cursor({ height }: { height: number }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="pin-cursor"
      style={{ width: 2, height, backgroundColor: AppColors.primaryGreen, opacity }}
    />
  );
}
