/*
 * Shows the affiliate's photo, credentials, referral code and payout account on one scrolling
 * page. The signed-in user and the referral code are read from the shared global view model, while
 * edits go through settings view models. There are two of those: the page's own, or the one passed
 * in, serves the photo and the payout account, and the credentials card makes another for its edit
 * fields. A value typed in a credential sheet is therefore not found on the page's model.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import {
  CARD_BORDER,
  CredentialRow,
  openCredentialSheet,
  textOf,
} from '@/ui/shared/settings/credential-views';
import { ProfilePhotoHeader } from '@/ui/shared/settings/profile-photo-header';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import {
  FlagOutlinedGlyph,
  MailOutlinedGlyph,
  MentionGlyph,
  PhoneGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { AFFILIATE_PAGE } from './affiliate-colors';
import { AffiliateSettingsViewModel } from './affiliate-settings-view-model';
import { PayoutInfo } from './payout-info';
import { ProfileUpdateFieldEnum } from './profile-update-field-enum';
import { ShareCode } from './share-code';

export interface AffiiateProfileSettingProps {
  /** The settings page's own instance; without one the page makes its own. */
  viewModel?: AffiliateSettingsViewModel;
}

/** The affiliate's profile: photo, name, credentials, referral code and payout account. */
export function AffiiateProfileSetting({ viewModel }: AffiiateProfileSettingProps): ReactElement {
  // Only the viewModel of the first render counts; passing another one later does not replace the
  // model held in state.
  const [model] = useState(() => viewModel ?? new AffiliateSettingsViewModel());
  const context = useScreenContext();
  // Null until a referral code is held, and the share card is left out for that long.
  const { referralStat } = useGlobalViewModel();
  return (
    <BaseView
      viewModel={model}
      builder={(m) => (
        <View style={styles.page} testID="affiliate-profile-screen">
          <SettingsAppBar title="Profile" background={AFFILIATE_PAGE} />
          <ScrollView
            bounces
            contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingVertical: 24, gap: 24 }}
          >
            <ProfilePhotoHeader
              file={m.tempAvatar}
              emptyName={'-'}
              onPress={async () => {
                // Picking comes first and is awaited, because the update takes no picture as an
                // argument and works from what the model holds.
                await m.pickProfileImage(context);
                // The user may leave the page while the picker is open, so the context is checked
                // again after the wait and the update is skipped if the screen is gone.
                if (context.mounted) await m.updateProfileImage(context);
              }}
            />
            <AffiliateProfileCredentials />
            {referralStat === null ? null : <ShareCode code={referralStat.data.referralCode} />}
            <PayoutInfo viewModel={m} context={context} />
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The sheet settings for each editable credential. The card indexes this with a
 * ProfileUpdateFieldEnum value, so a new member needs an entry here. `as const` keeps each
 * keyboardType a literal type; widened to string, it would not fit a keyboard type property.
 */
const FIELDS = {
  [ProfileUpdateFieldEnum.email]: {
    label: 'Email Address',
    keyboardType: 'email-address',
    hint: 'name@example.com',
  },
  [ProfileUpdateFieldEnum.telephone]: {
    label: 'Phone Number',
    keyboardType: 'phone-pad',
    hint: '00 0000 0000',
  },
  [ProfileUpdateFieldEnum.social]: {
    label: 'Social Media Handle',
    keyboardType: 'url',
    hint: 'Enter Handle',
  },
} as const;

/** The credentials card, on a view model of its own that holds the fields and the code. */
function AffiliateProfileCredentials(): ReactElement {
  const [viewModel] = useState(() => new AffiliateSettingsViewModel());
  const context = useScreenContext();
  const { user } = useGlobalViewModel();
  // Without a user the email and phone rows show an empty value, so their copy buttons are
  // withheld as well.
  const held = user !== null;
  // A missing handle comes out as an empty string, which is why the copy button below tests for ''
  // and not for null. A signed-in user may have no handle, so `held` would not be enough for this
  // row.
  const social = textOf(user?.profile.socialMediaLink);
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(m) => m.initializeProfileSettings(context)}
      builder={(m) => {
        // Takes the field while the card is built and returns the handler that a tap runs, so the
        // sheet opens on the tap and not during rendering. The sheet gets the model's own
        // controller for the field; the update calls take no text, so what was typed reaches them
        // through the model.
        const edit = (field: ProfileUpdateFieldEnum) => () =>
          void openCredentialSheet(context, {
            ...FIELDS[field],
            controller: m.fieldOf(field),
            // The email has an update call of its own. The phone number and the social handle
            // share one, which is passed the field to tell them apart.
            onUpdate: () =>
              void (field === ProfileUpdateFieldEnum.email
                ? m.updateProfileEmail(context)
                : m.updateProfilePhoneNumberOrSocialMedia(context, field)),
          });
        // The country row has neither a copy button nor an edit handler, so it is for reading
        // only.
        return (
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
                onEdit={edit(ProfileUpdateFieldEnum.email)}
              />
              <CredentialRow
                icon={PhoneGlyph}
                label="Phone Number"
                value={user?.phoneNumber ?? ''}
                copy={held}
                onEdit={edit(ProfileUpdateFieldEnum.telephone)}
              />
              <CredentialRow
                icon={MentionGlyph}
                label="Social Media Handle"
                value={social}
                copy={social !== ''}
                onEdit={edit(ProfileUpdateFieldEnum.social)}
              />
            </View>
          </CustomRoundedContainer>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AFFILIATE_PAGE },
});
