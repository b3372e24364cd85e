/*
 * Shows the user's country, e-mail address and phone number, and opens an edit sheet for the last
 * two. The values come from the shared global view model, while the text being edited and the
 * update requests belong to the UserSettingsViewModel passed in. A row's edit action names its
 * field, and the sheet function picks the label, keyboard, text controller and update call that
 * match it.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import {
  CARD_BORDER,
  CredentialRow,
  openCredentialSheet,
  textOf,
} from '@/ui/shared/settings/credential-views';
import {
  FlagOutlinedGlyph,
  MailOutlinedGlyph,
  PhoneGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { ProfileUpdateFieldEnum } from './profile-update-field-enum';
import type { UserSettingsViewModel } from './user-settings-view-model';

/** The profile's card of country, e-mail address and phone number, with their edit sheets. */
export function ProfileCredentials({
  viewModel,
}: {
  /**
   * Handed on to the edit sheets, so the card and its sheets work on the same text controllers.
   */
  viewModel: UserSettingsViewModel;
}): ReactElement {
  const context = useScreenContext();
  const { user } = useGlobalViewModel();
  // No user may be held yet. The e-mail and phone rows then show empty text, and this flag
  // withholds their copy action because there is nothing to copy.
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
  // A two-way choice: any field other than email is handled as the phone number, so a further enum
  // value would need its own branch here.
  const email = field === ProfileUpdateFieldEnum.email;
  return openCredentialSheet(context, {
    label: email ? 'Email Address' : 'Phone Number',
    controller: viewModel.fieldOf(field),
    keyboardType: email ? 'email-address' : 'phone-pad',
    hint: email ? 'name@example.com' : '00 0000 0000',
    // The update methods receive only the context. What was typed stays in the view model's
    // controller, given to the sheet above, so that controller and the update call must be for the
    // same field. The request's promise is not passed back to the sheet.
    onUpdate: () =>
      void (email
        ? viewModel.updateProfileEmail(context)
        : viewModel.updateProfilePhoneNumber(context)),
  });
}
