/*
 * Draws the press kit page: a search field above a list of kit tiles that can be pulled down to
 * reload. PressKit owns the view model and starts the first load when BaseView initialises it; the
 * body then chooses what to draw from the model's loading flag and filtered list. Typing goes to
 * the model's text controller, which refilters the list without a new request.
 */
import { useState, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { AffiliateAppBar } from './affiliate-app-bar';
import { registerAffiliatePictures } from './affiliate-pictures';
import { KitTile } from './kit-tile';
import { ListPage, SearchField } from './list-parts';
import { PressKitViewModel } from './press-kit-view-model';

// Runs while the module loads, so the pictures are registered before this page first renders.
registerAffiliatePictures();

function KitPlaceholders(): ReactElement {
  return (
    <View testID="list-placeholders">
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={{ flexDirection: 'row', marginHorizontal: scaleW(16), marginTop: scaleH(16) }}
        >
          {shimmerLoader(140, 160, { radius: 12 })}
          <View style={{ width: scaleW(12) }} />
          <View style={{ justifyContent: 'center' }}>{shimmerLoader(16, 150)}</View>
        </View>
      ))}
    </View>
  );
}

function PressKitBody({ model }: { model: PressKitViewModel }): ReactElement {
  const context = useScreenContext();
  let body: ReactElement;
  // Loading is tested first, so a pull-down shows the placeholders even while the model still
  // holds the former kits.
  if (model.loading) {
    body = <KitPlaceholders />;
  } else if (model.filteredPressKits.length > 0) {
    body = (
      <View style={{ paddingBottom: 48 }}>
        {model.filteredPressKits.map((item) => (
          <KitTile key={item.id} item={item} />
        ))}
      </View>
    );
  } else {
    // Reached both when no kits are held and when the search matches none of them.
    body = <NotAvailable svg="empty_search" text="Nothing to show here" textSize={scaleSp(14)} />;
  }
  // The search field sits outside the scroll view and stays in place while the tiles scroll. Taps
  // that a child handles get through while the keyboard is open, so a tile's button needs no first
  // tap to close it.
  return (
    <HideKeyboard>
      <ListPage testID="press-kit-screen">
        <AffiliateAppBar title="Press Kits" />
        <SearchField controller={model.searchController} searchIcon testID="press-kit-search" />
        <CustomRefreshData
          showIndicator
          onRefresh={() => model.getPresskits(context)}
          child={(scroll) => (
            <ScrollView {...scroll} focusable keyboardShouldPersistTaps="handled">
              {body}
            </ScrollView>
          )}
        />
      </ListPage>
    </HideKeyboard>
  );
}

/** The press kit: published pictures and documents to search and download. */
export function PressKit(): ReactElement {
  const context = useScreenContext();
  // Kept in state so that the loaded kits and the typed search last as long as the page does.
  const [model] = useState(() => new PressKitViewModel());
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getPresskits(context)}
      builder={(m) => <PressKitBody model={m} />}
    />
  );
}
