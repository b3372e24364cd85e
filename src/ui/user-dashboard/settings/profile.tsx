/*
 * Builds the profile page around one UserSettingsViewModel, which holds the picked photo, the
 * about-me text and the update calls. The page prepares that model when it is initialised, then
 * hands the same instance to the credentials card and the about-me block. A photo is sent straight
 * after picking, the about-me text on pressing Update, and the credentials through their own
 * sheets. Going back from the title bar clears the temporary photo.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { ProfilePhotoHeader } from '@/ui/shared/settings/profile-photo-header';
import { SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { ProfileCredentials } from './profile-credentials';
import { UserSettingsViewModel } from './user-settings-view-model';

export interface ProfileProps {
  /** The settings page's own instance; without one the page makes its own. */
  viewModel?: UserSettingsViewModel;
}

/** The client's profile: photo, name, the credentials card and the about-me text. */
export function Profile({ viewModel }: ProfileProps): ReactElement {
  // The initialiser runs once, so a model made here keeps its typed text and picked photo across
  // redraws. A different instance passed in later is not taken up.
  const [model] = useState(() => viewModel ?? new UserSettingsViewModel());
  const context = useScreenContext();
  // Going back resets the temporary avatar because the model may belong to the settings page and
  // outlive this one. Taps are set to "handled" so that pressing Update with the keyboard open
  // reaches the button instead of only closing the keyboard.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => m.initializeProfileSettings(context)}
      builder={(m) => (
        <View style={styles.page} testID="user-profile-screen">
          <SettingsAppBar title="Profile" onBack={() => m.resetTempAvatar()} />
          <HideKeyboard>
            <ScrollView
              contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingVertical: 24 }}
              keyboardShouldPersistTaps="handled"
            >
              <ProfilePhotoHeader
                file={m.tempAvatar}
                emptyName={''}
                onPress={async () => {
                  // The pick must finish before the update starts: no file is passed between the
                  // two calls, so the model itself carries the choice. If the pick throws, the
                  // update is not reached.
                  await m.pickProfileImage(context);
                  await m.updateProfileImage(context);
                }}
              />
              <View style={{ height: scaleH(24) }} />
              <ProfileCredentials viewModel={m} />
              <View style={{ height: scaleH(24) }} />
              <ProfileAboutMe viewModel={m} />
              <View style={{ height: scaleH(8) }} />
              <View style={{ alignItems: 'flex-end' }}>
                <Pressable
                  testID="profile-bio-update"
                  accessibilityRole="button"
                  accessibilityLabel="Update"
                  onPress={() => void m.updateBio(context)}
                >
                  <CustomRoundedContainer
                    color={AppColors.white}
                    border={{ color: AppColors.primaryGreen }}
                    radius={1000}
                    padding={{ horizontal: scaleW(12), vertical: scaleH(6) }}
                  >
                    {appText('Update', {
                      size: scaleSp(12),
                      weight: 500,
                      color: AppColors.primaryGreen,
                    })}
                  </CustomRoundedContainer>
                </Pressable>
              </View>
            </ScrollView>
          </HideKeyboard>
        </View>
      )}
    />
  );
}

/** The about-me block: a label over a six-line field. */
function ProfileAboutMe({ viewModel }: { viewModel: UserSettingsViewModel }): ReactElement {
  // The text lives in the model's controller, not in this component, which is how the Update
  // button outside this block can save it with updateBio. Equal minimum and maximum line counts
  // keep the field at six lines however much is typed.
  return (
    <View>
      {appText('About Me', { size: scaleSp(16), weight: 500 })}
      <View style={{ height: scaleH(8) }} />
      <FormFieldInput
        testID="profile-about-me"
        controller={viewModel.aboutMeController}
        hint="Tell us about yourself"
        maxLines={6}
        minLines={6}
        radius={scaleR(24)}
        fillColor={AppColors.sheetBackground}
        noBorder
        inputAction="default"
      />
    </View>
  );
}

/**
 * The page takes all the height it is given, which also gives the scroll view inside it a bounded
 * area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
