import type { ReactElement } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';

import { debugLog } from './core/debug-log';
import { navigatorKey } from './navigator-key';
import { RouteTracker, routeNameOf } from './route-tracker';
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

export type PageParams = { pageId: string; routeName?: string };

type StackRoute = { name: string; params?: object };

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

/** Built pages still held for their screens. */
export function heldPageCount(): number {
  return pages.size;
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

// The second tap of a double tap lands on the opener again before the new page has
// covered it: the same page pushed again this soon, onto itself, is that tap. A built
// page is the same when it is of the same kind with the same data (callbacks aside,
// as each tap makes its own).
const REPEAT_TAP_MS = 600;
// Forgotten once the stack changes otherwise, so no page that has gone is held here.
let lastPush: { page: PushedPage; at: number } | null = null;

type PushedPage = string | ReactElement;

function pushedPage(route: StackRoute): PushedPage | undefined {
  const params = route.params as Partial<PageParams> | undefined;
  if (params?.pageId === undefined) return route.name;
  return params.routeName ?? pages.get(params.pageId);
}

function samePage(a: PushedPage | undefined, b: PushedPage): boolean {
  if (typeof a === 'string' || typeof b === 'string' || a === undefined) return a === b;
  if (a.type !== b.type) return false;
  const data = (props: object) =>
    Object.entries(props).filter(([, value]) => typeof value !== 'function');
  const left = data(a.props as object);
  const right = new Map(data(b.props as object));
  return (
    left.length === right.size && left.every(([key, value]) => Object.is(right.get(key), value))
  );
}

function isRepeatTap(page: PushedPage): boolean {
  const routes = (navigatorKey.getRootState()?.routes ?? []) as readonly StackRoute[];
  const top = routes[routes.length - 1];
  const repeat =
    lastPush !== null &&
    Date.now() - lastPush.at < REPEAT_TAP_MS &&
    samePage(lastPush.page, page) &&
    top !== undefined &&
    samePage(pushedPage(top), page);
  if (repeat) debugLog('The page on top was just pushed: a second push dropped');
  else lastPush = { page, at: Date.now() };
  return repeat;
}

function registerPage(route: PageRoute): { name: string; params: PageParams } {
  const pageId = `page-${++nextPageId}`;
  pages.set(pageId, route.page);
  const params: PageParams =
    route.name === undefined ? { pageId } : { pageId, routeName: route.name };
  return { name: PAGE_SCREENS[route.transition], params };
}

export const AppNavigator = {
  /** Pushes a named route of the route table. */
  pushNamed(name: string): void {
    if (!known(name) || !ready(name) || isRepeatTap(name)) return;
    navigatorKey.dispatch(StackActions.push(name));
  },

  /** Pushes a named route and removes every route below it. */
  pushNamedAndRemoveUntil(name: string): void {
    if (!known(name) || !ready(name)) return;
    lastPush = null;
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  },

  /** Pushes a built page. */
  push(route: PageRoute): void {
    if (!ready('page') || isRepeatTap(route.name ?? route.page)) return;
    const { name, params } = registerPage(route);
    navigatorKey.dispatch(StackActions.push(name, params));
  },

  /** Pushes a built page and removes every route below it. */
  pushAndRemoveUntil(route: PageRoute): void {
    if (!ready('page')) return;
    lastPush = null;
    const { name, params } = registerPage(route);
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },

  /** Replaces the top page with a built page; the tracked route stays as it was. */
  pushReplacement(route: PageRoute): void {
    if (!ready('page')) return;
    lastPush = null;
    const { name, params } = registerPage(route);
    RouteTracker.expectReplacement();
    navigatorKey.dispatch(StackActions.replace(name, params));
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  pop(): void {
    if (popInterceptor?.()) return;
    lastPush = null;
    if (AppNavigator.canPop()) navigatorKey.dispatch(StackActions.pop());
  },

  /**
   * Closes pages until the nearest one named `name` is on top. When no such page is
   * below, only the pages on top whose names are in `flowPages` close; the stack is
   * never emptied: when every page belongs to the flow, the stack becomes `name`.
   */
  popUntil(name: string, flowPages: readonly string[] = []): void {
    if (!ready(`pop until ${name}`)) return;
    const routes = (navigatorKey.getRootState()?.routes ?? []) as readonly StackRoute[];
    const top = routes.length - 1;
    let target = -1;
    for (let i = top; i >= 0; i -= 1) {
      if (routeNameOf(routes[i]) === name) {
        target = i;
        break;
      }
    }
    if (target >= 0) {
      if (target < top) navigatorKey.dispatch(StackActions.pop(top - target));
      return;
    }
    let flowCount = 0;
    while (flowCount < routes.length && flowPages.includes(routeNameOf(routes[top - flowCount]))) {
      flowCount += 1;
    }
    if (flowCount === 0) return;
    if (flowCount === routes.length) {
      AppNavigator.pushNamedAndRemoveUntil(name);
      return;
    }
    navigatorKey.dispatch(StackActions.pop(flowCount));
  },
};
