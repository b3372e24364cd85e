/*
 * Supplies the row data of a settings page and the action that opens the about page. Profile,
 * security and help carry a route, while the about and sign-out rows carry a null route, which
 * makes the row component run their action instead.
 */
import type { ReactElement } from 'react';

import type { ScreenContext } from '@/core/base/screen-context';
import { config } from '@/core/config';
import { debugLog } from '@/core/debug-log';
import { launchURLInBrowser } from '@/utils/utils/launch-url';
import { errorName } from '@/ui/auth/auth-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SIGN_OUT_ICON, SIGN_OUT_TILE, type SettingRow } from './setting-rows';
import {
  FolderOutlinedGlyph,
  HelpOutlinedGlyph,
  InfoOutlinedGlyph,
  LockOutlinedGlyph,
  LogoutGlyph,
} from './settings-glyphs';

/** Opens the public web site's about page; a failure is only logged. */
export async function openAboutPage(): Promise<void> {
  try {
    // Awaited so that a rejected launch lands in the catch. The path is simply appended, so the
    // configured origin must not end in a slash.
    await launchURLInBrowser(`${config.websiteOrigin}/about`);
  } catch (e) {
    debugLog('Error: ' + errorName(e));
  }
}

/** The five rows of a settings page, the same for both account kinds but their routes. */
export function settingsRows(
  context: ScreenContext,
  routes: { profilePage: ReactElement; security: string; help: string; about: () => void },
): SettingRow[] {
  return [
    { title: 'Profile', icon: FolderOutlinedGlyph, route: routes.profilePage, action: null },
    { title: 'Security', icon: LockOutlinedGlyph, route: routes.security, action: null },
    { title: 'Get Help', icon: HelpOutlinedGlyph, route: routes.help, action: null },
    { title: 'About Brivana', icon: InfoOutlinedGlyph, route: null, action: routes.about },
    {
      title: 'Sign out',
      icon: LogoutGlyph,
      route: null,
      // The press handler expects no result, so the promise is dropped with void; nothing here
      // handles a rejection.
      action: () => void sharedViewModels.global.logoutHandler(context),
      bg: SIGN_OUT_TILE,
      iconColor: SIGN_OUT_ICON,
    },
  ];
}
