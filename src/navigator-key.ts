import { createNavigationContainerRef } from '@react-navigation/native';

// The navigator, reachable from code that has no screen of its own (the log-out,
// the notification services, the start-up road).
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** The context of code without a screen: "mounted" while the navigator is. */
export const navigatorContext = {
  get mounted(): boolean {
    return navigatorKey.isReady();
  },
};
