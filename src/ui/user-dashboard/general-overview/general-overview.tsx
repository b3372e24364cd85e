/*
 * Fills the shared sample screens with the overview's own content. GeneralOverview hands
 * SampleListScreen functions that turn its view model into the tab strip and the cards; a tap on a
 * card pushes the details page with that card's status. The dates, costs and texts are constants,
 * so the status is what sets one card or page apart from another.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { rowDataExpanded } from '@/ui/shared/views/row-data';
import { appText } from '@/utils/styles/app-text';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { GeneralOverviewViewModel } from './general-overview-view-model';
import {
  openSamplePage,
  SampleCard,
  SampleDetailsPage,
  SampleListScreen,
  SampleTabStrip,
} from './sample-pages';
import { GeneralOverviewTabEnum, SAMPLE_TASK, StatusBadge } from './sample-status';

/**
 * Taken from the enum in declaration order, which is thus the order of the tabs.
 */
const TABS = Object.values(GeneralOverviewTabEnum);

/** The overview's tab strip. */
export function generalOverviewTabbar(model: GeneralOverviewViewModel): ReactElement {
  return (
    <SampleTabStrip
      tabs={TABS}
      selected={model.selectedTab}
      onSelect={(tab) => model.setSelectedTab(tab)}
    />
  );
}

/** A sample contract of the overview; a tap opens its page. */
export function OverviewCard({ status }: { status: GeneralOverviewTabEnum }): ReactElement {
  // The same status goes to the badge and to the page behind the card, so the two agree.
  return (
    <SampleCard onPress={() => openSamplePage(<GeneralContractDetails status={status} />)}>
      {rowDataExpanded('Task Date:', 'February 24, 2023')}
      {rowDataExpanded('Task:', SAMPLE_TASK)}
      <View style={{ height: 1, backgroundColor: 'rgba(97, 97, 97, 0.2)' }} />
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' }}
      >
        <View style={{ gap: scaleH(4) }}>
          {appText('This task will be delivered in:', { size: scaleSp(10) })}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(6) }}>
            <SvgPicture name="clock_loader" width={scaleW(20)} height={scaleW(20)} />
            {appText('00:00:00', { size: scaleSp(16) })}
          </View>
        </View>
        <StatusBadge status={status} />
      </View>
    </SampleCard>
  );
}

/** The sample contract's page. */
export function GeneralContractDetails({ status }: { status: GeneralOverviewTabEnum }) {
  // The flag only permits the download box; it appears when the status is "completed" as well.
  return (
    <SampleDetailsPage
      testID="general-contract-details-screen"
      title="Contract Overview"
      status={status}
      boxHeading="Contract Description"
      facts={[
        ['Duration', 'Contract Ended'],
        ['Cost', '$55,556'],
      ]}
      downloadWhenCompleted
    />
  );
}

/** The sample overview behind "/general-overview". */
export function GeneralOverview(): ReactElement {
  // An index is enough as a key here, because the model's list of statuses is built once and never
  // reordered. The tab strip is passed as a plain function, which the list screen calls with its
  // model.
  return (
    <SampleListScreen
      create={() => new GeneralOverviewViewModel()}
      testID="general-overview-screen"
      title="General Overview"
      search={(m) => m.searchController}
      tabs={generalOverviewTabbar}
      cards={(m) => m.statuses.map((status, i) => <OverviewCard key={i} status={status} />)}
    />
  );
}
