/*
 * Draws the notification page from one view model. `Notifications` clears that model and requests
 * the list when the page opens, then hands model and screen context down through the body to the
 * tabs, the list and its cards. The refresh wrapper supplies scroll props that travel down to
 * `ListArea`, so one scroll gesture serves both pull-to-refresh and the model's own scroll
 * handling. No component here keeps state: what shows follows the model's tab, rows and loading
 * flag.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { NotificationTabEnum } from '@/core/definitions/enums/notification-tab-enum';
import { LoadingWidget } from '@/ui/shared/views/loading-widget';
import { NotAvailable } from '@/ui/shared/views/not-available';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { CustomRefreshData, type RefreshScrollProps } from '@/utils/widgets/custom-refresh-data';
import { PageAppBar } from '@/utils/widgets/page-app-bar';
import { PageFrame } from '@/utils/widgets/page-frame';
import { NotificationCard } from './notification-card';
import type { NotificationsViewModel } from './notifications-view-model';

const GREEN = '#23A94A';

/** One tab of the tab row; a tap reloads it from its first page, even when already chosen. */
export function NotificationTab({
  viewModel,
  tab,
  label,
  context,
}: {
  viewModel: NotificationsViewModel;
  tab: NotificationTabEnum;
  label: string;
  context: ScreenContext;
}): ReactElement {
  // The highlight is read from the model, not set by the tap, so it moves once the model has
  // changed and the page is built again.
  const on = viewModel.currentTab === tab;
  return (
    <Pressable
      testID={`notification-tab-${tab}`}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => viewModel.setCurrentTab(context, tab)}
      style={[styles.tab, on ? styles.tabOn : null]}
    >
      {appText(label, { size: scaleSp(16), color: on ? AppColors.text : AppColors.grey })}
    </Pressable>
  );
}

/**
 * Array order is screen order. The enum value doubles as React key and as part of the test ID, so
 * a tab may appear here once.
 */
const TABS: readonly [NotificationTabEnum, string][] = [
  [NotificationTabEnum.all, 'All'],
  [NotificationTabEnum.unread, 'Unread'],
  [NotificationTabEnum.read, 'Read'],
];

/**
 * Called as a plain function and not rendered as a component, so a hook added here would run as
 * one of `NotificationsBody`'s hooks.
 */
export function notificationTabbar(
  viewModel: NotificationsViewModel,
  context: ScreenContext,
): ReactElement {
  return (
    <View style={styles.tabRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
        {TABS.map(([tab, label]) => (
          <NotificationTab
            key={tab}
            viewModel={viewModel}
            tab={tab}
            label={label}
            context={context}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The loading flag has two looks, chosen by the row count. With 0 rows and loading on, the large
 * loader fills the area; with 15 rows and loading on, the rows stay and a small spinner appears
 * beneath them. The "No Notifications Yet" text needs both 0 rows and loading off.
 */
function ListArea({
  model,
  context,
  scroll,
}: {
  model: NotificationsViewModel;
  context: ScreenContext;
  scroll: RefreshScrollProps;
}): ReactElement {
  const items = model.notifications;
  if (items.length === 0) {
    // Even without rows this is a scroller carrying the refresh props, so an empty page can still
    // be pulled. `flexGrow: 1` stretches the content to the full height.
    return (
      <ScrollView {...scroll} contentContainerStyle={{ flexGrow: 1 }}>
        {model.loading ? (
          <LoadingWidget />
        ) : (
          <NotAvailable
            svg="notification"
            text="No Notifications Yet"
            textSize={scaleSp(14)}
            topSpace={0}
          />
        )}
      </ScrollView>
    );
  }
  // Scroll props are picked by name here but spread in the empty branch, so one added to
  // `RefreshScrollProps` reaches this list only when passed on by hand.
  return (
    <FlatList
      testID="notification-list"
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <NotificationCard item={item} viewModel={model} context={context} />
      )}
      scrollEventThrottle={scroll.scrollEventThrottle}
      onScroll={(event) => {
        // A list takes a single `onScroll`, so both listeners are chained: the refresh wrapper
        // gets the whole event, the model its native part with offset and sizes.
        scroll.onScroll(event);
        model.scrollListener(event.nativeEvent);
      }}
      ListFooterComponent={
        <>
          {model.loading ? (
            <View style={styles.more}>
              <ActivityIndicator
                testID="notifications-loading-more"
                accessibilityLabel="Loading"
                size={20}
                color="#1D813A"
                style={{ width: 20, height: 20 }}
              />
            </View>
          ) : null}
          <View style={{ height: scaleH(48) }} />
        </>
      }
    />
  );
}

function NotificationsBody({
  model,
  context,
}: {
  model: NotificationsViewModel;
  context: ScreenContext;
}): ReactElement {
  // The button row and the tabs sit beside the list, not inside it, so they stay in place while
  // rows scroll.
  return (
    <PageFrame testID="notifications-screen">
      <PageAppBar title="Notifications" />
      <View style={{ flex: 1 }}>
        <CustomRefreshData
          showIndicator
          onRefresh={async () => {
            // Reset comes before the request, as on opening. Awaiting the request keeps the
            // refresh promise pending until the answer has been dealt with.
            model.resetNotifications();
            await model.getNotifications(context);
          }}
          child={(scroll) => (
            <View style={{ flex: 1 }}>
              <View style={styles.markAllRow}>
                <Pressable
                  testID="mark-all-read"
                  accessibilityRole="button"
                  accessibilityLabel="Mark all as read"
                  onPress={() => void model.markAllAsRead(context)}
                  style={styles.markAll}
                >
                  {appText('Mark all as read', { size: scaleSp(12), color: GREEN })}
                </Pressable>
              </View>
              {notificationTabbar(model, context)}
              <ListArea model={model} context={context} scroll={scroll} />
            </View>
          )}
        />
      </View>
    </PageFrame>
  );
}

/** The notification centre: the account's notifications by tab, loaded afresh on each visit. */
export function Notifications(): ReactElement {
  // Hooks can't be called from the callbacks below, so the context is taken here and passed along.
  const context = useScreenContext();
  return (
    <BaseView
      viewModel={sharedViewModels.notifications}
      onModelInit={(m) => {
        // The model belongs to `sharedViewModels`, not to this page, so it can still hold rows
        // from an earlier visit.
        m.resetNotifications();
        void m.getNotifications(context);
      }}
      builder={(m) => <NotificationsBody model={m} context={context} />}
    />
  );
}

/**
 * An unselected tab has a transparent 2-point underline, so selecting it changes a colour and
 * doesn't shift the layout.
 */
const styles = StyleSheet.create({
  markAllRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  markAll: { paddingHorizontal: scaleW(24), paddingVertical: scaleH(12) },
  tabRow: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(97, 97, 97, 0.2)',
    paddingHorizontal: scaleW(24),
  },
  tab: {
    marginRight: scaleW(24),
    paddingVertical: scaleH(8),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: GREEN },
  more: { alignItems: 'center', paddingVertical: scaleH(8) },
});
