/*
 * Shows the affiliate's payout account on a profile card and edits it in a bottom sheet. The card
 * reads the account from the global view model: with none held it offers to add one, otherwise it
 * lists the values with a change button, and both paths open the sheet through the settings view
 * model. The sheet's inputs are bound to text controllers on that view model, so what is typed
 * lives there and not in the sheet. Submitting closes the sheet first and then sends the request
 * with the opener's screen context.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import type { ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { useBottomSheet } from '@/utils/widgets/bottom-sheet';
import { changeOrUpdateButton, MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { openCountrySelection } from '@/utils/widgets/country-selection';
import { ArrowDownRoundedGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput, FormFieldLabel } from '@/utils/widgets/form-fields';
import type { IconGlyph } from '@/utils/widgets/icons';
import { ProfileData } from '@/utils/widgets/labels';
import {
  useControllerText,
  type TextEditingController,
} from '@/utils/widgets/text-editing-controller';
import { tileIcon } from '@/utils/widgets/tile-icon';
import { NotAvailable } from '@/ui/shared/views/not-available';
import {
  BankOutlinedGlyph,
  ChevronForwardGlyph,
  CreditCardOutlinedGlyph,
  FlagOutlinedGlyph,
  PersonOutlinedGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import type { AffiliateSettingsViewModel } from './affiliate-settings-view-model';

import { CARD_BORDER } from '@/ui/shared/settings/credential-views';

/**
 * The form keeps no text of its own: the fields are controllers on viewModel, so the instance
 * passed here must be the one that will send the request.
 */
interface SheetProps {
  viewModel: AffiliateSettingsViewModel;
  /** The opener's: the request goes on with it after the sheet closes. */
  context: ScreenContext;
  /** A first account: the button reads "Add Payout", else "Change". */
  first: boolean;
}

/** The payout form; it starts with what the opener's fields hold, never the saved account. */
export function PayoutInfoSheet({ viewModel, context, first }: SheetProps): ReactElement {
  // The handle that lets the submit button close the sheet; it is called with "?." because there
  // may be none.
  const sheet = useBottomSheet();
  // The submit button needs a width in numbers, so the sheet's own width is measured by onLayout.
  // It is 0 until the first layout, and the state change then renders the button at full width.
  const [width, setWidth] = useState(0);
  // Refs let the keyboard's "next" key move the focus: submitting the account name focuses the
  // number, and submitting the number focuses the bank name.
  const number = useRef<TextInput>(null);
  const bank = useRef<TextInput>(null);
  const swift = useRef<TextInput>(null);
  // Puts a label above an input, with a gap below unless it is the last one. It is called as a
  // plain function, not used as a component: a component type created in here would be new on each
  // render, so React would remount the inputs and drop the focus while typing.
  const field = (label: string, input: ReactElement, last = false): ReactElement => (
    <View style={{ marginBottom: last ? 0 : scaleH(16) }}>
      <FormFieldLabel label={label} trailing={<View />} bottomMargin={8} />
      {input}
    </View>
  );
  // Props shared by the text inputs; each spreads them first, so a prop written after the spread
  // would win. "as const" keeps the literal types and makes the object read-only.
  const common = { maxLines: 1, radius: scaleR(8), fillColor: AppColors.white } as const;
  // The inputs take their controllers from the builder's model. The button text depends on "first"
  // alone; the submit action is the same for adding and for changing.
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <View testID="payout-sheet" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
          {appText('Payout Information', { size: scaleSp(18), weight: 500 })}
          <View style={{ height: scaleH(24) }} />
          {field(
            'Account Name',
            <FormFieldInput
              {...common}
              testID="payout-account-name"
              controller={model.accountNameController}
              hint="E.g. Mara Velk"
              inputAction="next"
              onSubmitted={() => number.current?.focus()}
            />,
          )}
          {field(
            'Account Number',
            <FormFieldInput
              {...common}
              ref={number}
              testID="payout-account-number"
              controller={model.accountNumberController}
              hint="E.g. 1234567890"
              inputAction="next"
              onSubmitted={() => bank.current?.focus()}
            />,
          )}
          {field(
            'Bank Name',
            <FormFieldInput
              {...common}
              ref={bank}
              testID="payout-bank-name"
              controller={model.bankNameController}
              hint="E.g. Harbour Trust Bank"
              inputAction="next"
            />,
          )}
          {field(
            'Country',
            <CountryField
              country={model.countryController}
              onTap={() => {
                debugLog('ADD COUNTRY');
                // The picker gets the current selection and answers later. A null answer means no
                // country was chosen, so the former selection stays; any other goes to the view
                // model, which also owns the controller the field displays.
                void openCountrySelection(model.selectedCountry, false).then((country) => {
                  if (country !== null) model.updateCountrySelection(country);
                });
              }}
            />,
          )}
          {field(
            'Swift Code',
            <FormFieldInput
              {...common}
              ref={swift}
              testID="payout-swift-code"
              controller={model.swiftCodeController}
              hint="Enter Code"
              inputAction="done"
            />,
            true,
          )}
          <View style={{ height: scaleH(32) }} />
          <MainButton
            testID="payout-submit"
            text={first ? 'Add Payout' : 'Change'}
            width={width}
            action={() => {
              // Closing comes first, so the sheet does not wait for the answer of the request.
              sheet?.close();
              // The context is the opener's because the sheet is already closing here: one tied to
              // the sheet would no longer stand for a screen that can show the outcome. The
              // promise is not awaited, so addPayoutInfo itself has to deal with its failures.
              void model.addPayoutInfo(context);
            }}
          />
        </View>
      )}
    />
  );
}

/** The country field: read-only, a tap opens the picker (one control, no text input inside). */
function CountryField({
  country,
  onTap,
}: {
  /**
   * Holds the name to display; this field only reads it, and the change comes through onTap.
   */
  country: TextEditingController;
  onTap: () => void;
}): ReactElement {
  // An empty name stands for "no country yet": "Country name" then serves as both the grey
  // placeholder and the accessibility label. Otherwise the name itself is used for both, in the
  // normal text colour.
  const name = useControllerText(country);
  // A Pressable with the button role, so a tap opens the picker and no keyboard comes up. Its
  // border, fill and corner radius are set here by hand, since no form input draws them.
  return (
    <Pressable
      testID="payout-country"
      accessibilityRole="button"
      accessibilityLabel={name === '' ? 'Country name' : name}
      onPress={onTap}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: AppColors.white,
        borderRadius: scaleR(8),
        borderWidth: 1,
        borderColor: AppColors.fieldOutline,
        paddingLeft: 16,
        minHeight: 52,
      }}
    >
      <View style={{ flex: 1 }}>
        {appText(name === '' ? 'Country name' : name, {
          size: 15,
          color: name === '' ? AppColors.grey : AppColors.text,
          maxLines: 1,
        })}
      </View>
      <View style={{ width: 48, alignItems: 'center' }}>
        <ArrowDownRoundedGlyph size={24} color={AppColors.navy} />
      </View>
    </Pressable>
  );
}

/**
 * One icon, label and value line of the card; the value is shown as given, without a fallback, so
 * callers pass it only when an account is held.
 */
function PayoutRow({ icon, label, value }: { icon: IconGlyph; label: string; value: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {tileIcon({ icon })}
      <ProfileData label={label} value={value} />
    </View>
  );
}

/** The payout card of the profile: the held account, or a way to add one. */
export function PayoutInfo({
  viewModel,
  context,
}: {
  /**
   * The view model that opens the sheet; the account shown on the card does not come from it.
   */
  viewModel: AffiliateSettingsViewModel;
  /**
   * Handed on to openUpdatePayoutInfoSheet, so it should belong to the screen that stays open
   * beneath the sheet.
   */
  context: ScreenContext;
}): ReactElement {
  // This one value decides the whole card. While it is null, the change button is left out and the
  // add link passes true to the sheet opener; once an account is held, the link gives way to five
  // rows and the change button passes false.
  const { payout } = useGlobalViewModel();
  // The builder closes over payout, which is read outside it, so a new account appears when this
  // component renders again.
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <CustomRoundedContainer
          radius={scaleR(16)}
          color={AppColors.sheetBackground}
          border={{ color: CARD_BORDER }}
          padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
        >
          <View testID="payout-card" style={{ gap: scaleH(16) }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                {appText('Payout  Information', { size: scaleSp(14), weight: 500 })}
              </View>
              {payout === null
                ? null
                : changeOrUpdateButton(() => void model.openUpdatePayoutInfoSheet(context, false))}
            </View>
            {payout === null ? (
              <View style={{ alignItems: 'center' }}>
                <NotAvailable svg="no-contract" text="No Payout Information" textSize={14} />
                <Pressable
                  testID="payout-add"
                  accessibilityRole="button"
                  onPress={() => void model.openUpdatePayoutInfoSheet(context, true)}
                  style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}
                >
                  {appText('Add Payout', {
                    size: scaleSp(14),
                    weight: 500,
                    color: AppColors.primaryGreen,
                  })}
                  <View style={{ width: 4 }} />
                  <ChevronForwardGlyph size={scaleSp(12)} color={AppColors.primaryGreen} />
                </Pressable>
              </View>
            ) : (
              <>
                <PayoutRow
                  icon={PersonOutlinedGlyph}
                  label="Account Name"
                  value={payout.accountName}
                />
                <PayoutRow
                  icon={BankOutlinedGlyph}
                  label="Account Number"
                  value={payout.accountNumber}
                />
                <PayoutRow icon={BankOutlinedGlyph} label="Bank Name" value={payout.bankName} />
                <PayoutRow icon={FlagOutlinedGlyph} label="Country" value={payout.bankCountry} />
                <PayoutRow
                  icon={CreditCardOutlinedGlyph}
                  label="Swift Code"
                  value={payout.swiftCode}
                />
              </>
            )}
          </View>
        </CustomRoundedContainer>
      )}
    />
  );
}
