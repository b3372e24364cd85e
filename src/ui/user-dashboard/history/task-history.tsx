/*
 * Shows the sample task history: a list of cards made from the fixed statuses, each opening a
 * details page for its status. It borrows the contract history's tab strip and view model class
 * but passes the task search controller. Apart from the status, what the cards and the page show
 * here is literal text.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { rowDataExpanded } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import {
  openSamplePage,
  SampleCard,
  SampleDetailsPage,
  SampleListScreen,
} from '@/ui/user-dashboard/general-overview/sample-pages';
import {
  SAMPLE_TASK,
  type HistoryTabEnum,
} from '@/ui/user-dashboard/general-overview/sample-status';
import { contractHistoryTabbar } from './contract-history-tabbar';
import { HistoryViewModel } from './history-view-model';

/** A sample task; a tap anywhere, "View" included, opens its page. */
export function TaskHistoryCard({ status }: { status: HistoryTabEnum }): ReactElement {
  // "View" merely looks like a button: it is a bordered box without a press handler, which leaves
  // the tap to the card around it. The card draws no badge, so its status goes unseen until the
  // page opens.
  return (
    <SampleCard onPress={() => openSamplePage(<TaskHistoryDetails status={status} />)}>
      {rowDataExpanded('Order Date:', 'February 24, 2023')}
      {rowDataExpanded('Order Title:', SAMPLE_TASK)}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        {appText('Action', { size: scaleSp(12) })}
        <View
          style={{
            borderWidth: 1,
            borderColor: AppColors.primaryGreen,
            borderRadius: 8,
            paddingHorizontal: scaleW(12),
            paddingVertical: scaleH(4),
          }}
        >
          {appText('View', { size: scaleSp(12), color: AppColors.primaryGreen })}
        </View>
      </View>
    </SampleCard>
  );
}

/** The sample task's page. */
export function TaskHistoryDetails({ status }: { status: HistoryTabEnum }): ReactElement {
  // A bare downloadWhenCompleted means true in JSX. The status still has its say: a completed task
  // offers the download and one in progress does not.
  return (
    <SampleDetailsPage
      testID="task-history-details-screen"
      title="Task History Overview"
      status={status}
      boxHeading="Order Description"
      facts={[['End Date', 'February 24, 2023']]}
      downloadWhenCompleted
    />
  );
}

/** The sample task history, reached from a sample contract's menu. */
export function TaskHistory(): ReactElement {
  // As in the contract history, the tab does not filter the cards, and index keys suit a list
  // whose statuses repeat but whose order and length stay fixed.
  return (
    <SampleListScreen
      create={() => new HistoryViewModel()}
      testID="task-history-screen"
      title="Task History"
      search={(m) => m.taskSearchController}
      tabs={contractHistoryTabbar}
      cards={(m) => m.statuses.map((status, i) => <TaskHistoryCard key={i} status={status} />)}
    />
  );
}
