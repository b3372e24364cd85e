/*
 * Builds the home page: a refreshable scroll of header, balance and project previews, with a side
 * menu layered over it. UserHome keeps one HomeViewModel and starts the wallet and project loads
 * when that model is initialised; HomeBody runs the same loads again on refresh. Whether the menu
 * is open is held in the shared global view model: the header button, the edge drag and the scrim
 * set it, and DrawerLayer draws whichever layer it calls for.
 */
import { useState, type ReactElement } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { format } from 'date-fns';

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
import { UserAvatar } from '@/utils/widgets/avatars';
import { PressableOverlay } from '@/utils/widgets/pressable-overlay';
import { CustomRefreshData } from '@/utils/widgets/custom-refresh-data';
import { SlideInFromLeft } from '@/utils/widgets/entry-effects';
import { useTapGuard } from '@/utils/utils/tap-guard';
import { NavigationMenu } from '@/ui/user-dashboard/drawer/navigation-menu';
import { BellGlyph, MenuGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { Balance } from './balance';
import { HomeProjectListPreviews } from './home-project-list-previews';
import { HomeViewModel } from './home-view-model';

/**
 * The width before scaling; DrawerLayer passes it through scaleW.
 */
const DRAWER_WIDTH = 304;

/** "Hello Ada," — a user without a first name reads "Hello ,". */
export function greeting(firstName: string | null | undefined): string {
  // Null and undefined become an empty string, so the word "null" never reaches the screen. "Ada"
  // gives "Hello Ada,".
  return `Hello ${firstName ?? ''},`;
}

/**
 * The bell and the avatar have a tap guard each because they open pages; the menu button only sets
 * a state and goes without. The name column takes 40% of the window, 160 of 400 units, and a
 * longer greeting is held to one line.
 */
function Header(): ReactElement {
  const global = useGlobalViewModel();
  const { unreadCount } = useNotificationsViewModel();
  const { width } = useWindowDimensions();
  const tapBell = useTapGuard();
  const tapAvatar = useTapGuard();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleW(24),
        paddingTop: scaleH(16),
      }}
    >
      <Pressable
        testID="home-menu"
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => global.setDrawerState(true)}
        hitSlop={8}
      >
        <MenuGlyph size={scaleW(24)} color={AppColors.text} />
      </Pressable>
      <View style={{ width: scaleW(12) }} />
      <View style={{ width: width * 0.4 }}>
        {appText(greeting(global.user?.firstName), {
          size: scaleSp(16),
          weight: 700,
          maxLines: 1,
          testID: 'home-greeting',
        })}
        {appText(format(new Date(), 'EEEE, MMMM d, y'), {
          size: scaleSp(10),
          color: AppColors.grey,
        })}
      </View>
      <View style={{ flex: 1 }} />
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel="Notifications"
        onPress={() => tapBell(() => AppNavigator.pushNamed('/notifications'))}
        style={styles.bell}
      >
        <BellGlyph size={scaleW(20)} color={AppColors.text} />
        {unreadCount > 0 ? <View testID="home-bell-dot" style={styles.dot} /> : null}
      </Pressable>
      <View style={{ width: scaleW(10) }} />
      <PressableOverlay
        testID="home-avatar"
        accessibilityLabel="Profile"
        onPress={() => tapAvatar(() => AppNavigator.pushNamed('/user/profile'))}
      >
        <UserAvatar radius={20} size={14} />
      </PressableOverlay>
    </View>
  );
}

// A drag this far to the right from the screen's left edge opens the drawer.
const EDGE_WIDTH = 20;
/**
 * The distance must be exceeded: a drag of 30 does nothing, one of 31 opens the drawer.
 */
const OPENING_DRAG = 30;

function EdgeDrag(): ReactElement {
  // The lazy initialiser creates the responder once. A new one on each render would lose the
  // gesture state of a drag in progress.
  const [responder] = useState(() =>
    PanResponder.create({
      // The strip claims a touch as soon as it starts and refuses to hand it over when another
      // responder asks, so a drag begun here normally ends in the release handler below.
      onStartShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      // Here dx is the net distance from the starting point, judged only on release. Dragging 50
      // to the right and back to 10 leaves 10 and opens nothing, and a drag to the left is
      // negative.
      onPanResponderRelease: (_, g) => {
        if (g.dx > OPENING_DRAG) sharedViewModels.global.setDrawerState(true);
      },
    }),
  );
  return (
    <View
      testID="drawer-edge"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: EDGE_WIDTH }}
      {...responder.panHandlers}
    />
  );
}

/** The drawer over the page while it is open; a tap beside it closes it. */
function DrawerLayer(): ReactElement | null {
  const global = useGlobalViewModel();
  // The edge strip exists only while the drawer is closed. Opening replaces it with the scrim and
  // the menu, so the menu is mounted anew each time. The scrim comes before the menu in the tree,
  // which puts the menu on top and keeps taps on it from closing the drawer.
  if (!global.drawerOpen) return <EdgeDrag />;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="drawer-scrim"
        accessibilityRole="button"
        accessibilityLabel="Close menu"
        style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0, 0, 0, 0.54)' }]}
        onPress={() => global.setDrawerState(false)}
      />
      <SlideInFromLeft
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: scaleW(DRAWER_WIDTH) }}
      >
        <NavigationMenu />
      </SlideInFromLeft>
    </View>
  );
}

/**
 * The drawer layer comes after the scrolling content so that it lies over it. The global view
 * model is read here for the key of that layer.
 */
function HomeBody({ model, context }: { model: HomeViewModel; context: ScreenContext }) {
  const global = useGlobalViewModel();
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.white }} testID="user-home-screen">
      <CustomRefreshData
        showIndicator
        onRefresh={async () => {
          // The loads run one after the other, and the refresh lasts until the projects are done.
          // If the wallet load threw, the project load would not start.
          await model.getWalletInfo(context);
          await model.getProjects(context);
        }}
        child={(scroll) => (
          <ScrollView {...scroll} contentContainerStyle={{ paddingBottom: scaleH(24) }}>
            <Header />
            <View style={{ paddingHorizontal: scaleW(24), paddingTop: scaleH(24) }}>
              <Balance />
              <HomeProjectListPreviews context={context} />
            </View>
          </ScrollView>
        )}
      />
      {/* A new key gives a fresh drawer layer, closed. */}
      <DrawerLayer key={global.scaffoldKey} />
    </View>
  );
}

/** The Home tab: greeting, balance and project previews, with the client's drawer. */
export function UserHome(): ReactElement {
  const context = useScreenContext();
  // The initialiser function makes one model for the life of the page; creating it directly in the
  // body would build a new one on every render.
  const [model] = useState(() => new HomeViewModel());
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => {
        // The alert flag is cleared before the loads begin. Neither load is awaited, so unlike on
        // refresh the projects do not wait for the wallet.
        sharedViewModels.global.setShowAlert(false);
        void m.getWalletInfo(context);
        void m.getProjects(context);
      }}
      builder={(m) => <HomeBody model={m} context={context} />}
    />
  );
}

/**
 * The bell is a circle because its radius is half its 40 units. The dot is placed inside that
 * square: with 9 units to its right and a width of 8, it spans 23 to 31 across and 8 to 16 down.
 */
const styles = StyleSheet.create({
  bell: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ color: 'rgba(1, 1, 1, 0.08)', offsetX: 0, offsetY: 2, blurRadius: 8 }],
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#FF1D00',
  },
});
