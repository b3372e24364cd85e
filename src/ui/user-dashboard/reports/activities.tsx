/*
 * Shows nine money and activity figures as a staggered grid of cards that can be pulled to
 * refresh. The figures have two sources that load independently: the wallet comes from the shared
 * view model, the activity counts from the reports view model passed in. Each render merges both
 * into one ordered list, with a dash for whatever has not arrived, so either half can appear
 * first. A refresh starts both loads again without waiting for them.
 */
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import type { UserReportModel, WalletModel } from '@/core/models/money';
import { useGlobalViewModel } from '@/ui/shared/viewmodels/shared-view-models';
import { HomeViewModel } from '@/ui/user-dashboard/home/home-view-model';
import { scaleH, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import type { IconGlyph } from '@/utils/widgets/icons';
import { MasonryGrid } from '@/utils/widgets/masonry-grid';
import { FolderGlyph, PaymentCardGlyph, TaskGlyph } from './report-glyphs';
import { CurrentReportType, type CurrentReport } from './report-type';
import type { ReportsViewModel } from './reports-view-model';
import { DEFAULT_CARD_SPACE, StatCard, TALL_CARD_SPACE, statCardHeight } from './stat-card';

/**
 * The `Record` type makes the compiler demand an icon for each report type, so a new type cannot
 * reach a card without one.
 */
const ICONS: Record<CurrentReportType, IconGlyph> = {
  [CurrentReportType.trasaction]: PaymentCardGlyph,
  [CurrentReportType.contract]: FolderGlyph,
  [CurrentReportType.task]: TaskGlyph,
};

// Cards 0, 3, 4 and 7 stand taller, so the two columns are staggered.
const TALL = new Set([0, 3, 4, 7]);

/** The nine figures, in their order; "-" for what is not loaded yet. */
export function currentReports(
  wallet: WalletModel | null,
  report: UserReportModel | null,
): CurrentReport[] {
  // The amount arrives as text and is shown as it is: "250.00" becomes "$ 250.00", and a missing
  // wallet gives "-" without the dollar sign.
  const money = (value: string | undefined) => (value === undefined ? '-' : `$ ${value}`);
  // Compared with undefined and not tested for falsiness, so a loaded count of 0 reads "0" and not
  // "-".
  const count = (value: number | undefined) => (value === undefined ? '-' : String(value));
  const { trasaction, task } = CurrentReportType;
  // The order is relied on: the tall cards and the test ids go by index. A missing wallet puts
  // dashes in the first three entries, a missing report in the last six. Labels must differ, as
  // they become grid keys.
  return [
    { type: trasaction, label: 'Wallet Balance', value: money(wallet?.balance) },
    { type: trasaction, label: 'Total Amount Funded', value: money(wallet?.totalAmountFunded) },
    { type: trasaction, label: 'Total Amount Spent', value: money(wallet?.totalAmountSpent) },
    { type: task, label: 'Completed One-off Orders', value: count(report?.completedOneOff) },
    { type: task, label: 'Completed Contracts', value: count(report?.completedContract) },
    { type: task, label: 'Ongoing Contracts', value: count(report?.ongoingContract) },
    { type: task, label: 'Ongoing One-offs', value: count(report?.ongoingOneOff) },
    { type: task, label: 'Cancelled Contract', value: count(report?.cancelledContract) },
    { type: task, label: 'Cancelled One-offs', value: count(report?.cancelledOneOff) },
  ];
}

/** One figure card of the Activities tab. */
export function CurentReportStatCard({
  report,
  verticalSpace,
  testID,
}: {
  report: CurrentReport;
  verticalSpace?: number;
  testID?: string;
}): ReactElement {
  return (
    <StatCard
      icon={ICONS[report.type]}
      label={report.label}
      value={report.value}
      verticalSpace={verticalSpace}
      testID={testID}
    />
  );
}

// The wallet is loaded as the home page loads it, on a home view model of its own.
function refresh(context: ScreenContext, model: ReportsViewModel): void {
  // Does nothing once the screen is gone. Neither load is awaited, so the function returns before
  // they finish and a failure of one does not hold back the other.
  if (!context.mounted) return;
  void new HomeViewModel().getWalletInfo(context);
  // Checked again because the call above runs its first part at once, before control comes back
  // here.
  if (context.mounted) void model.getUserReport(context);
}

/**
 * A component of its own, since it calls hooks, which do not belong in the builder callback that
 * renders it.
 */
function ActivitiesBody({ model }: { model: ReportsViewModel }): ReactElement {
  const context = useScreenContext();
  // Wallet changes reach the page through this hook, whereas the report is read from the `model`
  // prop.
  const { wallet } = useGlobalViewModel();
  const reports = currentReports(wallet, model.userReport);
  // One `space` sets both the height given to the grid and the card's own spacing, which keeps the
  // placement in step with what is drawn. Index 0 is tall, 1 and 2 are not, 3 and 4 are again.
  const items = reports.map((report, i) => {
    const space = TALL.has(i) ? TALL_CARD_SPACE : DEFAULT_CARD_SPACE;
    return {
      key: report.label,
      height: statCardHeight(space),
      element: (
        <CurentReportStatCard report={report} verticalSpace={space} testID={`report-card-${i}`} />
      ),
    };
  });
  return (
    <CustomRefreshData
      showIndicator
      onRefresh={() => refresh(context, model)}
      child={(scroll) => (
        <ScrollView
          {...scroll}
          testID="activities"
          focusable
          alwaysBounceVertical
          contentContainerStyle={{ paddingHorizontal: scaleW(24), paddingVertical: scaleH(24) }}
        >
          <MasonryGrid items={items} spacing={15} />
        </ScrollView>
      )}
    />
  );
}

/** The Activities tab: the wallet's three amounts and the six activity counts. */
export function Activities({ model }: { model: ReportsViewModel }): ReactElement {
  // The model belongs to the caller; `BaseView` is given it so that a newly loaded report redraws
  // the body.
  return <BaseView viewModel={model} builder={(m) => <ActivitiesBody model={m} />} />;
}
