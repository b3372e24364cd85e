/*
 * Draws the dashboard's share button and builds the invitation it sends. A press takes the code
 * from useReferralCode, puts it into the message and the subject, and passes both to the
 * platform's share sheet. The builders are exported and apart from the button, so the content can
 * be made without rendering anything.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { config } from '@/core/config';
import { debugLog } from '@/core/debug-log';
import { ShareSheet, type ShareContent } from '@/platform/share';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { ShareGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { CODE_GREEN, useReferralCode } from './referral-code';

/** The web dashboard's sign-up page, where an invitation leads. */
export function registrationAddress(): string {
  // The origin comes from the configuration and is expected without a trailing slash, as the path
  // brings its own.
  return `${config.dashboardOrigin}/register/`;
}

/** The invitation that goes to the share sheet: the code once in the text, once in the subject. */
export function referralShareContent(code: string): ShareContent {
  // The address comes last in the message, after a line break, so no text runs into the link.
  return {
    message:
      "Ever wondered how to take your business to the next level? Brivana is here to make that happen. With the right digital services, support, and expertise, we're helping businesses thrive. \n\nUse my referral code: " +
      code +
      ' \n\nJoin the movement and start your journey today! \n' +
      registrationAddress(),
    subject: 'Your Brivana Referral Code: ' + code,
  };
}

/** Opens the share sheet with the invitation; nothing while no code is held. */
export function ShareCodeButton(): ReactElement {
  // Null while no code is held. The button looks the same in that case, so the press handler has
  // to check.
  const code = useReferralCode();
  return (
    <Pressable
      testID="share-referral-code"
      accessibilityRole="button"
      accessibilityLabel="Share"
      onPress={() => {
        // Without this check, null would reach referralShareContent, which needs a string.
        if (code === null) return;
        // A rejected share is only logged; the button holds no state, so the next press simply
        // tries again.
        ShareSheet.share(referralShareContent(code)).catch((e: unknown) =>
          debugLog('Sharing the referral code failed:', String(e)),
        );
      }}
      style={{
        height: scaleH(56),
        borderRadius: scaleR(8),
        backgroundColor: CODE_GREEN,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: scaleW(12),
      }}
    >
      <ShareGlyph size={scaleSp(20)} color={AppColors.white} />
      <View style={{ width: scaleW(8) }} />
      {appText('Share', { size: scaleSp(14), weight: 500, color: AppColors.white })}
    </Pressable>
  );
}
