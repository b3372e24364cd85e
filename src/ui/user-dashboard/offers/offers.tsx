import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { ProjectTypeEnum } from '@/core/definitions/enums/project-type-enum';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { PageTitle } from '@/utils/widgets/labels';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { OfferCard } from './offer-card';
import { OffersViewModel } from './offers-view-model';

const TABS: readonly { tab: ProjectTypeEnum; label: string }[] = [
  { tab: ProjectTypeEnum.all, label: 'All' },
  { tab: ProjectTypeEnum.contract, label: 'Contract' },
  { tab: ProjectTypeEnum.oneoff, label: 'One-off' },
];

/** One type chip of the tab strip. */
export function OffersTab({
  model,
  tab,
  label,
}: {
  model: OffersViewModel;
  tab: ProjectTypeEnum;
  label: string;
}): ReactElement {
  const selected = model.selectedTab === tab;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      testID={`offers-tab-${tab}`}
      onPress={() => model.setSelectedTab(tab)}
      style={{
        paddingHorizontal: selected ? scaleW(12) : 0,
        paddingVertical: scaleH(8),
        borderBottomWidth: 2,
        borderBottomColor: selected ? AppColors.primaryGreen : 'transparent',
      }}
    >
      {appText(label, { size: scaleSp(16), color: selected ? AppColors.text : AppColors.navy })}
    </Pressable>
  );
}

export function offersTabbar(model: OffersViewModel): ReactElement {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ flexDirection: 'row' }} accessibilityRole="tablist">
          {TABS.map(({ tab, label }, i) => (
            <View key={tab} style={{ marginLeft: i === 0 ? 0 : scaleW(24) }}>
              <OffersTab model={model} tab={tab} label={label} />
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={{ height: 1, backgroundColor: 'rgba(97, 97, 97, 0.2)' }} />
    </View>
  );
}

function listContent(model: OffersViewModel, context: ScreenContext): ReactElement {
  if (model.fetchingOffers) {
    return (
      <View testID="offers-loading">
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={{ marginBottom: scaleH(16) }}>
            {shimmerLoader(130, 327, { radius: 12 })}
          </View>
        ))}
      </View>
    );
  }
  const shown = model.shownOffers;
  const list = model.listOfAllOffers;
  if (list === null || list.page.totalElements === 0 || shown.length === 0) {
    return <NotAvailable svg="feedback-box" text="No Custom Offer Yet" textSize={scaleSp(14)} />;
  }
  return (
    <View>
      {shown.map((offer) => (
        <OfferCard key={offer.id} offer={offer} model={model} context={context} />
      ))}
      {model.loadingMore ? (
        <ActivityIndicator size="small" color={AppColors.successGreen} testID="offers-more" />
      ) : null}
    </View>
  );
}

function OfferList({ model, context }: { model: OffersViewModel; context: ScreenContext }) {
  return (
    <CustomRefreshData
      showIndicator
      onRefresh={async () => {
        await model.resetOnRefresh();
        await model.getAllOffers(context);
      }}
      child={(scroll) => (
        <ScrollView
          testID="offers-list"
          scrollEventThrottle={scroll.scrollEventThrottle}
          onScroll={(event) => {
            scroll.onScroll(event);
            model.onOfferListScroll(event.nativeEvent);
          }}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1, paddingTop: scaleH(16), paddingBottom: scaleH(24) }}
        >
          {listContent(model, context)}
        </ScrollView>
      )}
    />
  );
}

function OffersBody({ model, context }: { model: OffersViewModel; context: ScreenContext }) {
  return (
    <HideKeyboard style={{ flex: 1, backgroundColor: AppColors.white }}>
      <View style={{ flex: 1, paddingHorizontal: scaleW(24), paddingTop: scaleH(16) }}>
        <PageTitle title="Custom Offers" size={scaleSp(24)} />
        <View style={{ height: scaleH(16) }} />
        <FormFieldInput
          controller={model.searchController}
          hint="What are you looking for?"
          fullyRounded
          maxLines={1}
          inputAction="done"
          suffix={<SearchGlyph size={24} color="rgba(1, 1, 1, 0.5)" />}
          testID="offers-search"
        />
        <View style={{ height: scaleH(16) }} />
        {offersTabbar(model)}
        <View style={{ flex: 1 }}>
          <OfferList model={model} context={context} />
        </View>
      </View>
    </HideKeyboard>
  );
}

/** The custom offers: the dashboard's Offers tab and the route "/offers". */
export function Offers(): ReactElement {
  const context = useScreenContext();
  const [model] = useState(() => new OffersViewModel(context));
  return (
    <View style={{ flex: 1 }} testID="offers-screen">
      <BaseView
        viewModel={model}
        onModelInit={(m) => void m.getAllOffers(context)}
        onModelRelease={(m) => m.dispose()}
        builder={(m) => <OffersBody model={m} context={context} />}
      />
    </View>
  );
}
