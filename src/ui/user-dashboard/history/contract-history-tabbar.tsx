/*
 * Builds the tab strip that both history screens share, with the tabs in the enumeration's
 * declaration order and the selection both read from and written to the view model.
 */
import type { ReactElement } from 'react';

import { SampleTabStrip } from '@/ui/user-dashboard/general-overview/sample-pages';
import { HistoryTabEnum } from '@/ui/user-dashboard/general-overview/sample-status';
import type { HistoryViewModel } from './history-view-model';

/** The histories' tab strip. */
export function contractHistoryTabbar(model: HistoryViewModel): ReactElement {
  return (
    <SampleTabStrip
      tabs={Object.values(HistoryTabEnum)}
      selected={model.currentTab}
      onSelect={(tab) => model.setCurrentTab(tab)}
    />
  );
}
