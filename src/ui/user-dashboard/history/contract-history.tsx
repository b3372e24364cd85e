/*
 * Shows the sample contract history as a tabbed list with a search, where a card opens a details
 * page and that page's menu opens the task history. A card hands on nothing but its status; the
 * dates, budget and task are literals, so pages of equal status look alike. Whether the menu is
 * open is local state of the details page, while the tab and search text live in the view model
 * that the list screen creates.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { rowDataExpanded } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleSp, scaleW } from '@/utils/styles/scale';
import {
  openSamplePage,
  SampleCard,
  SampleDetailsPage,
  SampleListScreen,
} from '@/ui/user-dashboard/general-overview/sample-pages';
import {
  SAMPLE_TASK,
  StatusBadge,
  type HistoryTabEnum,
} from '@/ui/user-dashboard/general-overview/sample-status';
import {
  ArrowForwardGlyph,
  HistoryGlyph,
  MoreVertGlyph,
} from '@/ui/user-dashboard/reports/report-glyphs';
import { contractHistoryTabbar } from './contract-history-tabbar';
import { HistoryViewModel } from './history-view-model';
import { TaskHistory } from './task-history';

/** A sample contract of the history; a tap opens its page. */
export function ContractHistoryCard({ status }: { status: HistoryTabEnum }): ReactElement {
  return (
    <SampleCard onPress={() => openSamplePage(<ContractHistoryDetails status={status} />)}>
      <StatusBadge status={status} />
      {rowDataExpanded('Task Date:', 'February 24, 2023')}
      {rowDataExpanded('Task:', SAMPLE_TASK)}
    </SampleCard>
  );
}

/** The sample contract's page, whose menu leads to the task history. */
export function ContractHistoryDetails({ status }: { status: HistoryTabEnum }): ReactElement {
  const [menuOpen, setMenuOpen] = useState(false);
  // The menu is an element or null and reaches the page as its overlay. A full-size Pressable
  // comes first and the menu box after it, so the box lies on top: a tap on the entry reaches the
  // entry, and a tap beside the box closes the menu.
  const menu = menuOpen ? (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={StyleSheet.absoluteFill}
        onPress={() => setMenuOpen(false)}
      />
      <View style={styles.menu}>
        <Pressable
          accessibilityRole="menuitem"
          accessibilityLabel="Tasks"
          onPress={() => {
            // Closing comes with the push because this page can stay mounted beneath the new one;
            // its state would then survive, and the menu would still be open on the way back.
            setMenuOpen(false);
            openSamplePage(<TaskHistory />);
          }}
          style={styles.entry}
        >
          <HistoryGlyph size={20} color={AppColors.text} />
          <View style={{ flex: 1 }}>{appText('Tasks', { size: scaleSp(14) })}</View>
          <ArrowForwardGlyph size={20} color={AppColors.text} />
        </Pressable>
      </View>
    </View>
  ) : null;
  // The false for downloadWhenCompleted keeps the download offer away even from a completed
  // contract, unlike the task page, which turns it on.
  return (
    <SampleDetailsPage
      testID="contract-history-details-screen"
      title="Contract History Overview"
      status={status}
      boxHeading="Contract Description"
      facts={[
        ['Start Date', 'February 24, 2023'],
        ['End Date', 'February 24, 2023'],
        ['Budget', '$55,556'],
      ]}
      downloadWhenCompleted={false}
      trailing={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => setMenuOpen(true)}
          style={{ padding: 12 }}
        >
          <MoreVertGlyph size={24} color={AppColors.text} />
        </Pressable>
      }
      overlay={menu}
    />
  );
}

/** The sample contract history behind "/contract-history". */
export function ContractHistory(): ReactElement {
  // The cards are mapped from the statuses without regard to the current tab, so choosing a tab
  // moves the selection and leaves five cards. Indexes serve as keys because statuses repeat
  // ('completed' stands at 0 and 2) while the list keeps its order and length.
  return (
    <SampleListScreen
      create={() => new HistoryViewModel()}
      testID="contract-history-screen"
      title="Contract History"
      search={(m) => m.contractSearchController}
      tabs={contractHistoryTabbar}
      cards={(m) => m.statuses.map((status, i) => <ContractHistoryCard key={i} status={status} />)}
    />
  );
}

/**
 * The menu box is placed against the overlay's full-size container, 40 down from its top and 4 in
 * from its right edge.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 40,
    right: 4,
    width: 200,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    elevation: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.2)',
  },
  entry: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleW(12),
    paddingHorizontal: 12,
  },
});
