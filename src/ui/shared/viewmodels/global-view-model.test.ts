/*
 * Exercises the shared global view model: its alert timing, the routing after a profile load, the
 * push token, the referral record and log-out. Requests are answered from a table keyed by path,
 * navigation is replaced by a spy, and time moves only when a test advances the fake clock. The
 * view models are shared objects, so they are reset before each test, and the table of onboarding
 * openers is emptied after it.
 */
import { AppNavigator } from '@/app-navigator';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { BaseAPIClient } from '@/core/network/base-api-client';
import type { ApiResult } from '@/core/network/api-result';
import { PreferenceStore } from '@/platform/preference-store';
import { PushMessaging } from '@/platform/push-messaging';
import { SecureStore } from '@/platform/secure-store';
import { affiliateOnboardingRoutes } from '@/ui/affiliate-dashboard/affiliate-dashboard-view-model';
import { generateErrorAlert, getDeviceToken } from './global-view-model';
import { sharedViewModels } from './shared-view-models';

/**
 * Shared by the tests and never changed; the test about a screen going away makes its own object.
 */
const mounted = { mounted: true };

/**
 * Returns text, not an object, because the mocked request resolves to the raw body and decoding it
 * is part of what is tested.
 */
function userJson(roles: string[], activated = true): string {
  return JSON.stringify({
    id: 7,
    firstName: 'Ada',
    lastName: 'Obi',
    email: 'ada@example.com',
    roles,
    username: 'ada',
    profile: { id: 1, address: { id: 2 } },
    enabled: true,
    activated,
    createdAt: '2024-01-02T03:04:05Z',
  });
}

/**
 * In order, the stages stand for the identity document, photo, about-you and pass code steps, as
 * the affiliate table below pairs them.
 */
const stagesJson = (s1: boolean, s2: boolean, s3: boolean, s4: boolean) =>
  JSON.stringify({ id: 1, stage1: s1, stage2: s2, stage3: s3, stage4: s4 });

type Answers = Record<string, ApiResult | Error>;

/**
 * Looks answers up by path alone, whatever the method. An Error instance is thrown, like a request
 * that broke; other values are returned, and a path without an entry gets an empty JSON object.
 */
function answer(answers: Answers) {
  return jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(async (_method, path) => {
    const a = answers[path] ?? '{}';
    if (a instanceof Error) throw a;
    return a;
  });
}

/**
 * A refusal is a returned value, unlike a thrown request, and the view model treats the two
 * differently.
 */
const refusal = (message: string) => new ErrorRespModel({ status: '400', message });

let pushNamedAndRemoveUntil: jest.SpyInstance;

// Fake timers go in first, so timers started from here on run on the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  pushNamedAndRemoveUntil = jest
    .spyOn(AppNavigator, 'pushNamedAndRemoveUntil')
    .mockImplementation(() => {});
  jest.spyOn(PushMessaging, 'getToken').mockResolvedValue('device-token');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks doesn't touch this imported object, so an opener registered by one test would
  // otherwise still be there in the next.
  for (const key of Object.keys(affiliateOnboardingRoutes)) {
    delete affiliateOnboardingRoutes[key as keyof typeof affiliateOnboardingRoutes];
  }
});

/**
 * One animation frame at about 60 per second. The tests step two frames after asking for an alert
 * before they read it.
 */
const frame = () => jest.advanceTimersByTime(16);

describe('the alert', () => {
  it('shows after the frame and hides after its delay, with the barrier back on', () => {
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    global.displayDismissAlert('Saved', 'check');
    frame();
    frame();
    expect(global.showAlert).toBe(true);
    expect(global.barrier).toBe(false);
    expect(global.alert.message).toBe('Saved');
    // Two frames of 16 ms plus 3900 make 3932 ms, with the alert still up; 200 more make 4132 and
    // it is gone. The default delay therefore ends between those two points.
    jest.advanceTimersByTime(3900);
    expect(global.showAlert).toBe(true);
    jest.advanceTimersByTime(200);
    expect(global.showAlert).toBe(false);
    expect(global.barrier).toBe(true);
  });

  // The barrier comes back only through the alert's own timer, and only if the alert is still
  // showing then. The 5000 ms wait runs past that timer.
  it('leaves the barrier off when the alert was dismissed before its timer', () => {
    const global = sharedViewModels.global;
    global.setEnableBarrier();
    global.displayDismissAlert('Saved', 'check');
    frame();
    frame();
    global.setShowAlert(false);
    frame();
    jest.advanceTimersByTime(5000);
    expect(global.showAlert).toBe(false);
    expect(global.barrier).toBe(false);
  });

  // The second alert is requested at 2032 ms. At 4564 ms the first alert's time is over and the
  // second must still show; at 6164 ms its own 4 seconds have passed too.
  it('keeps a second alert up for its own delay, whatever the first timer does', () => {
    const global = sharedViewModels.global;
    global.displayDismissAlert('First', 'error');
    frame();
    frame();
    jest.advanceTimersByTime(2000);
    global.displayDismissAlert('Second', 'error', { delay: 4 });
    frame();
    frame();
    expect(global.alert.message).toBe('Second');
    jest.advanceTimersByTime(2500); // past the first alert's end
    expect(global.showAlert).toBe(true);
    jest.advanceTimersByTime(1600);
    expect(global.showAlert).toBe(false);
  });

  // The overlay is switched on first, so that the check on isLoading proves the alert turned it
  // off.
  it('shows a refusal with the red icon and drops the overlay', () => {
    const global = sharedViewModels.global;
    global.setLoading(true);
    generateErrorAlert(mounted, refusal('Wrong password'));
    frame();
    frame();
    expect(global.alert.message).toBe('Wrong password');
    expect(global.alert.icon).toBe('error');
    expect(global.isLoading).toBe(false);
    expect(global.barrier).toBe(false);
  });
});

describe('loadUserData', () => {
  // The columns are label, roles, the four stages, the activated flag and the expected route.
  // Clients reach their dashboard whatever their stages or flag, while for affiliates with all
  // stages done the flag picks between dashboard and pending approval. The admin row also holds
  // ROLE_USER, which shows that the admin role wins.
  it.each([
    ['a client', ['ROLE_USER'], [true, true, false, false], true, '/dashboard'],
    ['a client with bio and photo', ['ROLE_USER'], [true, true, true, true], false, '/dashboard'],
    ['a client without the steps', ['ROLE_USER'], [false, false, false, false], true, '/dashboard'],
    [
      'an approved affiliate',
      ['ROLE_AFFILIATE'],
      [true, true, true, true],
      true,
      '/affiliate/dashboard',
    ],
    [
      'an affiliate waiting for approval',
      ['ROLE_AFFILIATE'],
      [true, true, true, true],
      false,
      '/affiliate/pending-approval',
    ],
    [
      'an admin',
      ['ROLE_ADMIN', 'ROLE_USER'],
      [true, true, true, true],
      true,
      '/affiliate/dashboard',
    ],
  ])('sends %s to its dashboard', async (_who, roles, s, activated, route) => {
    answer({
      '/users/me': userJson(roles, activated),
      '/onboarding': stagesJson(s[0], s[1], s[2], s[3]),
    });
    const onError = jest.fn();
    const routed = await sharedViewModels.global.loadUserData(mounted, onError);
    expect(routed).toBe(true);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledWith(route);
    expect(onError).not.toHaveBeenCalled();
    expect(sharedViewModels.global.authMiddlewareLoading).toBe(false);
    expect(sharedViewModels.global.user?.username).toBe('ada');
  });

  // The first row has all four stages open and expects the first step, so the earliest unfinished
  // stage decides. The other rows leave exactly one open.
  it.each([
    [[false, false, false, false], 'identityDocument'],
    [[true, false, true, true], 'photo'],
    [[true, true, false, true], 'aboutYou'],
    [[true, true, true, false], 'passCode'],
  ] as const)('hands an affiliate with stages %j to the step %s', async (s, step) => {
    answer({
      '/users/me': userJson(['ROLE_AFFILIATE']),
      '/onboarding': stagesJson(s[0], s[1], s[2], s[3]),
    });
    const open = jest.fn();
    // Registers the opener the view model will look up for this step; it takes the place of a
    // named route, hence no call on the navigation spy.
    affiliateOnboardingRoutes[step] = open;
    expect(await sharedViewModels.global.loadUserData(mounted, jest.fn())).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.completedOnboarding).toBe(false);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // A refused profile has its own exit: sign-in plus the server's message. The error callback
  // stays unused, unlike in the failures listed next.
  it('sends a refused profile to sign-in with its message', async () => {
    answer({ '/users/me': refusal('Token expired') });
    const onError = jest.fn();
    expect(await sharedViewModels.global.loadUserData(mounted, onError)).toBe(false);
    expect(pushNamedAndRemoveUntil).toHaveBeenCalledWith('/signin');
    frame();
    frame();
    expect(sharedViewModels.global.alert.message).toBe('Token expired');
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['refused onboarding stages', { '/onboarding': refusal('Stages unavailable') }],
    ['an empty role list', { '/users/me': userJson([]) }],
    ['an undecodable profile', { '/users/me': '{"id": "x"}' }],
    ['a thrown request', { '/users/me': new SyntaxError('Unexpected token <') }],
  ])('ends in the failure exit on %s', async (_what, overrides) => {
    // The overrides are spread last, so each row spoils one answer of an otherwise good set.
    answer({
      '/users/me': userJson(['ROLE_USER']),
      '/onboarding': stagesJson(true, true, true, true),
      ...overrides,
    });
    const onError = jest.fn();
    expect(await sharedViewModels.global.loadUserData(mounted, onError)).toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.authMiddlewareLoading).toBe(false);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  // With this option a refusal of the stages returns false and shows its message, but neither
  // navigates nor calls the error callback. Without it the same refusal ends in the callback, as
  // the table above shows.
  it('stays put on refused stages when the page asks to, with their message', async () => {
    answer({
      '/users/me': userJson(['ROLE_AFFILIATE']),
      '/onboarding': refusal('Stages unavailable'),
    });
    const onError = jest.fn();
    const global = sharedViewModels.global;
    expect(await global.loadUserData(mounted, onError, { stayOnStagesRefusal: true })).toBe(false);
    expect(onError).not.toHaveBeenCalled();
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    expect(global.authMiddlewareLoading).toBe(false);
    frame();
    frame();
    expect(global.alert.message).toBe('Stages unavailable');
  });

  it('stops without moving when the screen went away during the profile request', async () => {
    answer({
      '/users/me': userJson(['ROLE_USER']),
      '/onboarding': stagesJson(true, true, true, true),
    });
    const context = { mounted: true };
    // Not awaited yet: the mocked answer arrives in a later microtask, so the flag on the next
    // line is cleared while the profile request is still pending.
    const pending = sharedViewModels.global.loadUserData(context, jest.fn());
    context.mounted = false;
    expect(await pending).toBe(false);
    expect(pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  it('posts the device token once known', async () => {
    const request = answer({});
    await sharedViewModels.global.setFCMToken(mounted);
    expect(request).toHaveBeenCalledWith('POST', '/fcm_notification', {
      params: { fcmToken: 'device-token' },
    });
    expect(sharedViewModels.global.fcmToken).toBe('device-token');
  });

  // With a null token nothing is sent and the stored field stays null.
  it('neither keeps nor posts an empty token', async () => {
    jest.spyOn(PushMessaging, 'getToken').mockResolvedValue(null);
    const request = answer({});
    await sharedViewModels.global.setFCMToken(mounted);
    expect(request).not.toHaveBeenCalled();
    expect(sharedViewModels.global.fcmToken).toBeNull();
  });

  // A rejection from the messaging service becomes null, so callers handle failure and a missing
  // token alike.
  it('gives none when the push service fails', async () => {
    jest.spyOn(PushMessaging, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await getDeviceToken()).toBeNull();
  });
});

describe('getReferralStat', () => {
  const stat = JSON.stringify({
    success: true,
    message: 'ok',
    data: { id: 3, referralCode: 'ABC', earning: 0, referrals: [], conversions: [] },
  });

  it('sends one request at a time and none while a record is kept', async () => {
    const request = answer({ '/referrals': stat });
    const global = sharedViewModels.global;
    // Both calls overlap, so the second has to notice the request already under way. The call
    // further down covers the other case, a record already kept; together they must leave a single
    // request.
    await Promise.all([global.getReferralStat(), global.getReferralStat()]);
    // Awaiting getReferralStat doesn't wait for the answer, so pending timers and promises are run
    // out before the record is read.
    await jest.runAllTimersAsync();
    expect(global.referralStat?.data.referralCode).toBe('ABC');
    await global.getReferralStat();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('drops an answer for the account that logged out meanwhile', async () => {
    // Will hold the resolver of the latest referral request, letting the test choose when the
    // answer arrives. Other paths are answered at once, so log-out can finish.
    let answerNow: (value: string) => void = () => {};
    const request = jest.spyOn(BaseAPIClient, 'requestWithAuth').mockImplementation(
      (_method, path) =>
        new Promise<ApiResult>((resolve) => {
          if (path === '/referrals') answerNow = resolve;
          else resolve('{}');
        }),
    );
    const global = sharedViewModels.global;
    await global.getReferralStat();
    await global.logoutHandler(mounted);
    // The answer comes after log-out and must not be stored for whoever signs in next.
    answerNow(stat);
    await jest.runAllTimersAsync();
    expect(global.referralStat).toBeNull();
    await global.getReferralStat();
    // A second request proves that log-out also released the one-at-a-time guard, although the
    // first request had been unanswered at that moment.
    expect(request.mock.calls.filter(([, path]) => path === '/referrals')).toHaveLength(2);
  });

  it('offers "Refresh" on a refusal once onboarding is complete', async () => {
    answer({ '/referrals': refusal('No statistics') });
    const global = sharedViewModels.global;
    // Set by hand, since no user is loaded here and the offer to refresh is tested for a completed
    // onboarding.
    global.setCompletedOnboarding(true);
    await global.getReferralStat();
    await jest.runAllTimersAsync();
    expect(global.referralStat).toBeNull();
    expect(global.alert.message).toBe('No statistics');
    expect(global.alert.actionText).toBe('Refresh');
  });
});

describe('log-out', () => {
  // Runs after the outer setup and seeds both stores, so that a cleared value can be told from one
  // that was never there.
  beforeEach(async () => {
    await SecureStore.write('accessToken', 'token');
    await SecureStore.write('username', 'ada');
    await SecureStore.write('email', 'ada@example.com');
    await SecureStore.write('password', 'secret');
    await PreferenceStore.setBool('loggedIn', true);
    await PreferenceStore.setBool('userData', true);
  });

  it('clears the signed-in state and keeps what the next sign-in needs', async () => {
    answer({
      '/users/me': userJson(['ROLE_USER']),
      '/onboarding': stagesJson(true, true, true, true),
    });
    const global = sharedViewModels.global;
    // Fills the user and onboarding fields first; otherwise the null checks below would pass
    // without log-out doing anything.
    await global.loadUserData(mounted, jest.fn());
    await global.logoutHandler(mounted);
    // Looks at the last call because loading the user has already navigated once.
    expect(pushNamedAndRemoveUntil).toHaveBeenLastCalledWith('/signin');
    expect(await SecureStore.read('accessToken')).toBeNull();
    expect(await SecureStore.read('username')).toBeNull();
    expect(await SecureStore.read('email')).toBe('ada@example.com');
    expect(await SecureStore.read('password')).toBe('secret');
    expect(await PreferenceStore.getBool('loggedIn')).toBe(false);
    expect(await PreferenceStore.getBool('userData')).toBe(false);
    expect([global.user, global.onboarding, global.wallet, global.fcmToken]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(global.isLoading).toBe(false);
  });

  // A failed disconnect must not stop the token from being removed or leave the overlay on.
  it('still logs out when the chat cannot disconnect', async () => {
    jest.spyOn(sharedViewModels.message, 'disconnect').mockRejectedValue(new Error('socket'));
    await sharedViewModels.global.logoutHandler(mounted);
    expect(await SecureStore.read('accessToken')).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // Log-out needs both stored flags, the preference and a signed-in state; each of the last two
  // rows switches one off.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])(
    'after inactivity with autoLogout %s and loggedIn %s logs out: %s',
    async (auto, loggedIn, out) => {
      await PreferenceStore.setBool('autoLogout', auto);
      await PreferenceStore.setBool('loggedIn', loggedIn);
      // Replaced so that only the decision is tested, not the clearing of the stores.
      const logout = jest.spyOn(sharedViewModels.global, 'logoutHandler').mockResolvedValue();
      await sharedViewModels.global.autoLogoutUser();
      expect(logout).toHaveBeenCalledTimes(out ? 1 : 0);
    },
  );
});
