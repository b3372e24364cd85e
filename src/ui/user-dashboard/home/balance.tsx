/*
 * Draws the wallet's balance with a button that leads to the funding page. The card loads nothing
 * itself: it reads the wallet from the global view model, where HomeViewModel puts it once the
 * server has answered. Until then a shimmer of the same height and corner radius holds the place,
 * so the layout does not jump when the amount arrives. The button's navigation runs through a tap
 * guard.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { Shimmer } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { useTapGuard } from '@/utils/utils/tap-guard';
import { WalletGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';

/**
 * The height before scaling. Both the shimmer and the card pass it through scaleH, so changing it
 * here keeps the two equal.
 */
const CARD_HEIGHT = 136;

/** The wallet's balance card; it shimmers until a wallet is held. */
export function Balance(): ReactElement {
  const { wallet } = useGlobalViewModel();
  // Taken before the early return below because React needs the same hooks in the same order at
  // each render; placed after it, the hook would first run when the wallet arrived and break that
  // order.
  const tap = useTapGuard();
  // A failed first load stores no wallet, so the shimmer stays until a later load succeeds. A
  // balance of zero is still a wallet and draws the card.
  if (wallet === null) {
    return (
      <Shimmer
        baseColor={AppColors.navy}
        highlightColor={AppColors.primaryGreen}
        style={{ height: scaleH(CARD_HEIGHT), borderRadius: scaleR(32) }}
      />
    );
  }
  // The circle and the two curves are absolutely placed and come first, so they take no room in
  // the layout and the texts and button are drawn over them. The circle reaches a third of its
  // width, 40 of 120, past the right edge, and overflow 'hidden' cuts it to the rounded card. Its
  // height uses scaleW like its width; with scaleH it could turn oval. The balance is shown as
  // held, '250.75' becoming '$250.75', on one line so a long amount cannot push the card's
  // contents apart.
  return (
    <View
      testID="balance-card"
      style={{
        height: scaleH(CARD_HEIGHT),
        borderRadius: scaleR(32),
        backgroundColor: AppColors.navy,
        overflow: 'hidden',
        padding: scaleW(20),
        justifyContent: 'space-between',
      }}
    >
      <View
        style={{
          position: 'absolute',
          right: -scaleW(40),
          top: -scaleH(30),
          width: scaleW(120),
          height: scaleW(120),
          borderRadius: 1000,
          backgroundColor: AppColors.primaryGreen,
          opacity: 0.9,
        }}
      />
      <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <SvgPicture name="curve1" width={scaleW(160)} height={scaleH(90)} />
      </View>
      <View style={{ position: 'absolute', right: 0, bottom: 0 }}>
        <SvgPicture name="curve2" width={scaleW(120)} height={scaleH(70)} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: scaleW(26),
            height: scaleW(26),
            borderRadius: 1000,
            borderWidth: 1,
            borderColor: AppColors.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WalletGlyph size={scaleW(14)} color={AppColors.white} />
        </View>
        <View style={{ width: scaleW(8) }} />
        {appText('Balance', { size: scaleSp(10), color: AppColors.white })}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <View style={{ flex: 1 }}>
          {appText(`$${wallet.balance}`, {
            size: scaleSp(24),
            weight: 700,
            color: AppColors.white,
            maxLines: 1,
            testID: 'balance-amount',
          })}
        </View>
        <Pressable
          testID="fund-wallet"
          accessibilityRole="button"
          accessibilityLabel="Fund Wallet"
          onPress={() => tap(() => AppNavigator.pushNamed('/fund-account'))}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: AppColors.white,
            borderRadius: 1000,
            paddingLeft: scaleW(4),
            paddingRight: scaleW(12),
            paddingVertical: scaleH(4),
          }}
        >
          <View
            style={{
              width: scaleW(24),
              height: scaleW(24),
              borderRadius: 1000,
              backgroundColor: AppColors.primaryGreen,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WalletGlyph size={scaleW(13)} color={AppColors.white} />
          </View>
          <View style={{ width: scaleW(6) }} />
          {appText('Fund Wallet', { size: scaleSp(12), weight: 500 })}
        </Pressable>
      </View>
    </View>
  );
}
