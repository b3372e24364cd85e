/*
 * Shows the account's name, username and avatar above a list of rows built by the view model. The
 * header reads the shared global view model, while the rows come from getRoutes, which also
 * receives a Profile element already bound to this page's model. The profile's text fields are
 * filled from the account when the model is set up.
 */
import { createElement, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { SettingMenu, SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { Profile } from './profile';
import { UserSettingsViewModel } from './user-settings-view-model';

/** The client's settings: the account header and the five rows. */
export function UserSettings(): ReactElement {
  // One model per mounted page. It is also handed to Profile, so both pages work on the same text
  // fields and picked photo.
  const [viewModel] = useState(() => new UserSettingsViewModel());
  const context = useScreenContext();
  // With nobody signed in, the fallbacks below give an empty name and a lone @.
  const { user } = useGlobalViewModel();
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(model) => model.initializeProfileSettings(context)}
      builder={(model) => (
        <View style={styles.page} testID="user-settings-screen">
          <SettingsAppBar title="Settings" />
          <ScrollView>
            <View style={styles.header}>
              <UserAvatar radius={27} size={20} />
              <View style={{ height: scaleH(8) }} />
              {appText(user?.fullName ?? '', { size: scaleSp(16), weight: 700, align: 'center' })}
              {appText(`@${user?.username ?? ''}`, {
                size: scaleSp(12),
                weight: 500,
                color: AppColors.grey,
                align: 'center',
              })}
            </View>
            {model.getRoutes(context, createElement(Profile, { viewModel: model })).map((row) => (
              <SettingMenu key={row.title} {...row} />
            ))}
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { alignItems: 'center', paddingVertical: 24 },
});
