import type { ReactElement } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';

import { debugLog } from './core/debug-log';
import { navigatorKey } from './navigator-key';
import { RouteTracker } from './route-tracker';
import type { PageRoute, PageTransition } from './utils/page-animation';

// Every move goes through here: named routes by push (never `navigate`), built pages
// through a registry (the element itself is not a serialisable route parameter), and
// "remove every route below" as a reset. Nothing happens while no navigator is mounted.

export const PAGE_SCREENS: Record<PageTransition, string> = {
  bottomToTop: '__page_bottomToTop',
  rightToLeft: '__page_rightToLeft',
};

const pages = new Map<string, ReactElement>();
let nextPageId = 0;
let routeNames: ReadonlySet<string> = new Set();

export type PageParams = { pageId: string };

// Sheets are drawn in the app's tree, not as routes: a pop while one is open closes
// the sheet, as leaving a modal route would, instead of the page beneath it.
let popInterceptor: (() => boolean) | null = null;

export function setPopInterceptor(intercept: (() => boolean) | null): void {
  popInterceptor = intercept;
}

export function setNamedRoutes(names: Iterable<string>): void {
  routeNames = new Set(names);
  RouteTracker.setRouteNames(routeNames);
}

export function pageFor(pageId: string): ReactElement | undefined {
  return pages.get(pageId);
}

export function releasePage(pageId: string): void {
  pages.delete(pageId);
}

function ready(what: string): boolean {
  if (navigatorKey.isReady()) return true;
  debugLog(`Navigator not mounted: ${what} dropped`);
  return false;
}

function known(name: string): boolean {
  if (routeNames.has(name)) return true;
  debugLog(`Unknown route ignored: ${name}`);
  return false;
}

function registerPage(route: PageRoute): { name: string; params: PageParams } {
  const pageId = `page-${++nextPageId}`;
  pages.set(pageId, route.page);
  return { name: PAGE_SCREENS[route.transition], params: { pageId } };
}

export const AppNavigator = {
  /** Pushes a named route of the route table. */
  pushNamed(name: string): void {
    if (!known(name) || !ready(name)) return;
    navigatorKey.dispatch(StackActions.push(name));
  },

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveUntil(name: string): void {
    if (!known(name) || !ready(name)) return;
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },

  /** Pushes a built page. */
  push(route: PageRoute): void {
    if (!ready('page')) return;
    const { name, params } = registerPage(route);
    navigatorKey.dispatch(StackActions.push(name, params));
  },

  /** Pushes a built page and removes every route below it. */
  pushAndRemoveUntil(route: PageRoute): void {
    if (!ready('page')) return;
    const { name, params } = registerPage(route);
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Replaces the top page with a built page; the tracked route stays as it was. */
  pushReplacement(route: PageRoute): void {
    if (!ready('page')) return;
    const { name, params } = registerPage(route);
    RouteTracker.expectReplacement();
    navigatorKey.dispatch(StackActions.replace(name, params));
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  pop(): void {
    if (popInterceptor?.()) return;
    if (AppNavigator.canPop()) navigatorKey.dispatch(StackActions.pop());
  },
};
