/*
 * Feeds hand-built navigation states to the tracker and checks the name it reports after each kind
 * of change. The tracker keeps its state in static fields, so every test starts from a reset and
 * the same four known names. The keys given to the entries matter, because the tracker tells a new
 * top page from an unchanged one by key.
 */
import { RouteTracker } from './route-tracker';

type R = { key: string; name: string };
const state = (...routes: R[]) => ({ routes, index: routes.length - 1 }) as never;
const r = (key: string, name: string): R => ({ key, name });

beforeEach(() => {
  RouteTracker.reset();
  RouteTracker.setRouteNames(['/', '/signin', '/chatsList', '/dashboard']);
});

it('follows pushes, pops, resets and replacements', () => {
  RouteTracker.didChangeState(state(r('a', '/')));
  expect(RouteTracker.currentRoute).toBe('/');

  RouteTracker.didChangeState(state(r('a', '/'), r('b', '/chatsList')));
  expect(RouteTracker.currentRoute).toBe('/chatsList');

  // A built page has no name.
  RouteTracker.didChangeState(
    state(r('a', '/'), r('b', '/chatsList'), r('c', '__page_bottomToTop')),
  );
  expect(RouteTracker.currentRoute).toBeNull();

  // The pop reveals the named page below.
  RouteTracker.didChangeState(state(r('a', '/'), r('b', '/chatsList')));
  expect(RouteTracker.currentRoute).toBe('/chatsList');

  // A replacement keeps the replaced page's name.
  RouteTracker.expectReplacement();
  // Key d is new on top, so only the flag set just before keeps the unnamed page from turning the
  // name into null.
  RouteTracker.didChangeState(state(r('a', '/'), r('d', '__page_rightToLeft')));
  expect(RouteTracker.currentRoute).toBe('/chatsList');

  // Clearing the stack for sign-in is one push.
  RouteTracker.didChangeState(state(r('e', '/signin')));
  expect(RouteTracker.currentRoute).toBe('/signin');
});

it('keeps the name when the state changes without a new top page', () => {
  RouteTracker.didChangeState(state(r('a', '/'), r('b', '/dashboard')));
  RouteTracker.didChangeState(state(r('a', '/'), r('b', '/dashboard')));
  expect(RouteTracker.currentRoute).toBe('/dashboard');
});
