/*
 * Draws a fixed page with a title bar and a single menu row that carries the route
 * "/user/contact-us"; it keeps no state and sends no requests of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { scaleH } from '@/utils/styles/scale';
import { SettingMenu, SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { FolderOutlinedGlyph } from '@/ui/shared/settings/settings-glyphs';

/** The client's help page: one row to the enquiry form. */
export function GetHelp(): ReactElement {
  return (
    <View style={styles.page} testID="user-get-help-screen">
      <SettingsAppBar title="Get Help" />
      <View style={{ height: scaleH(24) }} />
      <SettingMenu icon={FolderOutlinedGlyph} title="Submit an inquiry" route="/user/contact-us" />
    </View>
  );
}

/**
 * Filling the available height keeps the white background below the single row too.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
