import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import {
  CARD_BORDER,
  CredentialRow,
  openCredentialSheet,
  photoLabel,
  textOf,
} from '@/ui/shared/settings/credential-views';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import {
  AddAPhotoGlyph,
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
  const [model] = useState(() => viewModel ?? new AffiliateSettingsViewModel());
  const context = useScreenContext();
  const { user, referralStat } = useGlobalViewModel();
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
            <View style={{ alignItems: 'center' }}>
              <Pressable
                testID="profile-avatar"
                accessibilityRole="button"
                // The initials drawn inside are part of the name, as a reader sees them.
                accessibilityLabel={photoLabel(user)}
                onPress={async () => {
                  await m.pickProfileImage(context);
                  if (context.mounted) await m.updateProfileImage(context);
                }}
              >
                <UserAvatar radius={44} size={20} file={m.tempAvatar} />
                <View style={styles.badge}>
                  <AddAPhotoGlyph size={scaleSp(16)} color={AppColors.primaryGreen} />
                </View>
              </Pressable>
              <View style={{ height: scaleH(8) }} />
              {appText(user?.fullName ?? '-', { size: scaleSp(20), weight: 700, align: 'center' })}
              <View style={{ height: scaleH(4) }} />
              {appText(`@${user?.username ?? ''}`, {
                size: scaleSp(14),
                weight: 500,
                align: 'center',
              })}
            </View>
            <AffiliateProfileCredentials />
            {referralStat === null ? null : <ShareCode code={referralStat.data.referralCode} />}
            <PayoutInfo viewModel={m} context={context} />
          </ScrollView>
        </View>
      )}
    />
  );
}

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
  const held = user !== null;
  const social = textOf(user?.profile.socialMediaLink);
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(m) => m.initializeProfileSettings(context)}
      builder={(m) => {
        const edit = (field: ProfileUpdateFieldEnum) => () =>
          void openCredentialSheet(context, {
            ...FIELDS[field],
            controller: m.fieldOf(field),
            onUpdate: () =>
              void (field === ProfileUpdateFieldEnum.email
                ? m.updateProfileEmail(context)
                : m.updateProfilePhoneNumberOrSocialMedia(context, field)),
          });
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
  badge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.primaryGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
