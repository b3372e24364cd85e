import { useEffect, useId, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextStyle,
} from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import {
  copyBorder,
  edgeInsetsAll,
  ERROR_OUTLINE,
  FOCUSED_OUTLINE,
  inputBorder,
  outlineStyle,
  paddingOf,
  type EdgeInsets,
  type OutlineBorder,
  type SearchDecoration,
} from '@/utils/styles/input-decoration';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { useFormField, type FieldValidator } from './form-state';
import { useControllerText, type TextEditingController } from './text-editing-controller';

/** Most characters of a field that sets no maximum of its own. */
export const DEFAULT_MAX_LENGTH = 5000;

const HINT_COLOR = AppColors.grey;
const ERROR_TEXT_SIZE = 12;

/** The outline of a field in each of its states; null draws none. */
export interface FieldOutlines {
  readonly enabled: OutlineBorder | null;
  readonly disabled: OutlineBorder | null;
  readonly focused: OutlineBorder | null;
  readonly error: OutlineBorder | null;
  readonly focusedError: OutlineBorder | null;
}

/**
 * The outlines of `FormFieldInput`: none at all with `noBorder`; otherwise the shared
 * outline, with full rounding winning over a given radius.
 */
export function formFieldInputOutlines(options: {
  noBorder?: boolean;
  fullyRounded?: boolean;
  radius?: number;
}): FieldOutlines {
  if (options.noBorder) {
    return { enabled: null, disabled: null, focused: null, error: null, focusedError: null };
  }
  const radius = options.fullyRounded ? scaleR(1000) : (options.radius ?? inputBorder().radius);
  return outlinesAround(copyBorder(inputBorder(), { radius }));
}

function outlinesAround(base: OutlineBorder): FieldOutlines {
  const error = copyBorder(base, { width: 1, color: ERROR_OUTLINE });
  return {
    enabled: base,
    disabled: base,
    focused: copyBorder(base, { width: 1, color: FOCUSED_OUTLINE }),
    error,
    focusedError: error,
  };
}

function currentOutline(
  outlines: FieldOutlines,
  state: { enabled: boolean; focused: boolean; error: boolean },
): OutlineBorder | null {
  if (!state.enabled) return outlines.disabled;
  if (state.error) return state.focused ? outlines.focusedError : outlines.error;
  return state.focused ? outlines.focused : outlines.enabled;
}

/** The error under a field; an empty error only marks the outline. */
function ErrorText({ error, left }: { error: string | null; left: number }): ReactElement | null {
  if (error === null || error === '') return null;
  return (
    <Text
      style={{
        color: AppColors.errorRed,
        fontFamily: AppFontStyle.family(400),
        fontSize: ERROR_TEXT_SIZE,
        paddingTop: 4,
        paddingHorizontal: left,
      }}
    >
      {error}
    </Text>
  );
}

function insetsOf(padding: number | EdgeInsets | undefined, fallback: EdgeInsets): EdgeInsets {
  if (padding === undefined) return fallback;
  return typeof padding === 'number' ? edgeInsetsAll(padding) : padding;
}

/**
 * The browser's own e-mail input trims the blanks around what was typed, which the forms
 * keep and count; in the browser an e-mail field is a text input that still asks for the
 * e-mail keyboard. Gives the keyboard type and the element id to set.
 */
function useEmailKeepingBlanks(keyboardType: KeyboardTypeOptions | undefined): {
  keyboardType: KeyboardTypeOptions | undefined;
  nativeID: string | undefined;
} {
  const id = useId();
  const webEmail = Platform.OS === 'web' && keyboardType === 'email-address';
  useEffect(() => {
    if (webEmail) document.getElementById(id)?.setAttribute('inputmode', 'email');
  }, [id, webEmail]);
  return webEmail
    ? { keyboardType: undefined, nativeID: id }
    : { keyboardType, nativeID: undefined };
}

export interface FormFieldInputProps {
  controller: TextEditingController;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  inputAction?: ReturnKeyTypeOptions;
  /** Absent: no limit. */
  maxLines?: number;
  /** Enforced, without a counter; default 5000. */
  maxLength?: number;
  minLines?: number;
  enabled?: boolean;
  noBorder?: boolean;
  /** Pill-shaped corners; wins over `radius`. */
  fullyRounded?: boolean;
  readOnly?: boolean;
  autofocus?: boolean;
  /** Corner radius in logical pixels; default 16 radius-scaled. */
  radius?: number;
  prefixIcon?: ReactNode;
  suffix?: ReactNode;
  fillColor?: string;
  /** Default 16 on every side. */
  contentPadding?: number | EdgeInsets;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onSubmitted?: (text: string) => void;
  /** Run once the user has edited the field, and by the form's check. */
  validator?: FieldValidator;
  /** An error set by the page, shown whatever the check says. */
  errorText?: string | null;
  ref?: Ref<TextInput>;
  testID?: string;
  /** What the field is for, where no hint says it. */
  accessibilityLabel?: string;
}

/** The general text field of the forms. */
export function FormFieldInput({
  controller,
  hint,
  keyboardType,
  inputAction,
  maxLines,
  maxLength = DEFAULT_MAX_LENGTH,
  minLines,
  enabled = true,
  noBorder = false,
  fullyRounded = false,
  readOnly = false,
  autofocus = false,
  radius,
  prefixIcon,
  suffix,
  fillColor = AppColors.fieldFill,
  contentPadding,
  onChanged,
  onTap,
  onSubmitted,
  validator,
  errorText,
  ref,
  testID,
  accessibilityLabel,
}: FormFieldInputProps): ReactElement {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const field = useFormField(text, validator, errorText);
  const typed = useEmailKeepingBlanks(keyboardType);
  const outlines = formFieldInputOutlines({ noBorder, fullyRounded, radius });
  const outline = currentOutline(outlines, { enabled, focused, error: field.error !== null });
  const padding = insetsOf(contentPadding, edgeInsetsAll(16));
  const textStyle = AppFontStyle.appTextStyle;
  const lineHeight = textStyle.lineHeight ?? 19.2;
  const multiline = maxLines !== 1;
  const vertical = padding.top + padding.bottom;
  // Without a border the box keeps the outline's shape, so the fill stays rounded.
  const shape = outline ?? { radius: outlines.enabled?.radius ?? inputBorder().radius };
  // A field that cannot be edited still answers taps (a date or a list behind it).
  const tapOnly = onTap !== undefined && (readOnly || !enabled);
  const input = (
    <TextInput
      selectionColor={AppColors.selection}
      ref={ref}
      nativeID={typed.nativeID}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={text}
      placeholder={hint}
      placeholderTextColor={HINT_COLOR}
      keyboardType={typed.keyboardType}
      // Identifiers go out as typed: no capitals or corrections of the keyboard's own.
      {...(keyboardType === 'email-address' ? { autoCapitalize: 'none', autoCorrect: false } : {})}
      returnKeyType={inputAction}
      submitBehavior={multiline ? undefined : inputAction === 'next' ? 'submit' : undefined}
      maxLength={maxLength}
      multiline={multiline}
      // A field given a smallest height starts there and grows up to maxLines.
      numberOfLines={minLines ?? maxLines}
      editable={enabled && !readOnly}
      autoFocus={autofocus}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={tapOnly ? undefined : onTap}
      onChangeText={(changed) => {
        const kept = changed.length > maxLength ? changed.slice(0, maxLength) : changed;
        controller.setText(kept);
        field.onUserChange(kept);
        onChanged?.(kept);
      }}
      onSubmitEditing={() => onSubmitted?.(controller.text)}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[
        textStyle,
        paddingOf(padding),
        { flex: 1, margin: 0 },
        tapOnly ? { pointerEvents: 'none' } : null,
        minLines === undefined ? null : { minHeight: minLines * lineHeight + vertical },
        maxLines === undefined || maxLines === 1
          ? null
          : { maxHeight: maxLines * lineHeight + vertical },
      ]}
    />
  );

  return (
    <View>
      <View
        testID={testID === undefined ? undefined : `${testID}-box`}
        style={[
          {
            flexDirection: 'row',
            alignItems: multiline ? 'flex-start' : 'center',
            backgroundColor: fillColor,
            borderRadius: shape.radius,
            overflow: 'hidden',
          },
          outlineStyle(outline),
        ]}
      >
        {prefixIcon === undefined ? null : <FieldAffix>{prefixIcon}</FieldAffix>}
        {tapOnly ? (
          <Pressable
            testID={testID === undefined ? undefined : `${testID}-tap`}
            accessibilityRole="button"
            accessibilityLabel={hint}
            onPress={onTap}
            style={{ flex: 1 }}
          >
            {input}
          </Pressable>
        ) : (
          input
        )}
        {suffix === undefined ? null : <FieldAffix>{suffix}</FieldAffix>}
      </View>
      <ErrorText error={field.error} left={padding.left} />
    </View>
  );
}

/** The 48-unit box that holds a field's leading or trailing element. */
function FieldAffix({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={{ minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}

export interface FormFieldLabelProps {
  label: string;
  /** A glyph, or an empty box. */
  trailing: ReactNode;
  /** Below the row, height-scaled. */
  bottomMargin: number;
}

/** The label row above a field. */
export function FormFieldLabel({
  label,
  trailing,
  bottomMargin,
}: FormFieldLabelProps): ReactElement {
  return (
    <View style={{ marginBottom: scaleH(bottomMargin) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          {appText(label, { size: scaleSp(16), color: AppColors.text })}
        </View>
        <View style={{ width: scaleW(8) }} />
        {trailing}
      </View>
    </View>
  );
}

/** Six bullets. */
export const PASSWORD_HINT = '\u2022\u2022\u2022\u2022\u2022\u2022';

// The platform's own text style: no face of the app's.
const PASSWORD_TEXT: TextStyle = { fontSize: 16, color: AppColors.text };

export interface FormFieldPasswordProps {
  controller: TextEditingController;
  hint?: string;
  /** True: the text is shown in clear. */
  show: boolean;
  /** The button that flips `show`, owned by the page. */
  suffix?: ReactNode;
  inputAction?: ReturnKeyTypeOptions;
  onSubmitted?: (text: string) => void;
  validator?: FieldValidator;
  errorText?: string | null;
  ref?: Ref<TextInput>;
  testID?: string;
}

/** A password field whose text the page can show or hide. */
export function FormFieldPassword({
  controller,
  hint = PASSWORD_HINT,
  show,
  suffix,
  inputAction,
  onSubmitted,
  validator,
  errorText,
  ref,
  testID,
}: FormFieldPasswordProps): ReactElement {
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const field = useFormField(text, validator, errorText);
  const outline = currentOutline(outlinesAround(inputBorder()), {
    enabled: true,
    focused,
    error: field.error !== null,
  });
  const padding = edgeInsetsAll(scaleR(16));
  return (
    <View>
      <View
        style={[
          {
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: AppColors.fieldFill,
            overflow: 'hidden',
          },
          outlineStyle(outline),
        ]}
      >
        <TextInput
          selectionColor={AppColors.selection}
          ref={ref}
          testID={testID}
          value={text}
          placeholder={hint}
          placeholderTextColor={HINT_COLOR}
          keyboardType="default"
          secureTextEntry={!show}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(changed) => {
            controller.setText(changed);
            field.onUserChange(changed);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          style={[PASSWORD_TEXT, paddingOf(padding), { flex: 1, margin: 0 }]}
        />
        {suffix === undefined ? null : <FieldAffix>{suffix}</FieldAffix>}
      </View>
      <ErrorText error={field.error} left={padding.left} />
    </View>
  );
}

export interface SearchFieldProps {
  decoration: SearchDecoration;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** A search field that keeps its own text and reports each change. */
export function SearchField({ decoration, onChangeText, testID }: SearchFieldProps): ReactElement {
  const [focused, setFocused] = useState(false);
  const Glyph = decoration.leadingGlyph;
  const outline = focused ? decoration.focusedBorder : decoration.enabledBorder;
  return (
    <View
      style={[
        { flexDirection: 'row', alignItems: 'center', backgroundColor: decoration.fillColor },
        outlineStyle(outline),
      ]}
    >
      <FieldAffix>
        <Glyph size={24} color={decoration.leadingGlyphColor} />
      </FieldAffix>
      <TextInput
        selectionColor={AppColors.selection}
        testID={testID}
        placeholder={decoration.hint}
        placeholderTextColor={HINT_COLOR}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
        autoCorrect={false}
        style={[
          AppFontStyle.appTextStyle,
          // The glyph's box stands where the left padding would.
          { ...paddingOf(decoration.contentPadding), paddingLeft: 0 },
          { flex: 1, margin: 0, minHeight: 48 },
        ]}
      />
    </View>
  );
}
