/*
 * Draws the phone number field with a button that picks the country. The country lives in the view
 * model and the number in the caller's controller; the component itself holds only the outline
 * colour and the redraw counter. A press on the button awaits the picker, hands its result to the
 * model and redraws, while typing goes to the controller first and then to the field's validation
 * state. The dial code is displayed but never joined to the number.
 */
import { useReducer, useState, useSyncExternalStore, type ReactElement, type Ref } from 'react';
import { Pressable, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import type { ChangeNotifier } from '@/core/base/change-notifier';
import type { Country } from '@/core/constants/countries';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { FOCUSED_OUTLINE } from '@/utils/styles/input-decoration';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CountryFlag, openCountrySelection } from './country-selection';
import { ArrowDownRoundedGlyph } from './field-glyphs';
import { useFormField, type FieldValidator } from './form-state';
import { useControllerText, type TextEditingController } from './text-editing-controller';

/** What the phone field needs of the sign-up view model. */
export interface PhoneCountryModel extends ChangeNotifier {
  /**
   * Read again on each render and at each press, so it must give the current country, not a
   * snapshot.
   */
  readonly selectedCountry: Country;
  /** Keeps a given country and notifies; ignores none. */
  updateCountry(country: Country | null): void;
}

export interface FormFieldPhoneProps {
  /** The digits without the dial code. */
  controller: TextEditingController;
  /**
   * Must accept null in `updateCountry`: the picker's result is passed on unchecked, and null
   * means no choice was made.
   */
  model: PhoneCountryModel;
  hint?: string;
  /**
   * With 'next', the default, submitting does not blur the input, so the page can move the focus
   * itself.
   */
  inputAction?: ReturnKeyTypeOptions;
  /**
   * Gets the controller's text at the moment of submitting, without the dial code.
   */
  onSubmitted?: (text: string) => void;
  validator?: FieldValidator;
  errorText?: string | null;
  /** Default: the country picker, as a page sliding up. */
  pickCountry?: (current: Country) => Promise<Country | null>;
  /**
   * Reaches the text input itself, so a page can focus it.
   */
  ref?: Ref<TextInput>;
  /**
   * Names the input, and with "-box" added the outlined row. The country button and dial code have
   * fixed ids, so two phone fields on one screen would share those.
   */
  testID?: string;
}

/**
 * Re-renders the caller when the model notifies. The model is changed in place and keeps its
 * identity, so React compares the version number instead; a notification that left the version
 * unchanged would cause no redraw.
 */
function useModelVersion(model: ChangeNotifier): number {
  return useSyncExternalStore(
    (onChange) => {
      model.addListener(onChange);
      // Must remove the same function that was added. The subscribe function is new on each
      // render, so React unsubscribes and subscribes again each time.
      return () => model.removeListener(onChange);
    },
    () => model.notificationVersion,
    () => model.notificationVersion,
  );
}

/** The sign-up phone number: a country button with flag and dial code beside the number. */
export function FormFieldPhone({
  controller,
  model,
  hint = '00 0000 0000',
  inputAction = 'next',
  onSubmitted,
  validator,
  errorText,
  pickCountry = (current) => openCountrySelection(current, true),
  ref,
  testID,
}: FormFieldPhoneProps): ReactElement {
  // Called for its subscription alone; the returned version is not needed.
  useModelVersion(model);
  // A view model that does not notify still shows the country it now holds.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = useControllerText(controller);
  // Follows focus only. An error shows as text below the box and does not recolour the outline.
  const [outlineColor, setOutlineColor] = useState<string>(AppColors.fieldOutline);
  const field = useFormField(text, validator, errorText);
  const country = model.selectedCountry;

  return (
    <View>
      <View
        testID={testID === undefined ? undefined : `${testID}-box`}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: scaleW(16),
          backgroundColor: AppColors.fieldFill,
          borderWidth: 1,
          borderColor: outlineColor,
          borderRadius: scaleR(16),
        }}
      >
        <Pressable
          testID="phone-country"
          accessibilityRole="button"
          accessibilityLabel={`Country ${country.name} ${country.dialCode}`}
          onPress={() => {
            // Passes the country held at the time of the press. Redrawing comes after the update,
            // so the new render reads the country just stored.
            void pickCountry(model.selectedCountry).then((chosen) => {
              model.updateCountry(chosen);
              redraw();
            });
          }}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <CountryFlag country={country} width={scaleW(21.6)} height={scaleH(16)} />
          <View style={{ width: scaleW(5) }} />
          {appText(country.dialCode, { size: scaleSp(14), testID: 'phone-dial-code' })}
          <View style={{ width: scaleW(5) }} />
          <ArrowDownRoundedGlyph size={24} color={AppColors.text} />
        </Pressable>
        <View style={{ width: scaleW(8) }} />
        <TextInput
          selectionColor={AppColors.selection}
          ref={ref}
          testID={testID}
          value={text}
          placeholder={hint}
          placeholderTextColor={AppColors.grey}
          keyboardType="number-pad"
          returnKeyType={inputAction}
          submitBehavior={inputAction === 'next' ? 'submit' : undefined}
          onFocus={() => setOutlineColor(FOCUSED_OUTLINE)}
          onBlur={() => setOutlineColor(AppColors.fieldOutline)}
          onChangeText={(changed) => {
            // Stores the text unchanged, then gives the same string to the validation state, so
            // both work from one value.
            controller.setText(changed);
            field.onUserChange(changed);
          }}
          onSubmitEditing={() => onSubmitted?.(controller.text)}
          style={{
            flex: 1,
            minHeight: 48,
            margin: 0,
            paddingVertical: 0,
            paddingRight: 0,
            paddingLeft: scaleR(16),
            borderLeftWidth: 1,
            borderLeftColor: outlineColor,
            fontSize: 16,
            color: AppColors.text,
          }}
        />
      </View>
      {field.error === null || field.error === '' ? null : (
        <View style={{ paddingTop: 4, paddingHorizontal: scaleW(16) }}>
          {appText(field.error, { size: 12, color: AppColors.errorRed })}
        </View>
      )}
    </View>
  );
}
