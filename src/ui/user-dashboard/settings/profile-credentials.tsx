import { useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { customBottomSheet, useBottomSheet } from '@/utils/widgets/bottom-sheet';
import { copyButton, MainButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import type { IconGlyph } from '@/utils/widgets/icons';
import { ProfileData } from '@/utils/widgets/labels';
import { tileIcon } from '@/utils/widgets/tile-icon';
import {
  EditGlyph,
  FlagOutlinedGlyph,
  MailOutlinedGlyph,
  PhoneGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { ProfileUpdateFieldEnum } from './profile-update-field-enum';
import type { UserSettingsViewModel } from './user-settings-view-model';

/** A value of the account as shown: its text, or nothing. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

const CARD_BORDER = 'rgba(34, 49, 104, 0.12)';

const FIELD_LABELS: Record<ProfileUpdateFieldEnum, string> = {
  [ProfileUpdateFieldEnum.email]: 'Email Address',
  [ProfileUpdateFieldEnum.telephone]: 'Phone Number',
};

interface CredentialRowProps {
  icon: IconGlyph;
  label: string;
  value: string;
  copy: boolean;
  onEdit?: () => void;
}

function CredentialRow({ icon, label, value, copy, onEdit }: CredentialRowProps): ReactElement {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {tileIcon({ icon })}
      <ProfileData label={label} value={value === '' ? '-' : value} />
      {copy ? copyButton(value) : null}
      {onEdit === undefined ? null : (
        <>
          <View style={{ width: scaleW(8) }} />
          <Pressable
            testID={`edit-${label.toLowerCase().replace(/ /g, '-')}`}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${label}`}
            onPress={onEdit}
          >
            {tileIcon({ icon: EditGlyph, bg: AppColors.white, iconColor: AppColors.primaryGreen })}
          </Pressable>
        </>
      )}
    </View>
  );
}

/** The profile's card of country, e-mail address and phone number, with their edit sheets. */
export function ProfileCredentials({
  viewModel,
}: {
  viewModel: UserSettingsViewModel;
}): ReactElement {
  const context = useScreenContext();
  const { user } = useGlobalViewModel();
  const held = user !== null;
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <CustomRoundedContainer
          radius={scaleR(16)}
          color={AppColors.sheetBackground}
          border={{ color: CARD_BORDER }}
          padding={{ horizontal: scaleW(16), vertical: scaleH(24) }}
        >
          <View testID="profile-credentials" style={{ gap: scaleH(16) }}>
            <CredentialRow
              icon={FlagOutlinedGlyph}
              label="Country"
              value={textOf(user?.profile.address.country)}
              copy={false}
            />
            <CredentialRow
              icon={MailOutlinedGlyph}
              label="Email Address"
              value={user?.email ?? ''}
              copy={held}
              onEdit={() =>
                openUpdateProfileInfoSheet(model, context, ProfileUpdateFieldEnum.email)
              }
            />
            <CredentialRow
              icon={PhoneGlyph}
              label="Phone Number"
              value={user?.phoneNumber ?? ''}
              copy={held}
              onEdit={() =>
                openUpdateProfileInfoSheet(model, context, ProfileUpdateFieldEnum.telephone)
              }
            />
          </View>
        </CustomRoundedContainer>
      )}
    />
  );
}

/** The sheet that edits one credential; its requests run with the card's context. */
export function openUpdateProfileInfoSheet(
  viewModel: UserSettingsViewModel,
  context: ScreenContext,
  field: ProfileUpdateFieldEnum,
): Promise<void> {
  return customBottomSheet(
    <UpdateProfileInfoSheet viewModel={viewModel} context={context} field={field} />,
    context,
    {
      padding: { horizontal: scaleW(24) },
      maxHeight: scaleH(0.4),
      initHeight: scaleH(0.25),
      expandOnKeyboardOpen: true,
    },
  );
}

function UpdateProfileInfoSheet({
  viewModel,
  context,
  field,
}: {
  viewModel: UserSettingsViewModel;
  context: ScreenContext;
  field: ProfileUpdateFieldEnum;
}): ReactElement {
  const sheet = useBottomSheet();
  // The button spans the sheet's inner width, whatever the sheet's own margins.
  const [width, setWidth] = useState(0);
  const email = field === ProfileUpdateFieldEnum.email;
  return (
    <View testID="profile-edit-sheet" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {appText(`Update ${FIELD_LABELS[field]}`, { size: scaleSp(16), weight: 500 })}
      <View style={{ height: scaleH(16) }} />
      <FormFieldInput
        testID="profile-edit-field"
        controller={viewModel.fieldOf(field)}
        hint={email ? 'name@example.com' : '00 0000 0000'}
        keyboardType={email ? 'email-address' : 'phone-pad'}
        inputAction="done"
        maxLines={1}
        autofocus
        radius={scaleR(8)}
        fillColor={AppColors.white}
      />
      <View style={{ height: scaleH(24) }} />
      <MainButton
        testID="profile-edit-update"
        text="Update"
        width={width}
        action={() => {
          if (email) void viewModel.updateProfileEmail(context);
          else void viewModel.updateProfilePhoneNumber(context);
          sheet?.close();
        }}
      />
    </View>
  );
}
