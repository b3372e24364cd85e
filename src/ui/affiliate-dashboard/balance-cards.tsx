/*
 * Draws the dashboard's money cards and the referral progress card. CurrentBalance and
 * PendingReward read the same overview from the dashboard view model and pass their part to the
 * shared AmountCard, which handles loading, hiding and layout. The balance card also carries
 * WithdrawalPart, which chooses between a button and a countdown by the date; the button leads
 * through openCashWithdrawal to a page builder that another module fills in. ViewHistory works
 * from the global view model's referrals, counted by referralProgress.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { dollarText } from '@/extensions/number';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { slidePageAnimation } from '@/utils/page-animation';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { ReferralUserAvatar } from '@/utils/widgets/avatars';
import { EyeOffOutlinedGlyph, EyeOutlinedGlyph } from '@/utils/widgets/field-glyphs';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import type { AffiliateDashboardViewModel } from './affiliate-dashboard-view-model';
import { ArrowForwardGlyph as ForwardArrowGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { isWithdrawalWindowOpen, nextWithdrawalWindow } from './withdrawal-window';

export const LINK_BLUE = '#223168';
const CARD = '#FDFDFD';

/** What the withdrawal page is built from; the withdrawal feature registers its page. */
export const cashWithdrawalPage: { build: ((balance: number) => ReactElement) | null } = {
  build: null,
};

/** Opens the withdrawal with the balance, from the right; the route until the page exists. */
export function openCashWithdrawal(balance: number): void {
  // The builder is looked up at each press, not at import, so a page registered after this module
  // loads is still found. The indirection also means this module need not import the withdrawal
  // page.
  const build = cashWithdrawalPage.build;
  if (build === null) {
    // The named route is pushed without the balance, since nothing here can build a page from it
    // yet.
    AppNavigator.pushNamed('/affiliate/dashboard/cash-withdrawal');
    return;
  }
  // The page is built with the balance as it stood at the press; a later refresh of the overview
  // does not change the value already passed.
  AppNavigator.push(slidePageAnimation(build(balance)));
}

/** An amount as the cards show it: hidden, "$0.00" without an overview, else two decimals. */
export function amountText(amount: number | null, visible: boolean): string {
  // Checked before the amount, so a hidden card looks the same whether the amount is large, zero
  // or absent.
  if (!visible) return '****';
  // Only null and undefined turn into 0 here; a real balance of 0 passes through unchanged and
  // reads the same.
  return dollarText(amount ?? 0);
}

/**
 * The card keeps no state: amount, loading and visible come from the owner, and onToggle asks the
 * owner to change visible. A null amount means that there is no overview to read it from. testID
 * is also the stem of the inner ids, giving "current-balance-eye" and "current-balance-amount" for
 * the balance card.
 */
interface AmountCardProps {
  label: string;
  accent: string;
  boxColor: string;
  amount: number | null;
  loading: boolean;
  visible: boolean;
  onToggle: () => void;
  testID: string;
  trailing?: ReactNode;
}

function AmountCard({
  label,
  accent,
  boxColor,
  amount,
  loading,
  visible,
  onToggle,
  testID,
  trailing,
}: AmountCardProps): ReactElement {
  // The icon shows the present state, an open eye for a visible amount, while the accessibility
  // label names what a press will do. The capital letter is needed for JSX to treat the variable
  // as a component. While loading is true a shimmer stands in for the amount, so the element with
  // the "-amount" id is not in the tree.
  const Eye = visible ? EyeOutlinedGlyph : EyeOffOutlinedGlyph;
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: CARD,
        borderRadius: scaleR(12),
        borderRightWidth: 4,
        borderRightColor: accent,
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(16),
        marginHorizontal: scaleW(16),
        marginTop: scaleH(16),
      }}
    >
      <View
        style={{
          width: scaleW(44),
          height: scaleW(44),
          borderRadius: scaleR(8),
          borderWidth: 1,
          borderColor: accent,
          backgroundColor: boxColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SvgPicture name="money_bag" width={scaleW(24)} height={scaleW(24)} color={accent} />
      </View>
      <View style={{ width: scaleW(10) }} />
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {appText(label, { size: scaleSp(14), color: AppColors.grey })}
          <Pressable
            testID={`${testID}-eye`}
            accessibilityRole="button"
            accessibilityLabel={visible ? `Hide ${label}` : `Show ${label}`}
            accessibilityState={{ selected: visible }}
            onPress={onToggle}
            hitSlop={8}
            style={{ marginLeft: scaleW(4) }}
          >
            <Eye size={scaleSp(16)} color={AppColors.grey} />
          </Pressable>
        </View>
        <View style={{ height: scaleH(4) }} />
        {loading
          ? shimmerLoader(24, 80)
          : appText(amountText(amount, visible), {
              size: scaleSp(24),
              weight: 700,
              maxLines: 1,
              testID: `${testID}-amount`,
            })}
      </View>
      {trailing}
    </View>
  );
}

function WithdrawalPart({ balance }: { balance: number }): ReactElement {
  // The time is taken once, so that the window test and the countdown's target are worked out from
  // the same instant. Two separate readings could fall on either side of the window's edge.
  const now = new Date();
  if (isWithdrawalWindowOpen(now)) {
    return (
      <Pressable
        testID="withdraw-button"
        accessibilityRole="button"
        accessibilityLabel="Withdraw"
        onPress={() => openCashWithdrawal(balance)}
        style={{
          backgroundColor: AppColors.navy,
          borderRadius: 1000,
          paddingHorizontal: scaleW(16),
          paddingVertical: scaleH(8),
        }}
      >
        {appText('Withdraw', { size: scaleSp(12), weight: 500, color: AppColors.white })}
      </Pressable>
    );
  }
  // Reached only when the window is closed, so the target passed to the countdown is the start of
  // a coming window and not of one already running.
  return (
    <View testID="withdrawal-countdown" style={{ alignItems: 'flex-end' }}>
      {appText('Next withdrawal:', { size: scaleSp(10), weight: 700 })}
      <View style={{ height: scaleH(4) }} />
      <TimeCountDown time={nextWithdrawalWindow(now)} valueSize={12} labelSize={8} />
    </View>
  );
}

/** The balance, with the withdrawal inside its monthly window and a countdown outside it. */
export function CurrentBalance({
  viewModel,
}: {
  viewModel: AffiliateDashboardViewModel;
}): ReactElement {
  // The withdrawal part waits until loading is over and an overview exists, because it needs a
  // real balance to hand on. Until then the card has a shimmer or "$0.00" and nothing on its
  // right. During a reload the part disappears again, even if an older overview is still held.
  const { overview, loadingOverview, showBalance } = viewModel;
  return (
    <AmountCard
      testID="current-balance"
      label="Current Balance"
      accent="#00BB4F"
      boxColor="#E6F8ED"
      amount={overview?.balance ?? null}
      loading={loadingOverview}
      visible={showBalance}
      onToggle={() => viewModel.setShowBalance(!showBalance)}
      trailing={
        !loadingOverview && overview !== null ? <WithdrawalPart balance={overview.balance} /> : null
      }
    />
  );
}

export function PendingReward({
  viewModel,
}: {
  viewModel: AffiliateDashboardViewModel;
}): ReactElement {
  // Has its own visibility flag, so hiding the balance leaves the rewards readable and the other
  // way round. No trailing part is passed, since withdrawal starts from the balance alone.
  const { overview, loadingOverview, showPendingReward } = viewModel;
  return (
    <AmountCard
      testID="pending-reward"
      label="Pending Rewards"
      accent="#FFBA00"
      boxColor="#FFF8E6"
      amount={overview?.pendingRewards ?? null}
      loading={loadingOverview}
      visible={showPendingReward}
      onToggle={() => viewModel.setShowPendingReward(!showPendingReward)}
    />
  );
}

/** The link of the progress and invite cards to the referral history. */
export function ViewHistoryLink(): ReactElement {
  return (
    <Pressable
      testID="view-history"
      accessibilityRole="link"
      accessibilityLabel="View History"
      onPress={() => AppNavigator.pushNamed('/affiliate/referral-history')}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      {appText('View History', { size: scaleSp(12), weight: 500, color: LINK_BLUE })}
      <View style={{ width: scaleW(4) }} />
      <ForwardArrowGlyph size={scaleSp(14)} color={LINK_BLUE} />
    </Pressable>
  );
}

/** How many of the referrals are completed; only "CLAIMED" exactly counts. */
export function referralProgress(statuses: readonly string[]): {
  total: number;
  completed: number;
  ratio: number;
} {
  // Since completed counts a subset of the same list, the ratio stays between 0 and 1. For
  // CLAIMED, PENDING, CLAIMED and "claimed" the result is total 4, completed 2 and ratio 0.5, as
  // the lower-case one does not match.
  const total = statuses.length;
  const completed = statuses.filter((s) => s === 'CLAIMED').length;
  // The guard for an empty list matters because 0 / 0 is NaN, which would reach the progress bar
  // as the width "NaN%".
  return { total, completed, ratio: total === 0 ? 0 : completed / total };
}

/** The referral progress: the first avatars, a bar of completed referrals and the counts. */
export function ViewHistory(): ReactElement {
  // Before the statistics arrive the list is empty, so the card still draws, with no avatars, an
  // empty bar and zero counts.
  const referrals = useGlobalViewModel().referralStat?.data.referrals ?? [];
  // The counts cover the whole list, although at most three avatars are drawn. Those sit at
  // offsets 0, 20 and 40 before scaling, each partly over the one before. With one of four
  // referrals claimed the ratio is 0.25 and the bar is filled to 25%.
  const { total, completed, ratio } = referralProgress(referrals.map((r) => r.status));
  return (
    <View
      testID="view-history-card"
      style={{
        backgroundColor: CARD,
        borderRadius: scaleR(12),
        padding: scaleW(16),
        marginHorizontal: scaleW(16),
        marginTop: scaleH(16),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: scaleW(150), height: scaleH(50) }}>
          {referrals.slice(0, 3).map((referral, i) => (
            <View key={referral.id} style={{ position: 'absolute', left: scaleW(20 * i), top: 0 }}>
              <ReferralUserAvatar user={referral.user} />
            </View>
          ))}
        </View>
        <View style={{ flex: 1 }} />
        <ViewHistoryLink />
      </View>
      <View style={{ height: scaleH(12) }} />
      <View
        testID="referral-progress-track"
        style={{ height: 10, borderRadius: 1000, backgroundColor: '#E8EBF0', overflow: 'hidden' }}
      >
        <View
          testID="referral-progress-fill"
          style={{ height: 10, width: `${ratio * 100}%`, backgroundColor: LINK_BLUE }}
        />
      </View>
      <View style={{ height: scaleH(8) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {appText(`${completed} completed referrals`, { size: scaleSp(12), color: AppColors.grey })}
        {appText(`${total} Total Referred`, { size: scaleSp(12), color: AppColors.grey })}
      </View>
    </View>
  );
}
