/*
 * Draws the screen of one-off orders: a search field, a row of status tabs, a refreshable list of
 * cards and a button for a new order. One OneoffViewModel, made or received when the screen is
 * first drawn, holds the shared state, and the first load starts when the base view initialises
 * it. A tab press or a pull to refresh changes the model and then asks it to load again, while
 * typing in the search field only filters the orders already loaded. Cards are handed a position
 * in the loaded list and read their order from the model.
 */
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { OneoffOrderTabEnum } from '@/core/definitions/enums/oneoff-order-tab-enum';
import { OneOffModel } from '@/core/models/project';
import { inCaps } from '@/extensions/string';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { deliveryTime } from '@/ui/user-dashboard/home/preview-cards';
import { AddGlyph, TaskGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { slidePageAnimation } from '@/utils/page-animation';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { formatDate } from '@/utils/utils/format-date';
import { CustomRefreshData, type RefreshScrollProps } from '@/utils/widgets/custom-refresh-data';
import { SearchGlyph } from '@/utils/widgets/field-glyphs';
import { FormFieldInput } from '@/utils/widgets/form-fields';
import { hideKeyboard, HideKeyboard } from '@/utils/widgets/hide-keyboard';
import { shimmerLoader } from '@/utils/widgets/shimmer';
import { SvgPicture } from '@/utils/widgets/svg-picture';
import { useControllerText } from '@/utils/widgets/text-editing-controller';
import { TimeCountDown } from '@/utils/widgets/time-count-down';
import { OurOfferings } from '../our-offerings';
import { ProjectAppBar } from '../project-app-bar';
import { UnderlinedTabBar } from '../underlined-tabs';
import '../project-pictures';
import { OneoffDescription } from './oneoff-description';
import { oneoffOrderPreview } from './oneoff-order-preview';
import { matchingOneoffs, OneoffViewModel, ORDER_PAGES } from './oneoff-view-model';

/**
 * Side margin before scaling, shared by the cards, the search field and the floating button so
 * that their edges line up.
 */
const SIDE = 24;

/**
 * The order here is the order on screen. The press handler of a tab scrolls the bar to its end for
 * Completed and to its start for Ongoing, so moving entries around means checking those two jumps
 * as well.
 */
export const ONEOFF_TABS: readonly { tab: OneoffOrderTabEnum; label: string }[] = [
  { tab: OneoffOrderTabEnum.all, label: 'All' },
  { tab: OneoffOrderTabEnum.pending, label: 'Pending' },
  { tab: OneoffOrderTabEnum.ongoing, label: 'Ongoing' },
  { tab: OneoffOrderTabEnum.completed, label: 'Completed' },
  { tab: OneoffOrderTabEnum.unapproved, label: 'Unapproved' },
];

/** The colour of a one-off status, by its exact text. */
export function oneoffStatusColor(status: string): string {
  // The match is case-sensitive and takes the raw status, not the capitalised text shown on the
  // card. 'late' gives red, while 'Late', 'pending' or an unknown word falls through to amber.
  switch (status) {
    case 'cancelled':
    case 'unapproved':
    case 'late':
      return '#FF1D00';
    case 'ongoing':
    case 'completed':
      return AppColors.successGreen;
    default:
      return AppColors.amber;
  }
}

/**
 * Keeps no state of its own: whether it is underlined follows from the model's selected tab, so
 * the bar must be redrawn after that changes.
 */
export function OneoffOrderTab({
  model,
  tab,
  label,
}: {
  model: OneoffViewModel;
  tab: OneoffOrderTabEnum;
  label: string;
}): ReactElement {
  const selected = model.selectedTab === tab;
  return (
    <Pressable
      testID={`oneoff-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser build reads aria-selected; it does not pass accessibilityState on.
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={() => {
        // Pressing the tab that is already open neither scrolls the bar nor loads again; pulling
        // down the list is the way to reload it.
        if (selected) return;
        // The tab has to be set before the load, because getAllOneoffs is called without a tab and
        // can learn the new choice only from the model.
        model.setSelectedTab(tab);
        // Only Completed and Ongoing move the bar, to bring the tabs next to them into view on a
        // narrow screen; the other three leave it where it is.
        if (tab === OneoffOrderTabEnum.completed) model.tabScrollController.animateToEnd();
        if (tab === OneoffOrderTabEnum.ongoing) model.tabScrollController.animateToStart();
        // The load is started but not awaited, so the press handler returns at once.
        void model.getAllOneoffs();
      }}
      style={{
        paddingVertical: scaleH(8),
        paddingHorizontal: scaleW(12),
        borderBottomWidth: selected ? 2 : 0,
        borderBottomColor: AppColors.primaryGreen,
      }}
    >
      {appText(label, {
        size: scaleSp(16),
        color: selected ? AppColors.text : AppColors.grey,
      })}
    </Pressable>
  );
}

/**
 * A plain function called while drawing, not a component, so it must not use hooks. It passes the
 * controller's attach to the bar, which links the bar to the scroll jumps made by the tabs.
 */
export function oneoffTabbar(model: OneoffViewModel): ReactElement {
  return (
    <UnderlinedTabBar attach={model.tabScrollController.attach}>
      {ONEOFF_TABS.map(({ tab, label }) => (
        <OneoffOrderTab key={tab} model={model} tab={tab} label={label} />
      ))}
    </UnderlinedTabBar>
  );
}

/** The card of the order at `index` of the loaded list. */
export function OneoffPreviewCard({
  model,
  index,
}: {
  model: OneoffViewModel;
  index: number;
}): ReactElement | null {
  const context = useScreenContext();
  // The index counts in the unfiltered list. If a search leaves only the third order, its card
  // gets index 2, not 0; passing the position among the matches would show the wrong order.
  const project = model.listOfAllOneoff?.content[index];
  // Covers both a list that is still null and an index past the end, for example after a reload
  // brought fewer orders. It comes after the hook call, which must run on each draw.
  if (project === undefined) return null;
  const order = project.contract;
  // The two kinds of contract name their description differently, detail and details. The test
  // needs a real OneOffModel instance; a plain object with the same fields would take the second
  // branch.
  const detail = order instanceof OneOffModel ? order.detail : order.details;
  const color = oneoffStatusColor(project.status);
  // The card's texts stay outside the button, which lies over them: its name is the
  // order's name, while the texts (a ticking countdown among them) read on their own.
  return (
    <View
      style={{
        marginHorizontal: scaleW(SIDE),
        marginBottom: scaleH(16),
        padding: scaleW(16),
        borderRadius: scaleR(16),
        backgroundColor: '#F3F8FD',
        borderWidth: 1,
        borderColor: 'rgba(33, 50, 103, 0.08)',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(8) }}>
        <TaskGlyph size={20} color={AppColors.navy} />
        <View style={{ flex: 1 }}>
          {appText(order.name, { size: scaleSp(16), weight: 500, maxLines: 1 })}
        </View>
      </View>
      <View style={{ height: scaleH(8) }} />
      {appText(detail, { size: scaleSp(12), color: AppColors.navy, maxLines: 3 })}
      <View style={{ height: scaleH(12) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <View>
          {appText('Your order will be delivered in', { size: scaleSp(10), color: AppColors.grey })}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: scaleW(4) }}>
            <SvgPicture name="clock_loader" width={18} height={18} />
            <TimeCountDown time={deliveryTime(project)} valueSize={scaleSp(14)} labelSize={0} />
          </View>
        </View>
        <View style={{ alignItems: 'flex-end' }}>
          {appText('Due Date', { size: scaleSp(10), color: AppColors.grey })}
          {appText(formatDate(project.deliveryDate), { size: scaleSp(13), weight: 500 })}
        </View>
      </View>
      <View style={{ alignItems: 'flex-end', marginTop: scaleH(8) }}>
        <View
          testID="oneoff-status"
          style={{
            borderWidth: 1,
            borderColor: color,
            borderRadius: scaleR(12),
            paddingHorizontal: scaleW(10),
            paddingVertical: scaleH(2),
          }}
        >
          {appText(inCaps(project.status), { size: scaleSp(12), color })}
        </View>
      </View>
      <Pressable
        testID={`oneoff-card-${project.id}`}
        accessibilityRole="button"
        accessibilityLabel={order.name}
        onPress={() => void oneoffOrderPreview(context, model, project)}
        style={[StyleSheet.absoluteFill, { borderRadius: scaleR(16) }]}
      />
    </View>
  );
}

/**
 * Chooses between three bodies: placeholders while loading, the cards, or the empty page with the
 * offerings. The app bar, search field and tabs stay in place around whichever is shown.
 */
function OneoffBody({
  model,
  canGoBack,
}: {
  model: OneoffViewModel;
  canGoBack: boolean;
}): ReactElement {
  // The text is read through a hook so that typing draws the body again with a new set of matches;
  // no request is made here for a search.
  const search = useControllerText(model.searchController);
  const list = model.listOfAllOneoff;
  // Pairs each match with its index in the loaded list, which the cards need to find their order.
  const shown = matchingOneoffs(list, search);
  // All three conditions must hold: a list is loaded, its total is not zero and the search matches
  // something. With 12 orders and a search that fits none, this is false, so the empty page
  // appears and the floating button goes away.
  const hasCards = list !== null && list.page.totalElements !== 0 && shown.length > 0;

  // Passed as a function to CustomRefreshData, which supplies the scroll props. Each branch has to
  // hand them to its own ScrollView, or the wrapper cannot follow the scrolling.
  const body = (scroll: RefreshScrollProps) => {
    // Tested first, so placeholders replace the cards during a load even when an earlier list is
    // still held.
    if (model.loadingOneoffs) {
      return (
        <ScrollView {...scroll} contentContainerStyle={{ alignItems: 'center', gap: scaleH(16) }}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i}>{shimmerLoader(136, 327, { radius: 16 })}</View>
          ))}
        </ScrollView>
      );
    }
    if (hasCards) {
      return (
        <ScrollView
          testID="oneoff-list"
          scrollEventThrottle={scroll.scrollEventThrottle}
          onScroll={(event) => {
            // The list has two listeners for one event: the refresh wrapper and the model.
            // Spreading the scroll props and then setting onScroll would silence the wrapper, so
            // its handler is called by hand.
            scroll.onScroll(event);
            model.onOneoffListScroll(event.nativeEvent);
          }}
          onScrollBeginDrag={() => hideKeyboard()}
          contentContainerStyle={{ paddingTop: scaleH(16), paddingBottom: scaleH(96) }}
        >
          {shown.map(({ project, index }) => (
            <OneoffPreviewCard key={project.id} model={model} index={index} />
          ))}
          {model.loadingMore ? (
            <View style={{ alignItems: 'center' }}>
              <ActivityIndicator
                accessibilityLabel="Loading more orders"
                size="small"
                color={AppColors.successGreen}
                style={{ width: 20, height: 20 }}
              />
            </View>
          ) : null}
        </ScrollView>
      );
    }
    // Reached with no list, with a total of zero or with a search that matches nothing; the three
    // look the same to the user. Its button offers the new order here, since the floating one is
    // hidden.
    return (
      <ScrollView
        {...scroll}
        onScrollBeginDrag={() => hideKeyboard()}
        contentContainerStyle={{ paddingBottom: scaleH(48) }}
      >
        <View style={{ paddingHorizontal: scaleW(SIDE) }}>
          <NotAvailable
            svg="no-data"
            text="No task Available"
            textSize={scaleSp(14)}
            topSpace={36}
            routeName="/oneoff-description"
            buttonText="New Order"
            buttonWidth={140}
            icon={AddGlyph}
          />
        </View>
        <OurOfferings />
      </ScrollView>
    );
  };

  return (
    <HideKeyboard style={{ flex: 1 }}>
      <SafeAreaView style={{ flex: 1, backgroundColor: AppColors.white }} testID="oneoff-screen">
        <ProjectAppBar
          title="One-off"
          onBack={() => {
            if (canGoBack) AppNavigator.pop();
            else AppNavigator.pushNamedAndRemoveUntil('/projects');
          }}
        />
        <View style={{ paddingHorizontal: scaleW(SIDE), paddingVertical: scaleH(8) }}>
          <FormFieldInput
            testID="oneoff-search"
            controller={model.searchController}
            hint="What are you looking for?"
            maxLines={1}
            inputAction="done"
            fullyRounded
            suffix={
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Search"
                onPress={() => debugLog('Searching for report')}
              >
                <SearchGlyph size={22} color="rgba(0, 0, 0, 0.5)" />
              </Pressable>
            }
          />
        </View>
        {oneoffTabbar(model)}
        <View style={{ flex: 1 }}>
          <CustomRefreshData
            showIndicator
            onRefresh={async () => {
              // The reset must finish before the load starts, or it could wipe what the load
              // brings. Awaiting both also keeps the promise given to the refresh wrapper open
              // until the orders have been requested and handled.
              await model.resetOnRefresh();
              await model.getAllOneoffs();
            }}
            child={body}
          />
        </View>
        {hasCards ? (
          <Pressable
            testID="oneoff-new-order"
            accessibilityRole="button"
            accessibilityLabel="New Order"
            onPress={() =>
              AppNavigator.push(
                slidePageAnimation(<OneoffDescription model={model} />, ORDER_PAGES[0]),
              )
            }
            style={{
              position: 'absolute',
              right: scaleW(SIDE),
              bottom: scaleH(32),
              flexDirection: 'row',
              alignItems: 'center',
              gap: scaleW(6),
              backgroundColor: AppColors.primaryGreen,
              borderRadius: scaleR(16),
              paddingHorizontal: scaleW(16),
              paddingVertical: scaleH(14),
              elevation: 4,
            }}
          >
            <AddGlyph size={20} color={AppColors.white} />
            {appText('New Order', { size: scaleSp(14), weight: 500, color: AppColors.white })}
          </Pressable>
        ) : null}
      </SafeAreaView>
    </HideKeyboard>
  );
}

/** The client's one-off orders by status; its back arrow pops or, from its route, opens the project types. */
export function Oneoff({
  canGoBack = false,
  model,
}: {
  canGoBack?: boolean;
  /**
   * When given, this model is used in place of a new one, and is loaded through the same
   * initialisation.
   */
  model?: OneoffViewModel;
}): ReactElement {
  const context = useScreenContext();
  // The initialiser runs only on the first draw, so the same model survives redraws. A different
  // model passed later is ignored unless the screen is mounted anew.
  const [own] = useState(() => model ?? new OneoffViewModel(context));
  return (
    <BaseView
      viewModel={own}
      onModelInit={(m) => void m.getAllOneoffs(context)}
      builder={(m) => <OneoffBody model={m} canGoBack={canGoBack} />}
    />
  );
}
