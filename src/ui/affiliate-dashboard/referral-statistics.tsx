/*
 * Shows the five overview figures as cards on a page that can be pulled to refresh. The figures
 * and the loading flag both come from the view model passed in: statisticsRows turns the overview
 * into title, value and picture name, and statCard draws each row, with a placeholder in place of
 * the value during a load. On import the module also enters its page in the dashboard's table of
 * pages, through which the dashboard can open it.
 */
import type { ReactElement } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { dollarText } from '@/extensions/number';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import type { IconGlyph } from '@/utils/widgets/icons';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { AffiliateAppBar } from './affiliate-app-bar';
import {
  affiliateDashboardPages,
  type AffiliateDashboardViewModel,
} from './affiliate-dashboard-view-model';
import { registerAffiliatePictures } from './affiliate-pictures';

registerAffiliatePictures();

/** One figure: the icon, or the svg picture tinted navy, the title and the value. */
export function statCard(
  icon: IconGlyph | null,
  viewModel: AffiliateDashboardViewModel,
  svg: string,
  title: string,
  value: string,
): ReactElement {
  // JSX treats a lowercase tag as a built-in element, so the component needs a capitalised name to
  // be rendered. The svg name is used only when the icon is null, as it is for the cards on this
  // page.
  const Icon = icon;
  // The title serves as the React key and as part of both test ids, so two cards in one list must
  // not share a title.
  return (
    <View
      key={title}
      testID={`stat-${title}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#FDFDFD',
        borderLeftWidth: 4,
        borderLeftColor: AppColors.navy,
        borderTopRightRadius: scaleR(12),
        borderBottomRightRadius: scaleR(12),
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(20),
        marginHorizontal: scaleW(16),
        marginTop: scaleH(16),
      }}
    >
      {Icon !== null ? (
        <Icon size={24} color={AppColors.navy} />
      ) : (
        <SvgPicture name={svg} width={24} height={24} color={AppColors.navy} />
      )}
      <View style={{ width: scaleW(12) }} />
      <View style={{ flex: 1 }}>{appText(title, { size: scaleSp(16), weight: 500 })}</View>
      {viewModel.loadingOverview
        ? shimmerLoader(18, 20)
        : appText(value, {
            size: scaleSp(18),
            weight: 500,
            color: AppColors.navy,
            testID: `stat-${title}-value`,
          })}
    </View>
  );
}

/** The five figures of the overview, as the cards show them; zeros without one. */
export function statisticsRows(viewModel: AffiliateDashboardViewModel): [string, string, string][] {
  // Null both when there is no overview and when the overview has no statistics; either way the
  // page shows zeros.
  const s = viewModel.overview?.statistics ?? null;
  // Counts need the explicit null test, because String(s?.numberOfReferral) would give the text
  // "undefined"; amounts can fall back to 0 before formatting. With 4 referrals and earnings of
  // 1234.5 the first two values are "4" and "$1234.50", without a thousands separator.
  return [
    ['Number of Referals', s === null ? '0' : String(s.numberOfReferral), 'group'],
    ['Lifetime Earnings', dollarText(s?.lifttimeEarning ?? 0), 'money_bag'],
    ['Successful Conversions', s === null ? '0' : String(s.successfulConversion), 'exchange'],
    ['Pending Conversions', s === null ? '0' : String(s.pendingConversion), 'exchange'],
    ['Pending Earnings', dollarText(s?.pendingEarning ?? 0), 'money_bag'],
  ];
}

function StatisticsBody({ model }: { model: AffiliateDashboardViewModel }): ReactElement {
  const context = useScreenContext();
  // Used as the least height of the scrolled content, so that the page can still be dragged for a
  // refresh when the five cards fill less than the window.
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView
      testID="referral-statistics-screen"
      style={{ flex: 1, backgroundColor: '#F7F7F7' }}
    >
      <AffiliateAppBar title="Referral Statistics" />
      <CustomRefreshData
        showIndicator
        onRefresh={() => model.getOverview(context)}
        child={(scroll) => (
          <ScrollView {...scroll} focusable contentContainerStyle={{ minHeight: height }}>
            {statisticsRows(model).map(([title, value, svg]) =>
              statCard(null, model, svg, title, value),
            )}
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

/** The overview's statistics, drawn from the dashboard's own view model; it asks for nothing. */
export function ReferralStatistics({
  viewModel,
}: {
  /**
   * Shared with the dashboard and not copied, so a load under way there shows here as
   * placeholders, and a refresh made here replaces the dashboard's figures too.
   */
  viewModel: AffiliateDashboardViewModel;
}): ReactElement {
  return <BaseView viewModel={viewModel} builder={(m) => <StatisticsBody model={m} />} />;
}

// The entry is set when this module is first imported, so the module has to be loaded before the
// dashboard uses the entry.
affiliateDashboardPages.referralStatistics = (viewModel) => (
  <ReferralStatistics viewModel={viewModel} />
);
