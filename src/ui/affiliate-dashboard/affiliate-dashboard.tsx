/*
 * Draws the affiliate's home page and runs the requests that fill it. AffiliateDashboard makes one
 * view model per mounted screen and gives it to BaseView, whose init callback starts
 * openDashboard; that asks for referral statistics, notifications, payout details and the
 * overview, one after another. DashboardBody lays the cards out in a pull-to-refresh scroll and
 * keeps the drawer's open flag in local state. The shared global view model is told when the menu
 * button opens the drawer, and holds a callback that can close it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BackHandler, Pressable, ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

import { AppNavigator } from '@/app-navigator';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import {
  sharedViewModels,
  useGlobalViewModel,
  useNotificationsViewModel,
} from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { UserAvatar, initialsOf } from '@/utils/widgets/avatars';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { AffiliateDashboardViewModel } from './affiliate-dashboard-view-model';
import { BellGlyph, MenuGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { registerAffiliatePictures } from './affiliate-pictures';
import { CurrentBalance, PendingReward, ViewHistory } from './balance-cards';
import { NavigationMenu } from './navigation-menu';
import { ReferralCode } from './referral-code';
// The drawer's statistics page registers itself with the view model.
import './referral-statistics';

// Runs at import, before a component here can render, so picture names the cards ask for, such as
// "money_bag", are already known at the first draw.
registerAffiliatePictures();

export const DASHBOARD_BACKGROUND = '#F7F7F7';

/** Today as "Wednesday, December 16, 2026". */
export function headerDate(now: Date): string {
  // The locale is passed explicitly so that day and month names stay English whatever default
  // date-fns has been given. The day has no leading zero: 5 March 2026 gives "Thursday, March 5,
  // 2026".
  return format(now, 'EEEE, MMMM d, y', { locale: enUS });
}

/** The opening steps, each after the one before, each only while the page is there. */
async function openDashboard(
  model: AffiliateDashboardViewModel,
  context: ScreenContext,
): Promise<void> {
  // Read from the shared object and not through a hook, because this runs as a callback outside
  // rendering, where hooks are not allowed.
  const global = sharedViewModels.global;
  // Takes down an alert still showing from another page before the requests below can raise their
  // own.
  global.setShowAlert(false);
  if (!context.mounted) return;
  await global.getReferralStat();
  // The flag is read from the context again after each await, since the user may leave while a
  // request is running. A copy taken at the start would not notice that, and the remaining
  // requests would still go out.
  if (!context.mounted) return;
  await sharedViewModels.notifications.getNotifications(context);
  if (!context.mounted) return;
  // The second argument is worked out here, after the earlier awaits, so it tells whether a payout
  // account is held at this moment and not when the page opened.
  await model.getPayoutInfo(context, global.payout === null);
  if (!context.mounted) return;
  await model.getOverview(context);
}

function AffiliateDashboardHeader({ onMenu }: { onMenu: () => void }): ReactElement {
  // The hook follows rotation and window resizing. The greeting column takes 40% of this width, so
  // a 400-point window gives it 160 points, and a long username is cut to one line there.
  const { width } = useWindowDimensions();
  const { user } = useGlobalViewModel();
  const { unreadCount } = useNotificationsViewModel();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(12),
      }}
    >
      <Pressable
        testID="open-drawer"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={onMenu}
        hitSlop={8}
      >
        <MenuGlyph size={scaleSp(24)} color={AppColors.text} />
      </Pressable>
      <View style={{ width: scaleW(12) }} />
      <View style={{ width: width * 0.4 }}>
        {appText(`Welcome, ${user?.username ?? '-'} 👋`, {
          size: scaleSp(16),
          weight: 700,
          maxLines: 1,
          testID: 'dashboard-welcome',
        })}
        {/* The date may take a second line rather than lose its year. */}
        {appText(headerDate(new Date()), { size: scaleSp(12), color: AppColors.grey })}
      </View>
      <View style={{ flex: 1 }} />
      <Pressable
        testID="open-notifications"
        accessibilityRole="button"
        accessibilityLabel={unreadCount > 0 ? 'Notifications, unread' : 'Notifications'}
        onPress={() => AppNavigator.pushNamed('/notifications')}
        style={{
          width: scaleW(40),
          height: scaleW(40),
          borderRadius: 1000,
          backgroundColor: AppColors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <BellGlyph size={scaleSp(20)} color={AppColors.text} />
        {unreadCount > 0 ? (
          <View
            testID="notification-dot"
            style={{
              position: 'absolute',
              top: scaleW(9),
              right: scaleW(10),
              width: 8,
              height: 8,
              borderRadius: 4,
              backgroundColor: '#FF1D00',
            }}
          />
        ) : null}
      </Pressable>
      <View style={{ width: scaleW(10) }} />
      <Pressable
        testID="open-profile"
        accessibilityRole="button"
        // The name holds the initials the avatar may show in place of a picture.
        accessibilityLabel={`Profile ${initialsOf(user?.firstName, user?.lastName)}`.trim()}
        onPress={() => AppNavigator.pushNamed('/affiliate/profile')}
      >
        <UserAvatar radius={20} size={14} />
      </Pressable>
    </View>
  );
}

function DashboardBody({ model }: { model: AffiliateDashboardViewModel }): ReactElement {
  const context = useScreenContext();
  const global = useGlobalViewModel();
  // Decides whether NavigationMenu is mounted at all; a closed drawer is absent from the tree, not
  // merely hidden.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The global view model closes the drawer through this, as through a scaffold key.
  useEffect(() => {
    // The cleanup clears the slot only if it still holds this very function. If another dashboard
    // has put its own closer there before this one unmounts, that newer closer stays in place.
    const shared = sharedViewModels.global;
    const close = () => setDrawerOpen(false);
    shared.drawerCloser = close;
    return () => {
      if (shared.drawerCloser === close) shared.drawerCloser = null;
    };
  }, []);

  useEffect(() => {
    // The listener exists only while the drawer is open, so with the drawer closed the back button
    // keeps its usual meaning.
    if (!drawerOpen) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Goes through the global view model and not setDrawerOpen, so that the shared drawer state
      // changes too; the local flag then follows through the registered closer.
      global.setDrawerState(false);
      // Returning true marks the press as handled, which keeps React Native from passing it to
      // earlier listeners or leaving the page.
      return true;
    });
    // Runs when the drawer closes or the page unmounts, so listeners do not pile up over repeated
    // openings.
    return () => subscription.remove();
  }, [drawerOpen, global]);

  // Pulling down reloads the overview first and the referral statistics second, the sources of the
  // amount cards and the progress card. Notifications and payout details are not asked for again
  // here. The returned promise settles after both requests, which lets the refresh widget know
  // when the work is over.
  const refresh = async () => {
    await model.getOverview(context);
    if (context.mounted) await global.getReferralStat();
  };

  return (
    <View style={{ flex: 1, backgroundColor: DASHBOARD_BACKGROUND }} key={global.scaffoldKey}>
      <SafeAreaView style={{ flex: 1 }}>
        <CustomRefreshData
          showIndicator
          onRefresh={refresh}
          child={(scroll) => (
            <ScrollView {...scroll} focusable contentContainerStyle={{ paddingBottom: scaleH(32) }}>
              <AffiliateDashboardHeader
                onMenu={() => {
                  // The local flag mounts the menu, and the global state is set beside it so that
                  // code outside this page can tell that the drawer is open.
                  setDrawerOpen(true);
                  global.setDrawerState(true);
                }}
              />
              <CurrentBalance viewModel={model} />
              <PendingReward viewModel={model} />
              <ViewHistory />
              <ReferralCode />
            </ScrollView>
          )}
        />
      </SafeAreaView>
      {drawerOpen ? <NavigationMenu viewModel={model} /> : null}
    </View>
  );
}

/** The affiliate's home page: balance, rewards, referral progress and code, and the drawer. */
export function AffiliateDashboard(): ReactElement {
  const context = useScreenContext();
  // The initializer is passed as a function so that React calls it for the first render and keeps
  // the result. Constructing the model directly in the body would make a new one on every render
  // and lose the loaded overview.
  const [model] = useState(() => new AffiliateDashboardViewModel());
  return (
    <View style={{ flex: 1 }} testID="affiliate-dashboard-screen">
      <BaseView
        viewModel={model}
        onModelInit={(m) => void openDashboard(m, context)}
        builder={(m) => <DashboardBody model={m} />}
      />
    </View>
  );
}
