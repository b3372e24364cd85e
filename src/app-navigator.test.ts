/*
 * Checks which navigation actions AppNavigator sends for a given stack, with no real navigator
 * mounted. The methods of navigatorKey are replaced by spies: one reports a made-up stack, another
 * records each action in the shared dispatched list, which the tests then compare. That list is
 * renewed before each test and the spies are restored after it. The last group uses a stack that
 * changes with each action, since a repeated push depends on what is on top.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import { AppNavigator, PAGE_SCREENS, setNamedRoutes } from './app-navigator';
import { navigatorKey } from './navigator-key';
import { RouteTracker } from './route-tracker';
import { slidePageAnimationBottomToTop } from './utils/page-animation';

type Entry = { key: string; name: string; params?: object };

/**
 * A page registered under its own name, so the stack entry itself shows which page it is.
 */
const named = (name: string): Entry => ({ key: name, name });
/**
 * A page built in code: its stack name is the shared screen name, and its own name, if it has one,
 * is only in params.routeName. The random key keeps such entries apart.
 */
const page = (routeName?: string): Entry => ({
  key: `p-${Math.random()}`,
  name: PAGE_SCREENS.bottomToTop,
  params: routeName === undefined ? { pageId: 'x' } : { pageId: 'x', routeName },
});

/**
 * Holds both kinds of name, a named route and two built pages, so matching has to look at the
 * stack name as well as at params.routeName.
 */
const FLOW = ['/contract-description', 'proposal/plan', 'proposal/preview'];

let dispatched: unknown[];

/**
 * The last route is the one on top. Calling this again within a test replaces the stack but keeps
 * the actions recorded so far.
 */
function withStack(routes: Entry[]): void {
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest
    .spyOn(navigatorKey, 'getRootState')
    .mockReturnValue({ routes, index: routes.length - 1 } as never);
  jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
  });
}

beforeEach(() => {
  dispatched = [];
  setNamedRoutes(['/dashboard', '/contracts', '/contract-description', '/chatsList']);
});

afterEach(() => jest.restoreAllMocks());

describe('popUntil', () => {
  // In the first row the target is at index 1 and the top at index 3, so 2 pages are popped. In
  // the third the target is absent, and the 2 pages of the flow on top are popped, down to the
  // unnamed page. In the fourth that would leave nothing, so the stack is reset to the target.
  it.each([
    [
      'a named route below',
      [
        named('/dashboard'),
        named('/contracts'),
        page('/contract-description'),
        page('proposal/plan'),
      ],
      { type: 'POP', payload: { count: 2 } },
    ],
    [
      'a built page named so below',
      [named('/dashboard'), page('/contracts'), page('proposal/plan'), page('proposal/preview')],
      { type: 'POP', payload: { count: 2 } },
    ],
    [
      'no such page below: only the flow closes',
      [named('/dashboard'), page(), named('/contract-description'), page('proposal/plan')],
      { type: 'POP', payload: { count: 2 } },
    ],
    [
      'every page belongs to the flow: the stack becomes the named route',
      [named('/contract-description'), page('proposal/plan')],
      { type: 'RESET', payload: { index: 0, routes: [{ name: '/contracts' }] } },
    ],
  ])('%s', (_case, routes, action) => {
    withStack(routes);
    AppNavigator.popUntil('/contracts', FLOW);
    expect(dispatched).toEqual([expect.objectContaining(action)]);
  });

  // Both cases share one recorded list, which must still be empty after the second.
  it('does nothing when the named page is already on top, or nothing of the flow is', () => {
    withStack([named('/dashboard'), named('/contracts')]);
    AppNavigator.popUntil('/contracts', FLOW);
    withStack([named('/dashboard'), page()]);
    AppNavigator.popUntil('/contracts', FLOW);
    expect(dispatched).toEqual([]);
  });

  it('pops to the nearest of two pages with the name', () => {
    // The pages named so are at index 0 and 2, with the top at 3: the nearer one needs a count of
    // 1, the other would need 3.
    withStack([named('/contracts'), page(), named('/contracts'), page('proposal/plan')]);
    AppNavigator.popUntil('/contracts');
    expect(dispatched).toEqual([expect.objectContaining({ payload: { count: 1 } })]);
  });
});

it('a built page carries its name to the stack and the route tracker', () => {
  withStack([named('/dashboard')]);
  AppNavigator.push(slidePageAnimationBottomToTop(createElement(Text), '/chatsList'));
  const push = dispatched[0] as { payload: { name: string; params: Entry['params'] } };
  expect(push.payload.name).toBe(PAGE_SCREENS.bottomToTop);

  RouteTracker.reset();
  // Builds the stack entry from the pushed payload, so the tracker can find "/chatsList" only in
  // the params that push sent along.
  RouteTracker.didChangeState({
    routes: [named('/dashboard'), { key: 'k', ...push.payload }],
    index: 1,
  } as never);
  expect(RouteTracker.currentRoute).toBe('/chatsList');
});

describe('a page pushed again at once onto itself, as by a double tap', () => {
  /** A stack whose top follows each push, as the navigator's does. */
  function liveStack(): void {
    // The spied root state holds this same array, so changing it below changes the stack that
    // AppNavigator sees.
    const routes: Entry[] = [named('/dashboard')];
    withStack(routes);
    jest.spyOn(navigatorKey, 'canGoBack').mockImplementation(() => routes.length > 1);
    // Takes the place of the spy from withStack, so it has to record the action itself. A POP
    // removes one entry whatever its count; any other action is treated as a push.
    jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      const { type, payload } = action as {
        type: string;
        payload: { name: string; params?: object };
      };
      if (type === 'POP') routes.pop();
      else routes.push({ key: `k${routes.length}`, ...payload });
    });
  }

  // Two separate components, so that pages can differ in kind as well as in data. They render
  // nothing because only their elements matter here.
  const OneKind = (_props: { title?: string; onDone?: () => void }) => null;
  const OtherKind = () => null;
  // Makes a new element and a new props object on each call, so a repeat can be recognised only by
  // its content, not by identity.
  const built = (kind: typeof OneKind | typeof OtherKind, props: object = {}) =>
    slidePageAnimationBottomToTop(createElement(kind as typeof OneKind, props));

  beforeEach(() => {
    // The clock now moves only when a test advances it, so two pushes in a row happen at the same
    // instant.
    jest.useFakeTimers();
    jest.advanceTimersByTime(10_000);
    liveStack();
  });
  afterEach(() => jest.useRealTimers());

  // The number before the last is the gap in milliseconds, the last the pushes expected: at 0 the
  // second push is dropped, at 600 it goes through. In the third row each call creates its own
  // onDone, so a differing callback must not make the page count as another.
  it.each([
    ['the same route twice at once: one push', () => AppNavigator.pushNamed('/contracts'), 0, 1],
    [
      'the same route, the second 0.6 s later: two',
      () => AppNavigator.pushNamed('/contracts'),
      600,
      2,
    ],
    [
      'the same kind of page with the same data twice at once, each with its own callback: one',
      () => AppNavigator.push(built(OneKind, { title: 'Pin', onDone: () => undefined })),
      0,
      1,
    ],
  ])('%s', (_case, pushIt, gap, pushes) => {
    pushIt();
    jest.advanceTimersByTime(gap);
    pushIt();
    expect(dispatched).toHaveLength(pushes);
  });

  // Two named routes and four built pages make 6. The last two share a component and differ only
  // in title, which must be enough to let both through.
  it('still pushes two different pages at once, also two of one kind with other data', () => {
    AppNavigator.pushNamed('/contracts');
    AppNavigator.pushNamed('/chatsList');
    AppNavigator.push(built(OneKind));
    AppNavigator.push(built(OtherKind));
    AppNavigator.push(built(OneKind, { title: 'New Passcode' }));
    AppNavigator.push(built(OneKind, { title: 'Confirm Your Passcode' }));
    expect(dispatched).toHaveLength(6);
  });

  // After the pop the dashboard is on top again, so the second push is no repeat, although no time
  // has passed.
  it('pushes a page again at once once it has been closed', () => {
    AppNavigator.pushNamed('/contracts');
    AppNavigator.pop();
    AppNavigator.pushNamed('/contracts');
    expect(dispatched.map((a) => (a as { type: string }).type)).toEqual(['PUSH', 'POP', 'PUSH']);
  });

  // The third push repeats the first within the same instant, yet must go through: what counts is
  // the page on top, not the pages pushed a moment ago.
  it('pushes a page again when the one on top is another', () => {
    AppNavigator.pushNamed('/contracts');
    AppNavigator.pushNamed('/chatsList');
    AppNavigator.pushNamed('/contracts');
    expect(dispatched).toHaveLength(3);
  });
});
