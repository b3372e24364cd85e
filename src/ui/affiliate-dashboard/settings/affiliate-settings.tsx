/*
 * Draws the affiliate settings screen: an app bar, a header with the avatar, name and username,
 * and a list of menu rows. One view model is created for the screen and handed to the profile
 * element, so the rows and the profile work on the same state. The rows come from the view model's
 * getRoutes, which takes the screen context and that profile element; the header reads the user
 * from the global view model instead.
 */
import { createElement, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { appText } from '@/utils/styles/app-text';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { UserAvatar } from '@/utils/widgets/avatars';
import { SettingMenu, SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { AFFILIATE_PAGE } from './affiliate-colors';
import { AffiiateProfileSetting } from './affiliate-profile-setting';
import { AffiliateSettingsViewModel } from './affiliate-settings-view-model';

/** The affiliate's settings: the account header and the five rows. */
export function AffiliateSettings(): ReactElement {
  // The initializer function runs on the first render only, so later renders keep the same
  // instance and whatever it holds.
  const [viewModel] = useState(() => new AffiliateSettingsViewModel());
  const context = useScreenContext();
  // The user may be absent: the name then reads "-" and the line below it just "@".
  const { user } = useGlobalViewModel();
  // Rows are keyed by title, so two routes must not share one.
  return (
    <BaseView
      viewModel={viewModel}
      builder={(model) => (
        <View style={styles.page} testID="affiliate-settings-screen">
          <SettingsAppBar title="Settings" background={AFFILIATE_PAGE} />
          <ScrollView>
            <View style={styles.header}>
              <View style={[styles.avatarRing, { width: scaleW(54), height: scaleW(54) }]}>
                <UserAvatar radius={27} size={20} />
              </View>
              <View style={{ height: scaleH(8) }} />
              {appText(user?.fullName ?? '-', { size: scaleSp(16), weight: 700, align: 'center' })}
              {appText(`@${user?.username ?? ''}`, {
                size: scaleSp(12),
                weight: 500,
                align: 'center',
              })}
            </View>
            {model
              .getRoutes(context, createElement(AffiiateProfileSetting, { viewModel: model }))
              .map((row) => (
                <SettingMenu key={row.title} {...row} stripColor={AFFILIATE_PAGE} />
              ))}
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The ring is square because both sides use scaleW(54), twice the avatar's radius of 27, and a
 * corner radius of 1000 far exceeds half a side, which keeps it a circle at any scale.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AFFILIATE_PAGE },
  header: { alignItems: 'center', paddingVertical: 24 },
  avatarRing: {
    borderRadius: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ color: 'rgba(34, 49, 104, 0.12)', offsetX: 0, offsetY: 0, blurRadius: 2 }],
  },
});
