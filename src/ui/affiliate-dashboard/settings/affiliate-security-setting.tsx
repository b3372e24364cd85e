/*
 * Draws the affiliate's security page: switches for biometrics, screenshots and the logout after
 * inactivity, and a row that starts the pass-code change. The view model holds the switch values;
 * BaseView is told to have it load them at the start, and the builder reads them from the model as
 * it draws. A switch row hands the model the context from its own callback, while loading and the
 * pass-code change use the context of the screen.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { scaleH } from '@/utils/styles/scale';
import {
  SIGN_OUT_ICON,
  SIGN_OUT_TILE,
  SettingMenu,
  SettingMenuWithSwitch,
  SettingsAppBar,
} from '@/ui/shared/settings/setting-rows';
import {
  CreditCardOutlinedGlyph,
  FingerprintGlyph,
  LogoutGlyph,
  ScreenshotOutlinedGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { AFFILIATE_PAGE } from './affiliate-colors';
import { AffiliateSettingsViewModel } from './affiliate-settings-view-model';

/** The affiliate's security switches and the pass-code change. */
export function AffiliateSecuritySetting(): ReactElement {
  // The initializer function runs on the first render alone, so later renders keep the same model
  // and the values it has loaded.
  const [viewModel] = useState(() => new AffiliateSettingsViewModel());
  // The pass-code change checks this context's mounted flag after its request, so a late answer
  // opens no page for a screen that has gone.
  const context = useScreenContext();
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(model) => void model.initializeLocalSecuritySettings(context)}
      builder={(model) => (
        <View style={styles.page} testID="affiliate-security-screen">
          <SettingsAppBar title="Security" background={AFFILIATE_PAGE} />
          <View style={{ paddingVertical: scaleH(24) }}>
            <SettingMenuWithSwitch
              icon={FingerprintGlyph}
              title="Activate Biometrics"
              value={model.biometrics}
              callback={(c) => void model.toogleBiometricsPermission(c)}
              stripColor={AFFILIATE_PAGE}
            />
            <SettingMenu
              icon={CreditCardOutlinedGlyph}
              title="Change Pin"
              action={() => void model.changePasscode(context)}
              stripColor={AFFILIATE_PAGE}
            />
            <SettingMenuWithSwitch
              icon={ScreenshotOutlinedGlyph}
              title="Allow Screenshots"
              value={model.screenshot}
              callback={(c) => void model.toogleScreenshotPermission(c)}
              stripColor={AFFILIATE_PAGE}
            />
            <SettingMenuWithSwitch
              icon={LogoutGlyph}
              title="Log off in 30 seconds of Inactivity"
              value={model.logOff}
              callback={(c) => void model.toogleAutoLogoutPermisssion(c)}
              bg={SIGN_OUT_TILE}
              iconColor={SIGN_OUT_ICON}
              stripColor={AFFILIATE_PAGE}
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AFFILIATE_PAGE } });
