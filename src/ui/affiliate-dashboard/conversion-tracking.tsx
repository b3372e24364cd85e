/*
 * Shows the affiliate's conversions under a strip of status tabs, with pull-down refresh and
 * loading of further pages on scroll. The outer component creates the view model once and starts
 * the first load when the model is initialised; the body draws from the model and sends taps,
 * refreshes and scroll positions back to it. The tab, the rows and the paging position all live in
 * the model.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { ConversionTrackingTabEnum } from '@/core/definitions/enums/conversion-tracking-tab-enum';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { scaleSp } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { AffiliateAppBar } from './affiliate-app-bar';
import { registerAffiliatePictures } from './affiliate-pictures';
import { ConversionCard } from './conversion-card';
import { ConversionTrackingViewModel } from './conversion-tracking-view-model';
import { ListPage, PagedRows, SearchField, StatusTabBar, type StatusTab } from './list-parts';

// Runs once when the module is loaded, ahead of any render of this screen.
registerAffiliatePictures();

/**
 * The order matters beyond looks: the view model scrolls the strip to its far end for the last two
 * entries and to its start for the others. Moving or adding a tab means checking that set as well.
 */
export const CONVERSION_TABS: readonly StatusTab<ConversionTrackingTabEnum>[] = [
  { tab: ConversionTrackingTabEnum.all, label: 'All' },
  { tab: ConversionTrackingTabEnum.committed, label: 'Committed' },
  { tab: ConversionTrackingTabEnum.not_Committed, label: 'Not Committed' },
  { tab: ConversionTrackingTabEnum.canceled, label: 'Cancelled' },
];

function ConversionTrackingBody({ model }: { model: ConversionTrackingViewModel }): ReactElement {
  const context = useScreenContext();
  // Null conversions mean no page is held yet, which `held` reports separately from the rows. The
  // fallback to an empty array alone could not tell that state from a loaded list without
  // conversions.
  const body = (
    <PagedRows
      loading={model.loading}
      held={model.conversions !== null}
      placeholderHeight={140}
      rows={(model.conversions?.content ?? []).map((conversion) => (
        <ConversionCard key={conversion.id} conversion={conversion} />
      ))}
      empty={
        <NotAvailable
          svg="tracking"
          text="You have no conversion updates yet"
          textSize={scaleSp(14)}
        />
      }
    />
  );
  return (
    <HideKeyboard>
      <ListPage testID="conversion-tracking-screen">
        <AffiliateAppBar title="Conversion Tracking" />
        <SearchField controller={model.searchController} testID="conversion-search" />
        <StatusTabBar
          tabs={CONVERSION_TABS}
          selected={model.selectedTab}
          onSelect={(tab) => model.selectTab(tab, context)}
          scrollRef={model.tabScrollController}
        />
        <CustomRefreshData
          showIndicator
          onRefresh={() => model.onRefresh(context)}
          child={(scroll) => (
            <ScrollView
              testID="conversion-list"
              scrollEventThrottle={scroll.scrollEventThrottle}
              onScroll={(event) => {
                // The list has one scroll handler for two listeners: the refresh wrapper needs the
                // event for the pull-down, and the model needs the position to load the next page.
                // Dropping either call stops that part working.
                scroll.onScroll(event);
                model.onViewScrolled(event.nativeEvent);
              }}
              focusable
              keyboardShouldPersistTaps="handled"
            >
              {body}
            </ScrollView>
          )}
        />
      </ListPage>
    </HideKeyboard>
  );
}

/** The affiliate's conversions by status: the earning, the time to delivery, the status. */
export function ConversionTracking(): ReactElement {
  const context = useScreenContext();
  // The model keeps the context of the first render as its default, while refreshes and tab taps
  // pass the current one.
  const [model] = useState(() => new ConversionTrackingViewModel(context));
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getConversions(context)}
      builder={(m) => <ConversionTrackingBody model={m} />}
    />
  );
}
