/*
 * Shows the signed-in affiliate's referral code in a button that copies it, alone or inside the
 * dashboard's invite card. The code is read from the statistics in the shared global view model;
 * nothing here loads them, so until they are held the button shows a shimmer and a tap does
 * nothing. The button's background decides its other colours, and a local flag switches the icon
 * for a while after a tap.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { debugLog } from '@/core/debug-log';
import { Clipboard } from '@/platform/clipboard';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CheckGlyph, CopyGlyph } from '@/utils/widgets/icons';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { ViewHistoryLink } from './balance-cards';

/**
 * Both the card's button colour and the value the button compares with to choose its light text,
 * so callers wanting the green look should pass this constant.
 */
export const CODE_GREEN = '#00AC53';
const ON_GREEN = '#FDFDFD';
const COPIED_MS = 4000;

/** The signed-in account's referral code, once the statistics are held. */
export function useReferralCode(): string | null {
  // The code stays null until the statistics arrive. Reading it through the global view model's
  // hook lets the button redraw when they do.
  return useGlobalViewModel().referralStat?.data.referralCode ?? null;
}

export interface CopyReferralCodeButtonProps {
  /**
   * Compared as an exact string with CODE_GREEN: the same green written "#00ac53" would get the
   * colours meant for other backgrounds.
   */
  buttonColor: string;
  /** No margin below the button; otherwise 16 units. */
  noBottomMargin: boolean;
}

/** The referral code with a tap that copies it; a check mark shows for 4 seconds after. */
export function CopyReferralCodeButton({
  buttonColor,
  noBottomMargin,
}: CopyReferralCodeButtonProps): ReactElement {
  const code = useReferralCode();
  const [copied, setCopied] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode can run the cleanup and then
    // the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onGreen = buttonColor === CODE_GREEN;
  const labelColor = onGreen ? ON_GREEN : AppColors.navy;
  const codeColor = onGreen ? ON_GREEN : AppColors.text;
  const iconColor = onGreen ? ON_GREEN : AppColors.primaryGreen;
  const Icon = copied ? CheckGlyph : CopyGlyph;

  const copy = () => {
    // Without a code there is nothing to copy, so neither the clipboard nor the check mark
    // changes.
    if (code === null) return;
    // The mark appears at once, without waiting for the clipboard, whose write is asynchronous.
    setCopied(true);
    Clipboard.setText(code).catch(() => debugLog('Copy to the clipboard failed'));
    setTimeout(() => {
      // The timer is not cancelled when the button goes away, so it asks the ref before it touches
      // the state.
      if (mounted.current) setCopied(false);
    }, COPIED_MS);
  };

  // The spoken label follows the state: a code "AB12" gives "Your Referral Code AB12", with ",
  // copied" added while the check mark shows, and no code leaves the plain label.
  return (
    <Pressable
      testID="copy-referral-code"
      accessibilityRole="button"
      // The name holds what the button shows; the hint says what a tap does.
      accessibilityLabel={`Your Referral Code${code === null ? '' : ` ${code}`}${copied ? ', copied' : ''}`}
      accessibilityHint="Copies the referral code"
      onPress={copy}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: buttonColor,
        borderRadius: scaleR(8),
        paddingHorizontal: scaleW(12),
        paddingVertical: scaleH(8),
        marginBottom: noBottomMargin ? 0 : scaleH(16),
      }}
    >
      <View style={{ flex: 1 }}>
        {/* The blank keeps the label and the code two words to a screen reader. */}
        {appText('Your Referral Code ', { size: scaleSp(10), color: labelColor })}
        <View style={{ height: scaleH(2) }} />
        {code === null
          ? shimmerLoader(16, 80, { radius: 2 })
          : appText(code, {
              size: scaleSp(16),
              weight: 500,
              color: codeColor,
              maxLines: 1,
              testID: 'referral-code',
            })}
      </View>
      <View style={{ width: scaleW(8) }} />
      <Icon size={scaleSp(20)} color={iconColor} />
    </Pressable>
  );
}

/** The dashboard's invite card: the copy button, the link to the history and a picture. */
export function ReferralCode(): ReactElement {
  // The left column takes the width that the link and the picture leave over. The button keeps its
  // bottom margin here, as the last item of that column.
  return (
    <View
      testID="referral-code-card"
      style={{
        flexDirection: 'row',
        backgroundColor: '#FDFDFD',
        borderRadius: scaleR(12),
        padding: scaleW(16),
        marginHorizontal: scaleW(16),
        marginTop: scaleH(16),
      }}
    >
      <View style={{ flex: 1 }}>
        {appText('Invite friends and receive bonuses', { size: scaleSp(14), weight: 500 })}
        <View style={{ height: scaleH(12) }} />
        <CopyReferralCodeButton buttonColor={CODE_GREEN} noBottomMargin={false} />
      </View>
      <View style={{ width: scaleW(8) }} />
      <View style={{ alignItems: 'flex-end' }}>
        <ViewHistoryLink />
        <SvgPicture name="person" width={scaleW(120)} height={scaleW(120)} />
      </View>
    </View>
  );
}
