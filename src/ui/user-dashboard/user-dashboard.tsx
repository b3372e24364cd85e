/*
 * Puts the client's three tabs on screen and starts the work that goes with them. On mounting, the
 * screen creates one view model, whose initialisation starts the chat, onboarding, referral and
 * notification work, while effects subscribe to opened push messages and time the `onReady` call.
 * The frame inside keeps the chosen tab and reads the drawer state from the shared global model.
 * Everything that finishes late checks that the screen is still mounted or is cancelled when it
 * goes.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { afterFrame } from '@/core/base/after-frame';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import { messageOpenedAppRoute } from '@/firebase-messaging-service';
import { PushMessaging, type PushMessage } from '@/platform/push-messaging';
import { RouteTracker } from '@/route-tracker';
import {
  sharedViewModels,
  useGlobalViewModel,
  useMessageViewModel,
  useNotificationsViewModel,
} from '@/ui/shared/viewmodels/shared-view-models';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp } from '@/utils/styles/scale';
import type { IconGlyph } from '@/utils/widgets/icons';
import { customTab, tabIcon } from './custom-tabs';
import { MessageTabPage, OffersTabPage } from './dashboard-tab-pages';
import { UserHome } from './home/user-home';
import { HomeGlyph, MailGlyph, TrophyGlyph } from './shared/dashboard-glyphs';
import { useBackBlocked } from '@/utils/utils/use-back-blocked';
import { UserDashboardViewModel } from './user-dashboard-view-model';

export interface UserDashboardProps {
  /** 0 Home, 1 Message, 2 Offers. */
  initialTab?: number;
  /** Runs once, a second after the dashboard starts, after the next frame. */
  onReady?: (context: ScreenContext) => void;
}

/**
 * Order matters: a tab's position is its index in `initialTab` and in the page choice of
 * `DashboardFrame`. Labels also serve as React keys and test IDs, so they must stay unique.
 */
const TABS: readonly { label: string; icon: IconGlyph }[] = [
  { label: 'Home', icon: HomeGlyph },
  { label: 'Message', icon: MailGlyph },
  { label: 'Offers', icon: TrophyGlyph },
];

/**
 * Runs one piece of work so that no failure reaches the caller, which is what lets the steps of
 * `startOpeningWork` follow each other unguarded.
 */
function attempt(what: string, work: () => Promise<unknown> | unknown): void {
  try {
    // `Promise.resolve` lets plain return values through as well as promises. Rejections arrive
    // here later; a throw before any promise exists goes to the `catch` below.
    Promise.resolve(work()).catch((e: unknown) => debugLog(`${what} failed:`, String(e)));
  } catch (e) {
    debugLog(`${what} failed:`, String(e));
  }
}

/**
 * The dashboard's opening work, in this order, none of it awaited: the chat's set-up,
 * the onboarding check, the referral statistics and the notification list. Each
 * reports its own failures; one failing keeps none of the others from starting.
 */
export function startOpeningWork(model: UserDashboardViewModel, context: ScreenContext): void {
  attempt('Setting up the chat', () => sharedViewModels.message.initialPusher(context));
  attempt('Checking the onboarding', () => model.checkOnboarding(context));
  attempt('Loading the referral statistics', () => sharedViewModels.global.getReferralStat());
  attempt('Loading notifications', () => sharedViewModels.notifications.getNotifications(context));
}

/** A push message that brought the app back from the background, while the dashboard is there. */
export function handleOpenedMessage(message: PushMessage, context: ScreenContext): void {
  // For example, the title "New message" with the chat set up gives "/chatsList", but null when
  // that route is already on top.
  const route = messageOpenedAppRoute(message, {
    currentRoute: RouteTracker.currentRoute,
    chatSetupComplete: sharedViewModels.message.setupComplete,
  });
  if (route !== null && context.mounted) AppNavigator.pushNamed(route);
}

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: AppColors.white,
        borderTopWidth: 1,
        borderTopColor: 'rgba(33, 50, 103, 0.1)',
        paddingVertical: scaleH(8),
      }}
    >
      {TABS.map(({ label, icon }, index) => {
        const on = index === selected;
        return (
          <Pressable
            key={label}
            testID={`dashboard-tab-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            aria-selected={on}
            onPress={() => onSelect(index)}
            style={{ flex: 1, alignItems: 'center' }}
          >
            {customTab(tabIcon(icon, index, selected), index, selected)}
            <View style={{ height: 5 }} />
            {appText(label, {
              size: scaleSp(12),
              weight: on ? 600 : 400,
              color: on ? AppColors.primaryGreen : AppColors.text,
            })}
          </Pressable>
        );
      })}
    </View>
  );
}

function DashboardFrame({ initialTab }: { initialTab: number }): ReactElement {
  const global = useGlobalViewModel();
  useNotificationsViewModel();
  useMessageViewModel();
  // `initialTab` counts only on the first render; a later change of the prop does not move the
  // user. Expected values are 0 to 2.
  const [tab, setTab] = useState(initialTab);
  // Only the tab on show is built: showing one again builds it anew.
  const page = tab === 0 ? <UserHome /> : tab === 1 ? <MessageTabPage /> : <OffersTabPage />;
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: AppColors.white }}
      testID="user-dashboard-screen"
    >
      <View style={{ flex: 1 }} key={tab}>
        {page}
      </View>
      {global.drawerOpen ? null : (
        <TabBar
          selected={tab}
          onSelect={(index) => {
            setTab(index);
            // Alerts survive a press on Home only; leaving for another tab hides them.
            if (index !== 0) global.setShowAlert(false);
          }}
        />
      )}
    </SafeAreaView>
  );
}

/** The client dashboard: the Home, Message and Offers tabs over a tab bar. */
export function UserDashboard({ initialTab = 0, onReady }: UserDashboardProps): ReactElement {
  const context = useScreenContext();
  // The initialiser function makes the model once and keeps it across redraws.
  const [model] = useState(() => new UserDashboardViewModel());
  // Holds the callback from the first render, so passing a new function later neither restarts the
  // timer nor replaces what will run.
  const ready = useRef(onReady);

  useEffect(() => {
    const action = ready.current;
    if (action === undefined) return undefined;
    // Null until the timer fires. Unmounting before 1000 ms clears the timer; after that, it
    // cancels the frame still waiting.
    let cancelFrame: (() => void) | null = null;
    const timer = setTimeout(() => {
      cancelFrame = afterFrame(() => {
        if (context.mounted) action(context);
      });
    }, 1000);
    return () => {
      clearTimeout(timer);
      cancelFrame?.();
    };
  }, [context]);

  // The effect returns what the subscription returns, so React uses it to unsubscribe on
  // unmounting.
  useEffect(
    () => PushMessaging.onNotificationOpenedApp((message) => handleOpenedMessage(message, context)),
    [context],
  );

  // The system back never leaves the dashboard; it only closes an open drawer.
  useBackBlocked(() => {
    // Read from the shared model at the moment of the press, so the drawer state is current.
    const global = sharedViewModels.global;
    if (global.drawerOpen) global.setDrawerState(false);
  });

  // The opening work hangs on the model's initialisation and not on rendering, so redraws do not
  // repeat it.
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => startOpeningWork(m, context)}
      builder={() => <DashboardFrame initialTab={initialTab} />}
    />
  );
}

/** The route "/dashboard": the dashboard on its Home tab. */
export function UserDashboardRoute(): ReactElement {
  return <UserDashboard initialTab={0} />;
}
