import type { NavigationState, PartialState } from '@react-navigation/native';

type StackState = NavigationState | PartialState<NavigationState>;
type RouteEntry = { key?: string; name: string; params?: object };

/** The name a stack entry goes by: a built page's own name, else its route's. */
export function routeNameOf(route: RouteEntry): string {
  const params = route.params as { routeName?: unknown } | undefined;
  return typeof params?.routeName === 'string' ? params.routeName : route.name;
}

/**
 * Records the name of the page on top, so a push message can tell whether the chats
 * list is open. A push sets the pushed page's name (none for a page pushed without a
 * name); a pop sets the name of the page revealed; a replacement leaves it unchanged.
 * Sheets and dialogs are drawn outside the navigator, so they never change it.
 */
export class RouteTracker {
  static currentRoute: string | null = null;

  private static knownNames: ReadonlySet<string> = new Set();
  private static previousTopKey: string | undefined;
  private static replacing = false;

  /** The names of the route table; any other screen is a page without a name. */
  static setRouteNames(names: Iterable<string>): void {
    RouteTracker.knownNames = new Set(names);
  }

  /** Marks the next change as a replacement of the top page. */
  static expectReplacement(): void {
    RouteTracker.replacing = true;
  }

  /** Follows the navigation container's state. */
  static didChangeState(state: StackState | undefined): void {
    const routes = (state?.routes ?? []) as RouteEntry[];
    const top = routes[routes.length - 1];
    const topKey = top ? (top.key ?? `${top.name}#${routes.length - 1}`) : undefined;
    const replacing = RouteTracker.replacing;
    RouteTracker.replacing = false;

    if (top && topKey !== RouteTracker.previousTopKey && !replacing) {
      // A new top: pushed (not seen before) or revealed by a pop (seen before).
      const name = routeNameOf(top);
      RouteTracker.currentRoute = RouteTracker.knownNames.has(name) ? name : null;
    }
    RouteTracker.previousTopKey = topKey;
  }

  /** Forgets everything (tests). */
  static reset(): void {
    RouteTracker.currentRoute = null;
    RouteTracker.previousTopKey = undefined;
    RouteTracker.replacing = false;
  }
}
