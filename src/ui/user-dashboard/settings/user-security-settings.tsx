/*
 * Shows three switches whose values come from the view model and whose presses go back to it. When
 * the model is first set up, the page starts loading the stored choices without waiting for them.
 * A press hands the row's own context to the matching toggle method; the view model passes the
 * work to its SecuritySwitches, which notifies it of changes so that the page can redraw with the
 * new values.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { scaleH } from '@/utils/styles/scale';
import {
  SIGN_OUT_ICON,
  SIGN_OUT_TILE,
  SettingMenuWithSwitch,
  SettingsAppBar,
} from '@/ui/shared/settings/setting-rows';
import {
  FingerprintGlyph,
  LogoutGlyph,
  ScreenshotOutlinedGlyph,
} from '@/ui/shared/settings/settings-glyphs';
import { UserSettingsViewModel } from './user-settings-view-model';

/** The client's three security switches. */
export function UserSecuritySettings(): ReactElement {
  // Kept in state so that a redraw after a toggle finds the same model; a new one on each render
  // would lose the loaded choices.
  const [viewModel] = useState(() => new UserSettingsViewModel());
  // Used for the initial load; the toggles get their context from the row that was pressed.
  const context = useScreenContext();
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(model) => void model.initializeLocalSecuritySettings(context)}
      builder={(model) => (
        <View style={styles.page} testID="user-security-screen">
          <SettingsAppBar title="Security" />
          <View style={{ paddingVertical: scaleH(24) }}>
            <SettingMenuWithSwitch
              icon={FingerprintGlyph}
              title="Activate Biometrics"
              value={model.biometrics}
              callback={(c) => void model.toogleBiometricsPermission(c)}
            />
            <SettingMenuWithSwitch
              icon={ScreenshotOutlinedGlyph}
              title="Allow Screenshots"
              value={model.screenshot}
              callback={(c) => void model.toogleScreenshotPermission(c)}
            />
            <SettingMenuWithSwitch
              icon={LogoutGlyph}
              title="Log off in 30 seconds of Inactivity"
              value={model.logOff}
              callback={(c) => void model.toogleAutoLogoutPermisssion(c)}
              bg={SIGN_OUT_TILE}
              iconColor={SIGN_OUT_ICON}
            />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
