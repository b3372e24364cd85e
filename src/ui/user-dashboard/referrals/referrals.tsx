/*
 * Turns the client's referral statistics into four titled cards and lays them out in a staggered
 * grid that can be pulled to refresh. The page holds no state of its own: it reads the statistics
 * from the shared view model, maps them to plain card data and wraps each card with the height the
 * grid needs. A refresh asks that same view model to load again, and the page redraws when it
 * notifies.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { textFormOf } from '@/core/json/json-reader';
import type { ReferralStatModel } from '@/core/models/referral-stat';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import type { IconGlyph } from '@/utils/widgets/icons';
import { MasonryGrid } from '@/utils/widgets/masonry-grid';
import { PageAppBar } from '@/utils/widgets/page-app-bar';
import { PageFrame } from '@/utils/widgets/page-frame';
import {
  FilterGlyph,
  FilterOffGlyph,
  GroupsGlyph,
  PaymentsGlyph,
} from '@/ui/user-dashboard/reports/report-glyphs';
import {
  DEFAULT_CARD_SPACE,
  StatCard,
  TALL_CARD_SPACE,
  statCardHeight,
} from '@/ui/user-dashboard/reports/stat-card';

/** One card of the referral statistics. */
export interface ReferralStatCardModel {
  readonly icon: IconGlyph;
  /**
   * Must be unique among the cards, since the page uses it as the grid key.
   */
  readonly title: string;
  readonly value: string;
}

/**
 * Both sides are lowercased, so "Committed" and "COMMITTED" count alike. A conversion with a null
 * status yields undefined, which matches nothing, and missing statistics count as an empty list,
 * giving 0.
 */
function countByStatus(stat: ReferralStatModel | null, status: string): number {
  const wanted = status.toLowerCase();
  return (stat?.data.conversions ?? []).filter((c) => c.status?.toLowerCase() === wanted).length;
}

/** The four cards, from the statistics held (zeros while none are). */
export function referralStatCards(stat: ReferralStatModel | null): ReferralStatCardModel[] {
  // Undefined while no statistics are held, null when they carry no earning; both are shown as
  // "$0". The test is against these two and not for falsiness, so any other value goes through
  // `textFormOf`.
  const earning = stat?.data.earning;
  // Positions matter: the page picks the tall cards and numbers the test ids by index.
  return [
    {
      icon: GroupsGlyph,
      title: 'No. of Referrals',
      value: String(stat?.data.referrals.length ?? 0),
    },
    {
      icon: PaymentsGlyph,
      title: 'Lifetime Earnings',
      value: `$${earning === null || earning === undefined ? 0 : textFormOf(earning)}`,
    },
    {
      icon: FilterGlyph,
      title: 'Successful Conversions',
      value: String(countByStatus(stat, 'COMMITTED')),
    },
    {
      icon: FilterOffGlyph,
      title: 'Pending Conversions',
      value: String(countByStatus(stat, 'IN_PROGRESS')),
    },
  ];
}

/** One statistics card; it plays a shimmer once when it is built. */
export function ReferralStatCard({
  model,
  verticalSpace,
  testID,
}: {
  model: ReferralStatCardModel;
  verticalSpace?: number;
  testID?: string;
}): ReactElement {
  return (
    <StatCard
      icon={model.icon}
      label={model.title}
      value={model.value}
      verticalSpace={verticalSpace}
      shimmerOnce
      testID={testID}
    />
  );
}

// Cards 0 and 3 stand taller.
const TALL = new Set([0, 3]);

/** The client's referral statistics, drawn from what the shared state holds. */
export function Referrals(): ReactElement {
  // Read through the hook and not from the shared object directly, so that the open page follows
  // its notifications.
  const global = useGlobalViewModel();
  // The same `space` goes into the height told to the grid and into the card itself. If the two
  // differed, the grid would place cards by a height they do not have.
  const items = referralStatCards(global.referralStat).map((card, i) => {
    const space = TALL.has(i) ? TALL_CARD_SPACE : DEFAULT_CARD_SPACE;
    return {
      key: card.title,
      height: statCardHeight(space),
      element: (
        <ReferralStatCard model={card} verticalSpace={space} testID={`referral-card-${i}`} />
      ),
    };
  });
  // The scroll props from the refresh wrapper are spread onto the list, which ties the pull
  // gesture to it. `alwaysBounceVertical` lets iOS pull even when the cards fit the screen.
  return (
    <PageFrame testID="referrals-screen">
      <PageAppBar title="Referral Statistics" />
      <CustomRefreshData
        showIndicator
        onRefresh={() => global.getReferralStat()}
        child={(scroll) => (
          <ScrollView
            {...scroll}
            focusable
            alwaysBounceVertical
            contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingVertical: scaleH(18) }}
          >
            <MasonryGrid items={items} spacing={15} />
          </ScrollView>
        )}
      />
    </PageFrame>
  );
}
