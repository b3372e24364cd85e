/*
 * Draws a stateless page whose single row leads to the "/affiliate/contact-us" route.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { scaleH } from '@/utils/styles/scale';
import { SettingMenu, SettingsAppBar } from '@/ui/shared/settings/setting-rows';
import { FolderOutlinedGlyph } from '@/ui/shared/settings/settings-glyphs';
import { AFFILIATE_PAGE } from './affiliate-colors';

/** The affiliate's help page: one row to the message form. */
export function AffiliateGetHelp(): ReactElement {
  // The row names its target by route string, so that string must stay in step with the app's
  // route table. The page grey is also passed as the row's strip colour.
  return (
    <View style={styles.page} testID="affiliate-get-help-screen">
      <SettingsAppBar title="Get Help" background={AFFILIATE_PAGE} />
      <View style={{ height: scaleH(24) }} />
      <SettingMenu
        icon={FolderOutlinedGlyph}
        title="Send us a Message"
        route="/affiliate/contact-us"
        stripColor={AFFILIATE_PAGE}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AFFILIATE_PAGE } });
