/*
 * Shows a referral code on a card with two actions: copying the code itself and sharing a whole
 * invitation built around it. The code arrives as a prop and the component keeps no state, so the
 * caller decides when there is a code to show. The invitation text is built by referralInvitation,
 * and the platform's share sheet sends it.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { ShareSheet } from '@/platform/share';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { copyButton } from '@/utils/widgets/buttons';
import { CustomRoundedContainer } from '@/utils/widgets/containers';
import { tileIcon } from '@/utils/widgets/tile-icon';
import { referralInvitation } from '@/ui/user-dashboard/drawer/referral-invitation';
import { PhoneGlyph, ShareGlyph } from '@/ui/shared/settings/settings-glyphs';
import { CARD_BORDER } from '@/ui/shared/settings/credential-views';

/** The referral code, with a copy and a share of the invitation. */
export function ShareCode({ code }: { code: string }): ReactElement {
  // The copy button gets the bare code, while the share button wraps it in the invitation. The
  // middle column has flex 1, which pushes both buttons to the right edge whatever the length of
  // the code.
  return (
    <CustomRoundedContainer
      radius={scaleR(16)}
      color={AppColors.sheetBackground}
      border={{ color: CARD_BORDER }}
      padding={{ horizontal: scaleW(16), vertical: scaleH(16) }}
    >
      <View testID="share-code" style={{ flexDirection: 'row', alignItems: 'center' }}>
        {tileIcon({ icon: PhoneGlyph })}
        <View style={{ flex: 1, marginLeft: scaleW(8) }}>
          {appText('Your Referral Code', { size: scaleSp(10), color: AppColors.navy })}
          {appText(code, { size: scaleSp(16), weight: 500 })}
        </View>
        {copyButton(code)}
        <View style={{ width: scaleW(24) }} />
        <Pressable
          testID="share-code-share"
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => {
            // Sharing is asynchronous and may reject. The catch turns that into a log line;
            // without it the failure would surface as an unhandled rejection.
            ShareSheet.share(referralInvitation(code)).catch((e: unknown) =>
              debugLog('Sharing the referral code failed:', String(e)),
            );
          }}
        >
          {tileIcon({ icon: ShareGlyph, bg: AppColors.white, iconColor: AppColors.primaryGreen })}
        </Pressable>
      </View>
    </CustomRoundedContainer>
  );
}
