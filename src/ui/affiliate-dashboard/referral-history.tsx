/*
 * Draws the referral history screen: a search field, status tabs, a refreshable list and a bar
 * with the copy and share buttons. The outer component makes one view model and starts the first
 * load, and the body reads that model each time it is built. Tab taps, scrolling and pull to
 * refresh all go back to the same model, which holds the rows, the selected tab and the search
 * text, so nothing about the list is kept in the components.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { ReferralHistoryTabEnum } from '@/core/definitions/enums/referral-history-tab-enum';
import type { Referral } from '@/core/models/referral';
import { dollarText } from '@/extensions/number';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { ReferralUserAvatar } from '@/utils/widgets/avatars';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { AffiliateAppBar } from './affiliate-app-bar';
import { registerAffiliatePictures } from './affiliate-pictures';
import {
  ListPage,
  PagedRows,
  SearchField,
  StatusTabBar,
  rowCardStyle,
  type StatusTab,
} from './list-parts';
import { CopyReferralCodeButton } from './referral-code';
import { ReferralHistoryViewModel } from './referral-history-view-model';
import { ShareCodeButton } from './share-code-button';

// Runs on import, so it is done before a component of this module can render and ask for a picture
// by name.
registerAffiliatePictures();

/**
 * The array order is the order handed to the tab bar. The claimed status is shown to the user as
 * "Completed", so label and enum name differ there.
 */
export const REFERRAL_TABS: readonly StatusTab<ReferralHistoryTabEnum>[] = [
  { tab: ReferralHistoryTabEnum.all, label: 'All' },
  { tab: ReferralHistoryTabEnum.pending, label: 'Pending' },
  { tab: ReferralHistoryTabEnum.claimed, label: 'Completed' },
];

/** One referred person: last name first, and what the referral earned. */
export function DetailsCard({ referral }: { referral: Referral }): ReactElement {
  // The amount may be null and then counts as 0, so 12.5 shows as "$12.50" and null as "$0.00".
  const { user } = referral;
  return (
    <View
      testID="referral-row"
      style={[rowCardStyle(), { flexDirection: 'row', alignItems: 'center' }]}
    >
      <ReferralUserAvatar user={user} />
      <View style={{ width: scaleW(12) }} />
      <View style={{ flex: 1 }}>
        {appText(`${user.lastName} ${user.firstName}`, {
          size: scaleSp(14),
          weight: 500,
          maxLines: 1,
        })}
        <View style={{ height: scaleH(2) }} />
        {appText('signed up using your link', { size: scaleSp(12), color: AppColors.navy })}
      </View>
      {appText(dollarText(referral.amount ?? 0), { size: scaleSp(14), weight: 500 })}
    </View>
  );
}

function ReferralHistoryBody({ model }: { model: ReferralHistoryViewModel }): ReactElement {
  const context = useScreenContext();
  // A null list means no page is held yet, while an empty one means the answer had no rows. The
  // rows array is empty in both cases, so `held` is what tells them apart; without it "You have no
  // referrals" could not be told from a list still to come.
  const body = (
    <PagedRows
      loading={model.loadingReferrals}
      held={model.referrals !== null}
      rows={(model.referrals?.content ?? []).map((referral) => (
        <DetailsCard key={referral.id} referral={referral} />
      ))}
      empty={<NotAvailable svg="referral" text="You have no referrals" textSize={scaleSp(14)} />}
    />
  );
  // The search field, the tabs and the button bar stand outside the ScrollView, so they stay in
  // place while the rows scroll.
  return (
    <HideKeyboard>
      <ListPage testID="referral-history-screen">
        <AffiliateAppBar title="Referral History" />
        <SearchField controller={model.searchController} testID="referral-search" />
        <StatusTabBar
          tabs={REFERRAL_TABS}
          selected={model.selectedTab}
          onSelect={(tab) => model.selectTab(tab, context)}
        />
        <CustomRefreshData
          showIndicator
          onRefresh={() => model.onRefresh(context)}
          child={(scroll) => (
            <ScrollView
              testID="referral-list"
              scrollEventThrottle={scroll.scrollEventThrottle}
              onScroll={(event) => {
                // This handler takes the place of the one the refresh wrapper supplies, so the
                // event has to be passed on or the wrapper would no longer see the scrolling.
                scroll.onScroll(event);
                // The native event carries the offset and the content and viewport sizes, which
                // the model's paging works from.
                model.onViewScrolled(event.nativeEvent);
              }}
              focusable
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: scaleH(16) }}
            >
              {body}
            </ScrollView>
          )}
        />
        <View
          style={{
            flexDirection: 'row',
            paddingHorizontal: scaleW(16),
            paddingVertical: scaleH(12),
            backgroundColor: AppColors.white,
          }}
        >
          <View style={{ flex: 1 }}>
            <CopyReferralCodeButton buttonColor="#D4DAE4" noBottomMargin />
          </View>
          <View style={{ width: scaleW(12) }} />
          <View style={{ flex: 1 }}>
            <ShareCodeButton />
          </View>
        </View>
      </ListPage>
    </HideKeyboard>
  );
}

/** The people who signed up with the affiliate's code, in pages of 20, by status. */
export function ReferralHistory(): ReactElement {
  const context = useScreenContext();
  // The initializer runs on the first render only. A model made on each render would lose the
  // loaded pages and the selected tab.
  const [model] = useState(() => new ReferralHistoryViewModel(context));
  // The first page is asked for in onModelInit and not in the builder, which runs again on redraws
  // and would repeat the request.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getReferralHistory(context)}
      builder={(m) => <ReferralHistoryBody model={m} />}
    />
  );
}
