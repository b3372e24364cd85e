/*
 * Draws the reports screen: a strip of tabs above the body of the selected report. The selected
 * tab is held in a ReportsViewModel, which the tabs write and both the strip and the body read
 * when BaseView builds the page. The analytics are requested when the screen's model is
 * initialised, whatever tab is open. To open the screen on a given tab, the view model is made and
 * set first, then handed to the pushed screen.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { AppNavigator } from '@/app-navigator';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { slidePageAnimationBottomToTop } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { PageAppBar } from '@/utils/widgets/page-app-bar';
import { PageFrame } from '@/utils/widgets/page-frame';
import { Activities } from './activities';
import { PaymentHistory } from './payment-history';
import { REPORT_TAB_LABELS, ReportType } from './report-type';
import { ReportsViewModel } from './reports-view-model';
import { TransactionHistory } from './transaction-history';

const DIVIDER = 'rgba(97, 97, 97, 0.2)';

/** One tab of the strip; a tap on another tab selects it and scrolls the strip. */
export function ReportTab({ model, type }: { model: ReportsViewModel; type: ReportType }) {
  const selected = model.selectedReport === type;
  // The ref is empty until the strip is mounted, so the optional calls make scrolling a no-op then
  // instead of an error.
  const scrollBarTo = (end: boolean) => {
    const strip = model.reportTabScrollController.current;
    if (end) strip?.scrollToEnd({ animated: true });
    else strip?.scrollTo({ x: 0, animated: true });
  };
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={REPORT_TAB_LABELS[type]}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`report-tab-${type}`}
      onPress={() => {
        // Without this return, a tap on the open tab would set the same report again and could
        // scroll the strip.
        if (selected) return;
        model.setSelectedReport(type);
        // Transaction history brings the end of the strip into view and payment history its start;
        // choosing Activities leaves the scroll position as it is.
        if (type === ReportType.transaction) scrollBarTo(true);
        else if (type === ReportType.payment) scrollBarTo(false);
      }}
      style={{
        paddingVertical: scaleH(8),
        borderBottomWidth: 2,
        borderBottomColor: selected ? AppColors.primaryGreen : 'transparent',
      }}
    >
      {appText(REPORT_TAB_LABELS[type], {
        size: scaleSp(16),
        color: selected ? AppColors.text : AppColors.grey,
        maxLines: 1,
      })}
    </Pressable>
  );
}

/** The strip of the three tabs, over a thin divider. */
export function reportTabbar(model: ReportsViewModel): ReactElement {
  // One tab is drawn per ReportType value, in the order of the enum. A new value therefore shows
  // up here by itself, but it also needs a label in REPORT_TAB_LABELS and a case in
  // SelectedReport.
  return (
    <View>
      <ScrollView
        ref={model.reportTabScrollController}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: scaleW(24) }}
      >
        <View accessibilityRole="tablist" style={{ flexDirection: 'row', gap: 24 }}>
          {Object.values(ReportType).map((type) => (
            <ReportTab key={type} model={model} type={type} />
          ))}
        </View>
      </ScrollView>
      <View style={{ height: 1, backgroundColor: DIVIDER }} />
    </View>
  );
}

function SelectedReport({ model }: { model: ReportsViewModel }): ReactElement {
  switch (model.selectedReport) {
    case ReportType.payment:
      return <PaymentHistory model={model} />;
    case ReportType.transaction:
      return <TransactionHistory model={model} />;
    // Takes the activities report and also any value that has no case of its own.
    default:
      return <Activities model={model} />;
  }
}

/**
 * The client's reports: activity figures, payment history and transaction history.
 * Opened with a view model whose tab is already chosen, it shows that tab.
 */
export function Reports({ model }: { model?: ReportsViewModel }): ReactElement {
  const context = useScreenContext();
  // The initialiser runs on the first render only, so the chosen tab survives redraws. A different
  // model passed to a mounted screen later is ignored.
  const [viewModel] = useState(() => model ?? new ReportsViewModel(context));
  // The report load is started and not awaited, so the page is drawn at once. The body is keyed by
  // the selected report, so changing tabs mounts a new body instead of reusing the old one.
  return (
    <BaseView
      viewModel={viewModel}
      onModelInit={(m) => void m.getUserReport(context)}
      builder={(m) => (
        <PageFrame testID="reports-screen">
          <PageAppBar title="Reports" />
          <View style={{ height: scaleH(10) }} />
          {reportTabbar(m)}
          <View style={{ flex: 1 }}>
            <SelectedReport key={m.selectedReport} model={m} />
          </View>
        </PageFrame>
      )}
    />
  );
}

/**
 * Opens the reports on the given tab, sliding up from the bottom, as a funding or
 * payment notification does with the payment history.
 */
export function pushReportsOn(context: ScreenContext, report: ReportType): void {
  // This model gets the caller's context, while the screen later loads the analytics with its own.
  // The report is set before the push; otherwise the first draw would use the model's initial tab.
  const model = new ReportsViewModel(context);
  model.setSelectedReport(report);
  AppNavigator.push(slidePageAnimationBottomToTop(<Reports model={model} />));
}
