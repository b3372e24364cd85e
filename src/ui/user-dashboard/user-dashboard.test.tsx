/*
 * Renders the whole dashboard beside a bottom sheet host and checks its opening work, push
 * messages, welcome sheet, tabs and `onReady`. Network calls are answered from canned JSON and
 * navigation is only recorded, so a push never removes the dashboard under test. Time is faked:
 * timers and frame callbacks run only when a test advances the clock. The view models are shared
 * by the app, so they are reset before each test, and tests that need another state set it before
 * or just after rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { messagingDouble } from '@test/doubles/firebase-messaging';
import { AppNavigator } from '@/app-navigator';
import type { ScreenContext } from '@/core/base/screen-context';
import { OnboardingModel } from '@/core/models/account';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { RouteTracker } from '@/route-tracker';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import type { PageRoute } from '@/utils/page-animation';
import { BottomSheetHost, closeBottomSheet, resetBottomSheets } from '@/utils/widgets/bottom-sheet';
import { Bio } from './bio/bio';
import { UploadPhoto } from './bio/upload-photo';
import { UserDashboard, type UserDashboardProps } from './user-dashboard';
import { UserDashboardViewModel } from './user-dashboard-view-model';

/**
 * Paths asked for through the faked client, in order of arrival and with repeats kept, so that
 * tests can count them.
 */
let requests: string[];
let pushNamed: jest.SpyInstance;
let replaceStack: jest.SpyInstance;

const wallet = JSON.stringify({ balance: '1,250.75', totalAmountFunded: 0, totalAmountSpent: 0 });
const noProjects = JSON.stringify({
  content: [],
  page: { size: 5, number: 0, totalElements: 0, totalPages: 0 },
});
/**
 * An empty notification page has the same shape as an empty project page.
 */
const noNotifications = noProjects;

// Fake timers come first so that nothing set up later can schedule on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  resetBottomSheets();
  RouteTracker.reset();
  requests = [];
  // The answer hangs on the path alone; the HTTP method is ignored.
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_method, path) => {
    requests.push(path);
    const answers: Record<string, ApiResult> = {
      '/wallet': wallet,
      '/referrals': '{"success": true, "message": "ok", "data": null}',
    };
    // These two are matched by prefix because they carry a query string, as in
    // "/projects?page=0&size=5&sort=DESC"; the table below matches whole paths only.
    if (path.startsWith('/projects')) return noProjects;
    if (path.startsWith('/notifications')) return noNotifications;
    // A path without a canned answer gets an empty object instead of failing.
    return answers[path] ?? '{}';
  });
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
  replaceStack = jest.spyOn(AppNavigator, 'pushAndRemoveUntil').mockImplementation(() => {});
  // Must follow the reset above. With onboarding complete the welcome sheet stays shut; the
  // welcome tests switch this off through `withOnboarding`.
  sharedViewModels.global.completedOnboarding = true;
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, so none reaches the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * 100 ms is ample for a callback that waits for the next frame.
 */
const frames = () => act(() => jest.advanceTimersByTime(100));

function open(props: UserDashboardProps = {}) {
  return render(
    <>
      <UserDashboard {...props} />
      <BottomSheetHost />
    </>,
  );
}

describe('the opening work', () => {
  // Replaces the four opening steps with fakes that record their names, and makes the one named by
  // `fail` throw. Call it before `open`, because the steps start on mounting.
  function spyOpening(fail: string | null) {
    const order: string[] = [];
    const step = (name: string) => () => {
      order.push(name);
      // The name is recorded before the throw, so a failing step still appears in the order. It
      // throws synchronously rather than rejecting, which exercises the `catch` block of `attempt`
      // and not its promise handler.
      if (name === fail) throw new Error(`${name} broke`);
      return Promise.resolve();
    };
    jest.spyOn(sharedViewModels.message, 'initialPusher').mockImplementation(step('chat'));
    jest
      .spyOn(UserDashboardViewModel.prototype, 'checkOnboarding')
      .mockImplementation(step('onboarding'));
    jest.spyOn(sharedViewModels.global, 'getReferralStat').mockImplementation(step('referrals'));
    jest
      .spyOn(sharedViewModels.notifications, 'getNotifications')
      .mockImplementation(step('notifications'));
    return order;
  }

  it.each([null, 'chat', 'onboarding', 'referrals'])(
    'starts the chat, the onboarding check, the referrals and the notifications in order (%s failing)',
    (fail) => {
      const order = spyOpening(fail);
      open();
      expect(order).toEqual(['chat', 'onboarding', 'referrals', 'notifications']);
      expect(screen.getByTestId('user-dashboard-screen')).toBeTruthy();
    },
  );

  it('runs once per dashboard, however often it redraws', async () => {
    const order = spyOpening(null);
    open();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Forces a redraw through the shared model; a step started by rendering would show up twice in
    // the list.
    act(() => sharedViewModels.global.notifyListeners());
    expect(order).toEqual(['chat', 'onboarding', 'referrals', 'notifications']);
  });

  it('sends each opening request once, the Home tab its wallet and previews', async () => {
    open();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // Sorted, because the order of arrival is not what is being checked. Notifications and
    // referrals come from the opening work, projects and wallet from the Home tab.
    expect([...requests].sort()).toEqual([
      '/notifications?page=0&size=20&sort=DESC',
      '/projects?page=0&size=5&sort=DESC',
      '/referrals',
      '/wallet',
    ]);
  });
});

describe('the opened push message', () => {
  const titled = (title: string | null) => ({ notification: { title, body: 'b' }, data: {} });

  // The columns are the label, the expected route (null for none), the message, whether the chat
  // is set up, and the route on top. "You have a NEW MESSAGE" shows that the title is matched
  // anywhere and in any case.
  it.each([
    ['no notification part', '/notifications', { data: { id: 1 } }, false, null],
    ['a chat message before the chat is set up', null, titled('New Message'), false, null],
    ['a chat message', '/chatsList', titled('You have a NEW MESSAGE'), true, null],
    ['a chat message over the chats list', null, titled('New message'), true, '/chatsList'],
    ['another title', '/notifications', titled('Offer accepted'), true, null],
    ['no title', '/notifications', titled(null), true, null],
    ['another title before the chat is set up', null, titled('Offer accepted'), false, null],
  ])('with %s opens %s', (_, route, message, setUp, top) => {
    open();
    // Both values are set after mounting because the handler reads them when a message arrives,
    // not when it subscribes.
    sharedViewModels.message.setupComplete = setUp;
    RouteTracker.currentRoute = top;
    act(() => messagingDouble.openFromBackground(message));
    // Each recorded call is a list of arguments, so one push reads [['/notifications']] and none
    // reads [].
    expect(pushNamed.mock.calls).toEqual(route === null ? [] : [[route]]);
  });

  it('is not kept for later, and leads nowhere once the dashboard has gone', () => {
    const view = open();
    act(() => messagingDouble.openFromBackground(titled('New message')));
    sharedViewModels.message.setupComplete = true;
    expect(pushNamed).not.toHaveBeenCalled();
    view.unmount();
    // A message with no notification part opens "/notifications" even before the chat is set up,
    // so silence here can only come from the dashboard being gone.
    act(() => messagingDouble.openFromBackground({ data: {} }));
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the welcome sheet', () => {
  // Only the two stage flags vary, as they are all that `completeOnboarding` reads.
  const onboarding = (stage1: boolean, stage2: boolean) =>
    new OnboardingModel(1, stage1, stage2, false, false);

  // Call it before `open`: the onboarding check reads the completed flag as the dashboard mounts.
  function withOnboarding(record: OnboardingModel | null): void {
    sharedViewModels.global.completedOnboarding = false;
    sharedViewModels.global.onboarding = record;
  }

  // Compares component types, so [Bio] means exactly one stack replacement, with the bio page.
  const pagesPushed = () =>
    replaceStack.mock.calls.map(([route]) => (route as PageRoute).page.type);

  it('never opens for a client whose onboarding is complete', () => {
    open();
    frames();
    expect(screen.queryByText('Get Started with')).toBeNull();
  });

  it.each([
    ['the bio step', onboarding(false, false), [Bio]],
    ['the photo step', onboarding(true, false), [UploadPhoto]],
    ['nothing with both steps done', onboarding(true, true), []],
    ['nothing without a record', null, []],
  ])('leads by its button to %s, once', (_, record, pages) => {
    withOnboarding(record);
    open();
    frames();
    expect(screen.getByText('Brivana in 3 simple steps')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete Onboarding'));
    // The replaced stack takes the sheet away: that must not lead a second time.
    act(() => closeBottomSheet());
    frames();
    // With both steps done or no record, the button closes the sheet, whose callback then tries
    // again and still finds nowhere to lead, hence [].
    expect(pagesPushed()).toEqual(pages);
  });

  it.each([
    ['the bio step', onboarding(false, false), [Bio]],
    ['the photo step', onboarding(true, false), [UploadPhoto]],
    ['nothing without a record', null, []],
  ])('leads when closed beside it to %s', (_, record, pages) => {
    withOnboarding(record);
    open();
    frames();
    // Closing this way skips the button, so `led` is still false and the sheet's own callback does
    // the leading.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    frames();
    expect(pagesPushed()).toEqual(pages);
    expect(screen.getByTestId('user-dashboard-screen')).toBeTruthy();
  });

  it('opens again with each new dashboard', () => {
    withOnboarding(onboarding(false, false));
    // This dashboard goes before its next frame, so its pending sheet finds the context unmounted
    // and never opens. The single sheet found below belongs to the second dashboard.
    open().unmount();
    act(() => resetBottomSheets());
    open();
    frames();
    expect(screen.getAllByText('Get Started with')).toHaveLength(1);
  });
});

describe('the tabs', () => {
  // Returns every selected label, so a test also notices two tabs marked at once.
  const selected = () =>
    ['Home', 'Message', 'Offers'].filter(
      (label) => screen.getByTestId(`dashboard-tab-${label}`).props.accessibilityState?.selected,
    );

  it('start on the tab asked for, only its page built', () => {
    open({ initialTab: 2 });
    expect(selected()).toEqual(['Offers']);
    expect(screen.getByTestId('offers-screen')).toBeTruthy();
    expect(screen.queryByTestId('user-home-screen')).toBeNull();
  });

  it('hide a shown alert for every tab but Home', async () => {
    const global = sharedViewModels.global;
    open();
    await act(() => jest.advanceTimersByTimeAsync(100));
    global.displayDismissAlert('Saved', 'check');
    frames();
    // Index 0 skips the call that hides the alert, so pressing Home leaves it up.
    fireEvent.press(screen.getByTestId('dashboard-tab-Home'));
    frames();
    expect(global.showAlert).toBe(true);
    fireEvent.press(screen.getByTestId('dashboard-tab-Message'));
    frames();
    expect([global.showAlert, selected()]).toEqual([false, ['Message']]);
  });

  it('build Home anew when it is shown again, with its requests', async () => {
    open();
    await act(() => jest.advanceTimersByTimeAsync(100));
    fireEvent.press(screen.getByTestId('dashboard-tab-Offers'));
    fireEvent.press(screen.getByTestId('dashboard-tab-Home'));
    await act(() => jest.advanceTimersByTimeAsync(100));
    // One wallet request from the first Home page and one from the rebuilt page.
    expect(requests.filter((p) => p === '/wallet')).toHaveLength(2);
  });

  it('go while the drawer is open and come back when it closes', () => {
    open();
    fireEvent.press(screen.getByTestId('home-menu'));
    expect(screen.queryByTestId('dashboard-tab-Home')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    expect(screen.getByTestId('dashboard-tab-Home')).toBeTruthy();
  });
});

describe('onReady', () => {
  it('runs once, a second after the start and after the next frame', () => {
    // The typed parameter lets the test read the recorded argument as a `ScreenContext`.
    const ready = jest.fn((_context: ScreenContext) => {});
    open({ initialTab: 2, onReady: ready });
    act(() => jest.advanceTimersByTime(999));
    expect(ready).not.toHaveBeenCalled();
    // Takes the clock from 999 to 1099 ms, past both the one-second timer and the frame it then
    // waits for.
    frames();
    act(() => jest.advanceTimersByTime(5000));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready.mock.calls[0][0].mounted).toBe(true);
  });

  it('does not run once the dashboard has gone', () => {
    const ready = jest.fn();
    open({ onReady: ready }).unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(ready).not.toHaveBeenCalled();
  });
});
