/*
 * Starts the app and builds its root view. Loading the module hands over the route names and
 * registers the onboarding steps, before anything renders. `App` then runs `main()` behind a blank
 * view, and `MyApp` follows with a second blank view until the fonts are loaded. After that the
 * navigator mounts with a screen for each entry of `appRoutes` and two `PageHost` screens for
 * pages pushed as built elements. Its state changes flow to `RouteTracker`, where the notification
 * tap handler looks up the current route.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer, DefaultTheme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { PAGE_SCREENS, setNamedRoutes } from './app-navigator';
import { config } from './core/config';
import { debugLog } from './core/debug-log';
import { installE2eHooks } from './e2e-hooks';
import { initPushServices } from './firebase-messaging-service';
import { navigatorKey } from './navigator-key';
import { PageEntrance } from './page-entrance';
import { PageHost } from './page-host';
import { Payments } from './platform/payments';
import { PushMessaging } from './platform/push-messaging';
import { RouteTracker } from './route-tracker';
import { appRoutes } from './routes';
import { applyStoredScreenshotPolicy } from './ui/shared/settings/screenshot-policy';
import { registerAffiliateOnboardingSteps } from './ui/affiliate-dashboard/onboarding/onboarding-pages';
import { AppAlert } from './ui/shared/views/app-alert';
import { AutoLogoutWidget } from './ui/shared/views/auto-logout-widget';
import { LoaderSpineer } from './ui/shared/views/loader-spineer';
import { useAppFonts } from './utils/styles/app-font-style';
import { AppColors } from './utils/styles/colors';
import { namedRouteOptions, pageTransitionOptions } from './utils/page-animation';
import { BottomSheetHost } from './utils/widgets/bottom-sheet';
import { clearTemporaryDirectory } from './utils/utils/temporary-directory';

const Stack = createStackNavigator();
/**
 * One list feeds both the names given to `setNamedRoutes` and the screens in `MyApp`, so a name
 * known to the one has a screen in the other.
 */
const routeEntries = Object.entries(appRoutes);
setNamedRoutes(routeEntries.map(([name]) => name));
registerAffiliateOnboardingSteps();
installE2eHooks();

/**
 * Calls `run` inside the try, so a synchronous throw and a rejected promise both end up in the log
 * and the next step still runs. The name serves only the log line.
 */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // A failing platform service must not keep the app from its first screen.
    debugLog(`Start-up step failed: ${name}:`, String(e));
  }
}

/** The start-up steps, each after the one before, before the first page is built. */
export async function main(): Promise<void> {
  await step('temporary directory', clearTemporaryDirectory);
  // The arrow puts off reading the key and making the call until `step` is inside its try.
  await step('card payments', () => Payments.initialize(config.stripePublishableKey));
  // Comes ahead of the push services. A failure here is swallowed by `step`, so `initPushServices`
  // runs even then.
  await step('push messaging', () => PushMessaging.initializeApp(config.firebase));
  await step('push services', initPushServices);
  await step('screenshot policy', applyStoredScreenshotPolicy);
}

/**
 * `colors` is spread as well because the outer spread is shallow: a bare object with two colours
 * would drop the rest of the default palette.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.white, primary: AppColors.primaryGreen },
};

/** The root of the interface: the navigator inside the inactivity detector, the alert and the overlay above. */
export function MyApp() {
  // Rebuilt on every size change, so scaled lengths follow the new screen.
  useWindowDimensions();
  const fontsLoaded = useAppFonts();
  // While the fonts load there is no navigation container, so `navigatorContext.mounted` is false
  // and a notification tap is logged without a push.
  if (!fontsLoaded) return <View style={styles.fill} />;
  // `onReady` reports the first state, since `onStateChange` speaks only of later changes.
  // `pushed` comes from the place in the stack: with routes `/` and `/chatsList` the indexes are 0
  // and 1, so only the second page waits for its entrance. A route no longer in the state gives -1
  // and counts as not pushed. The alert and the loader come after `AutoLogoutWidget` as siblings,
  // so they are drawn over the pages and the bottom sheet.
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.fill}>
        <AutoLogoutWidget>
          <NavigationContainer
            ref={navigatorKey}
            theme={theme}
            documentTitle={{ formatter: () => 'Brivana App' }}
            onReady={() => RouteTracker.didChangeState(navigatorKey.getRootState())}
            onStateChange={(state) => RouteTracker.didChangeState(state)}
          >
            <Stack.Navigator
              initialRouteName="/"
              screenOptions={{ headerShown: false, ...namedRouteOptions }}
              screenLayout={({ navigation, route, children }) => (
                <PageEntrance
                  navigation={navigation}
                  pushed={navigation.getState().routes.findIndex((r) => r.key === route.key) > 0}
                >
                  {children}
                </PageEntrance>
              )}
            >
              {routeEntries.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              <Stack.Screen
                name={PAGE_SCREENS.bottomToTop}
                component={PageHost}
                options={pageTransitionOptions.bottomToTop}
              />
              <Stack.Screen
                name={PAGE_SCREENS.rightToLeft}
                component={PageHost}
                options={pageTransitionOptions.rightToLeft}
              />
            </Stack.Navigator>
          </NavigationContainer>
          <BottomSheetHost />
        </AutoLogoutWidget>
        <AppAlert />
        <LoaderSpineer />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/** Runs the start-up steps, then shows the app. */
export function App() {
  const [ready, setReady] = useState(false);
  // The empty dependency list ties the start-up to the mount rather than to each render. `finally`
  // sets `ready` even if `main()` rejects, so the app does not stay on the blank view.
  useEffect(() => {
    void main().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={styles.fill} />;
}

/**
 * Shared by both waiting views and the gesture root, so passing from one wait to the next shows
 * the same white.
 */
const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppColors.white } });
