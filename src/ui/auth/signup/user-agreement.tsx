/*
 * Shows the consent text with two links whose presses open pages of the website in the browser.
 * Both links share one style and go through openWebsitePage, which joins the configured origin
 * with one of the two paths and handles a failed launch itself.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { config } from '@/core/config';
import { debugLog } from '@/core/debug-log';
import { appTextStyle } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleSp, scaleW } from '@/utils/styles/scale';
import { launchURLInBrowser } from '@/utils/utils/launch-url';
import { InfoOutlineGlyph } from '@/ui/auth/auth-glyphs';

/**
 * The spaces are written as %20 because openWebsitePage appends the path to the origin unchanged.
 */
export const TERMS_PATH = '/terms%20and%20conditions';
export const PRIVACY_PATH = '/privacy%20policy';

/**
 * Returns without waiting for the browser. The catch turns a rejected launch into a debug log
 * line; without it the press handler would leave an unhandled rejection.
 */
function openWebsitePage(path: string): void {
  launchURLInBrowser(config.websiteOrigin + path).catch((e: unknown) =>
    debugLog('Opening the page failed:', String(e)),
  );
}

/** The consent line under the sign-up and new-password forms, with its two links. */
export function UserAgreement(): ReactElement {
  // Shared by the grey text and both links, so the sentence keeps one text size.
  const size = scaleSp(11);
  const link = {
    ...appTextStyle({ size, color: AppColors.primaryGreen }),
    cursor: 'pointer' as const,
  };
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <InfoOutlineGlyph size={22} color={AppColors.text} />
      <View style={{ width: scaleW(8) }} />
      <Text style={[appTextStyle({ size, color: AppColors.grey }), { flex: 1 }]}>
        By signing up to brivana you are agreeing to our{' '}
        <Text
          accessibilityRole="link"
          testID="terms-link"
          style={link}
          onPress={() => openWebsitePage(TERMS_PATH)}
        >
          Terms and Conditions{' '}
        </Text>
        and for your personal data to be processed in accordance with our{' '}
        <Text
          accessibilityRole="link"
          testID="privacy-link"
          style={link}
          onPress={() => openWebsitePage(PRIVACY_PATH)}
        >
          Privacy Policy
        </Text>
      </Text>
    </View>
  );
}
