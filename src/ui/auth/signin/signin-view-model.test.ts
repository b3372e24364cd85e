/*
 * Drives a real `SigninViewModel` through password, code and fingerprint sign-in, with the network
 * replaced by a table of answers per path and navigation by spies. Before each test the shared
 * view models are reset and the spies installed; the test then sets answers and stored values,
 * calls the model, lets `settle` run what is still pending, and inspects requests, routes, alerts
 * and stores. Stored values must be seeded before `init` reads them, and answers set before the
 * call that sends. The log suite at the end drops the request spy and talks to a local HTTP
 * server, so that the log of the real client is examined.
 */
import { AppNavigator } from '@/app-navigator';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { flushLog, setLogSink, type LogSink } from '@/core/debug-log';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { PreferenceStore } from '@/platform/preference-store';
import { PushMessaging } from '@/platform/push-messaging';
import { SecureStore } from '@/platform/secure-store';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { localAuthenticationDouble } from '@test/doubles/expo-local-authentication';
import { json, startTestServer, type TestServer } from '@test/support/http-test-server';
import { affiliateOnboardingRoutes } from '@/ui/affiliate-dashboard/affiliate-dashboard-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { ACCESS_TOKEN, loginJson, type AccountShape } from './signin-test-fixtures';
import { SIGNIN_PROMPT, SigninViewModel } from './signin-view-model';

// The client reads the base address on every call, so the log test can point it at a server.
let mockBaseUrl = 'http://127.0.0.1:9/v1';
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with `mock`. The getter looks the variable up on each access, so a later assignment
// takes effect without loading the module again.
jest.mock('@/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

/**
 * A fresh object for each call, so a test can set `mounted` to false on its own context to play a
 * page that has gone.
 */
const mounted = () => ({ mounted: true });
const { POST } = HttpMethodEnum;

let request: jest.SpyInstance;
let clearTo: jest.SpyInstance;
let push: jest.SpyInstance;
let log: string[];
let previousSink: LogSink;

type Answer =
  ApiResult | Error | ((params: Record<string, unknown>) => ApiResult | Promise<ApiResult>);

/** Answers each path from the table; every path not in it answers an empty 200. */
function answer(answers: Record<string, Answer | Answer[]>) {
  // The list is copied because `shift` removes entries in place.
  const queues = new Map(
    Object.entries(answers).map(([path, a]) => [path, Array.isArray(a) ? [...a] : [a]]),
  );
  request.mockImplementation(async (_method, path: string, options) => {
    const queue = queues.get(path);
    const next = queue === undefined ? '' : queue.length > 1 ? queue.shift() : queue[0];
    // Thrown inside an async function, so the model sees a rejected request and lands in its
    // catch. A refusal by the back end is a returned value instead and takes the `handleRefusal`
    // path.
    if (next instanceof Error) throw next;
    // A function runs at the moment of the request, which lets a test look at state in the middle
    // of a sign-in or hold the answer back.
    if (typeof next === 'function') return next(options?.params ?? {});
    return next ?? '';
  });
}

/**
 * The model tells an unverified account from other refusals by the message text, so `message`
 * decides which path a test takes.
 */
const refusal = (message: string) => new ErrorRespModel({ status: '401', message });

/**
 * Finds calls by argument position: the path is second, the options third. Call order is kept, and
 * a call without params yields undefined instead of dropping out, so the length still counts
 * requests.
 */
function bodiesOf(path: string): unknown[] {
  return request.mock.calls.filter((c) => c[1] === path).map((c) => c[2]?.params);
}

beforeEach(() => {
  // Comes first, so that timers started from here on obey the fake clock that `settle` moves.
  jest.useFakeTimers();
  sharedViewModels.reset();
  request = jest.spyOn(BaseAPIClient, 'request');
  // A bare spy would still call the real client; the empty table gives it an answer at once.
  answer({});
  jest.spyOn(BaseAPIClient, 'requestWithAuth').mockResolvedValue('');
  jest.spyOn(PushMessaging, 'getToken').mockResolvedValue('push-token-123');
  clearTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  log = [];
  // The former sink is kept so that `afterEach` can put it back.
  previousSink = setLogSink((line) => log.push(line));
});

afterEach(() => {
  // Done before the sink is put back, so that lines released here still go to this test's `log`.
  flushLog();
  setLogSink(previousSink);
  // Drops timers left by the test while the fake clock is still installed; after the next line
  // they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The routing tests write into this imported object, which outlives a test, so its entries are
  // deleted one by one to keep them from leaking into the next.
  for (const key of Object.keys(affiliateOnboardingRoutes)) {
    delete affiliateOnboardingRoutes[key as keyof typeof affiliateOnboardingRoutes];
  }
});

/** Lets pending store writes and after-frame steps run. */
async function settle() {
  // Moves the fake clock by 50 ms and lets promise callbacks run on the way. `login` does not wait
  // for most of its store writes, so checks on the stores need this even after `await login`.
  await jest.advanceTimersByTimeAsync(50);
}

/**
 * Gives null while no alert is shown, so the text of a dismissed alert cannot pass for a visible
 * one.
 */
function shownAlert() {
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert.message : null;
}

/**
 * Does not call `init`, so `storedEmail` stays null and the fingerprint button stays off, whatever
 * the stores hold.
 */
function filled(identifier: string, password = ''): SigninViewModel {
  const model = new SigninViewModel();
  model.emailController.text = identifier;
  model.passwordController.text = password;
  return model;
}

/** The title of each verification page pushed so far. */
function pushedPages(): string[] {
  // Read from the props of the element handed to the navigator; nothing is rendered.
  return push.mock.calls.map((c) => c[0].page.props.title as string);
}

/**
 * Compares with undefined, so an empty string is written as well. That keeps "no password stored"
 * and "an empty password stored" apart as two separate cases.
 */
async function seed(values: { email?: string; password?: string; biometrics?: boolean }) {
  if (values.email !== undefined) await SecureStore.write('email', values.email);
  if (values.password !== undefined) await SecureStore.write('password', values.password);
  if (values.biometrics !== undefined)
    await PreferenceStore.setBool('biometrics', values.biometrics);
}

describe('the checks before any request', () => {
  // The identifier is checked before the password: the first two rows have a password, typed or
  // passed, and still report the email address. In the last row the empty passed value counts as
  // not given, so the empty field is what gets reported.
  it.each([
    ['', 'secret', undefined, 'Please enter your email address'],
    ['', '', 'stored', 'Please enter your email address'],
    ['ada', '', undefined, 'Please enter your password'],
    ['ada', '', '', 'Please enter your password'],
  ])(
    'identifier %p, password field %p, password passed %p: %s',
    async (identifier, field, passed, message) => {
      await filled(identifier, field).login(mounted(), passed);
      await settle();
      expect(request).not.toHaveBeenCalled();
      expect(shownAlert()).toBe(message);
      expect(sharedViewModels.global.alert.icon).toBe('error');
      expect(sharedViewModels.global.barrier).toBe(false);
    },
  );

  // The table has no entry for the path, so the call gets the empty answer; what counts here is
  // the body sent.
  it('takes a passed password in place of an empty field', async () => {
    await filled('ada').login(mounted(), 'stored-secret');
    expect(bodiesOf('/auth/authenticate')).toEqual([
      { username: 'ada', password: 'stored-secret' },
    ]);
  });
});

describe('the request', () => {
  it('sends the identifier and password as typed, untrimmed', async () => {
    answer({ '/auth/authenticate': loginJson() });
    await filled('  Ada.Obi ', ' pass word ').login(mounted());
    expect(request).toHaveBeenCalledWith(POST, '/auth/authenticate', {
      params: { username: '  Ada.Obi ', password: ' pass word ' },
    });
  });

  it('is sent once for two taps in quick succession, and again for a tap after a refusal', async () => {
    answer({ '/auth/authenticate': [refusal('Invalid email/username or password'), loginJson()] });
    const model = filled('ada', 'secret');
    // The first call sets `signingIn` before it awaits anything, so the second returns at once.
    // The refusal then ends the first call, whose `finally` clears the flag and lets the third one
    // through to the second answer.
    await Promise.all([model.login(mounted()), model.login(mounted())]);
    expect(bodiesOf('/auth/authenticate')).toHaveLength(1);
    await model.login(mounted());
    expect(bodiesOf('/auth/authenticate')).toHaveLength(2);
  });
});

describe('routing after sign-in', () => {
  const all: [boolean, boolean, boolean, boolean] = [true, true, true, true];
  // Each row gives the account, the expected destination and the expected `completedOnboarding`.
  // The first role decides: with ROLE_USER in front the account goes to the client dashboard, with
  // ROLE_AFFILIATE in front it is held to the affiliate steps. Two stages are enough for a client,
  // so true, true, false, false is complete; an incomplete client still reaches the dashboard,
  // while an incomplete affiliate is sent to the open step.
  it.each<[string, string, AccountShape, boolean]>([
    ['a client with bio and photo', '/dashboard', { stages: [true, true, false, false] }, true],
    ['a client without the photo', '/dashboard', { stages: [true, false, false, false] }, false],
    ['an admin', '/affiliate/dashboard', { roles: ['ROLE_ADMIN'], stages: all }, true],
    ['an active affiliate', '/affiliate/dashboard', { roles: ['ROLE_AFFILIATE'] }, true],
    [
      'an affiliate awaiting approval',
      '/affiliate/pending-approval',
      { roles: ['ROLE_AFFILIATE'], activated: false },
      true,
    ],
    [
      'an affiliate and client with only the pass code open',
      'onboarding:passCode',
      { roles: ['ROLE_AFFILIATE', 'ROLE_USER'], stages: [true, true, true, false] },
      false,
    ],
    [
      'an affiliate with "about you" open',
      'onboarding:aboutYou',
      { roles: ['ROLE_AFFILIATE'], stages: [true, true, false, false] },
      false,
    ],
    [
      'a client who is also an affiliate',
      '/dashboard',
      { roles: ['ROLE_USER', 'ROLE_AFFILIATE'], stages: [true, true, false, false] },
      true,
    ],
  ])('%s goes to %s', async (_who, expected, account, complete) => {
    const opened: string[] = [];
    // Onboarding steps open through this table and not through `pushNamedAndRemoveUntil`, so they
    // are recorded separately.
    affiliateOnboardingRoutes.aboutYou = () => opened.push('onboarding:aboutYou');
    affiliateOnboardingRoutes.passCode = () => opened.push('onboarding:passCode');
    answer({ '/auth/authenticate': loginJson(account) });
    const setFCMToken = jest.spyOn(sharedViewModels.global, 'setFCMToken');
    await filled('ada', 'secret').login(mounted());
    // `routeAfterSignin` starts the onboarding check without waiting for it, so its step may open
    // after `login` has resolved.
    await settle();

    // Both kinds of destination are joined, so the comparison also fails when an account is sent
    // to two places.
    const routes = [...clearTo.mock.calls.map((c) => c[0] as string), ...opened];
    expect(routes).toEqual([expected]);
    expect(sharedViewModels.global.completedOnboarding).toBe(complete);
    expect(sharedViewModels.global.user?.username).toBe('ada');
    expect(setFCMToken).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  // This is a successful answer, not a refusal: the token and identifier are stored, then
  // `handleSuccess` opens the code page and returns before the push token and the routing.
  it('sends a disabled account to the code page instead, without posting the push token', async () => {
    answer({ '/auth/authenticate': loginJson({ enabled: false }) });
    const setFCMToken = jest.spyOn(sharedViewModels.global, 'setFCMToken');
    await filled('ada', 'secret').login(mounted());
    await settle();
    expect(pushedPages()).toEqual(['Verify your Account']);
    expect(clearTo).not.toHaveBeenCalled();
    expect(setFCMToken).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // The two fail at different points but end in the same catch. The empty role list throws in
  // `routeAfterSignin`, after the answer was stored and the loading flag lowered; the SyntaxError
  // rejects the request itself, before anything is stored.
  it.each([
    ['an account without a role', loginJson({ roles: [] }), 'The account has no role'],
    ['an answer that is not JSON', new SyntaxError('Unexpected token <'), 'SyntaxError'],
  ])('logs %s, stays and says something went wrong', async (_, reply, logged) => {
    answer({ '/auth/authenticate': reply });
    await filled('ada', 'secret').login(mounted());
    await settle();
    expect(clearTo).not.toHaveBeenCalled();
    expect(shownAlert()).toBe('An error occurred, brivana team is working on it');
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(log.join('\n')).toContain(logged);
  });

  it('neither routes nor alerts once the page is gone, but still stores the sign-in', async () => {
    answer({ '/auth/authenticate': loginJson() });
    const context = mounted();
    const model = filled('ada', 'secret');
    // Not awaited: `login` runs up to the pending request and hands back its promise, so the next
    // line takes the page away while the answer is still outstanding.
    const signingIn = model.login(context);
    context.mounted = false;
    await signingIn;
    await settle();
    expect(clearTo).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
    // The writes start before `handleSuccess` looks at `mounted`, so leaving the page does not
    // lose the token.
    expect(secureStoreDouble.values.get('accessToken')).toBe(ACCESS_TOKEN);
  });
});

describe('what a successful sign-in stores', () => {
  it('keeps the token, the identifier as typed, the user name, the typed password and the flag', async () => {
    answer({ '/auth/authenticate': loginJson({ username: 'ada_obi' }) });
    await filled(' Ada_Obi ', 'secret').login(mounted());
    await settle();
    // `email` holds what was typed, capitals and spaces included, while `username` comes from the
    // answer. Comparing the whole map also shows that nothing else, such as the refresh token, is
    // stored.
    expect(Object.fromEntries(secureStoreDouble.values)).toEqual({
      accessToken: ACCESS_TOKEN,
      email: ' Ada_Obi ',
      username: 'ada_obi',
      password: 'secret',
    });
    expect(await PreferenceStore.getBool('loggedIn')).toBe(true);
  });

  it('does not rewrite the password when one was passed in', async () => {
    await seed({ password: 'old-secret' });
    answer({ '/auth/authenticate': loginJson() });
    // The passed password wins over the field, and `handleSuccess` is then given null as the typed
    // one, so it makes no password write. Were the field stored, the entry would read
    // `typed-but-unused`.
    await filled('ada', 'typed-but-unused').login(mounted(), 'old-secret');
    await settle();
    expect(secureStoreDouble.values.get('password')).toBe('old-secret');
  });

  it('deletes the stored token when the answer has none, and still routes', async () => {
    await SecureStore.write('accessToken', 'stale');
    // A null token is still handed to the store, which drops the entry. Skipping the write would
    // leave `stale` in place for the new session.
    answer({ '/auth/authenticate': loginJson({ accessToken: null }) });
    await filled('ada', 'secret').login(mounted());
    await settle();
    expect(secureStoreDouble.values.has('accessToken')).toBe(false);
    expect(clearTo).toHaveBeenCalledWith('/dashboard');
  });

  it('stores nothing for an answer that does not decode', async () => {
    // Valid JSON that lacks required parts. Decoding comes before the first store write, so a
    // failure there leaves no half-stored sign-in.
    answer({ '/auth/authenticate': '{"user": {}}' });
    await filled('ada', 'secret').login(mounted());
    await settle();
    expect(secureStoreDouble.values.size).toBe(0);
    expect(await PreferenceStore.getBool('loggedIn')).toBe(false);
    expect(shownAlert()).toBe('An error occurred, brivana team is working on it');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('a refusal', () => {
  it('shows the back end message and keeps the fields', async () => {
    answer({ '/auth/authenticate': refusal('Bad credentials') });
    const model = filled('ada', 'wrong');
    await model.login(mounted());
    await settle();
    expect(shownAlert()).toBe('Bad credentials');
    expect(model.emailController.text).toBe('ada');
    expect(model.passwordController.text).toBe('wrong');
    expect(push).not.toHaveBeenCalled();
    // The message does not contain "Account not yet verified", so no code is asked for.
    expect(bodiesOf('/auth/resend-token')).toEqual([]);
  });

  it('mails a new code to an unverified account and opens the code page', async () => {
    const alerts: string[] = [];
    // The second alert replaces the first, so a look at the end would miss one. The listener notes
    // each message as it appears and folds repeated notifications for the same text into one
    // entry.
    sharedViewModels.global.addListener(() => {
      const message = shownAlert();
      if (message !== null && alerts[alerts.length - 1] !== message) alerts.push(message);
    });
    answer({
      '/auth/authenticate': refusal('Account not yet verified. Check your mail'),
      '/auth/resend-token': async () => {
        // Keeps the resend request open for 50 ms of fake time while the refusal is on show.
        await settle();
        return '{"success":true}';
      },
    });
    await filled('ada_obi', 'secret').login(mounted());
    await settle();
    expect(alerts).toEqual([
      'Account not yet verified. Check your mail',
      'OTP sent to ada_obi successfully',
    ]);
    expect(bodiesOf('/auth/resend-token')).toEqual([{ email: 'ada_obi' }]);
    expect(pushedPages()).toEqual(['Verify your Account']);
  });
});

describe('signing in again after the code', () => {
  // Takes the latest page pushed and hands out its callbacks, so a test can press its buttons
  // without rendering. It throws when nothing was pushed, so the sign-in must have reached the
  // code page first.
  function codePage() {
    const page = push.mock.calls[push.mock.calls.length - 1][0].page;
    return page.props as { onVerify: () => void; onResend: () => void; buttonText: string };
  }

  it('checks the code for the identifier and signs in with the same password', async () => {
    answer({
      '/auth/authenticate': [refusal('Account not yet verified'), loginJson()],
      '/auth/resend-token': '{"success":true}',
    });
    const model = filled('ada_obi', 'secret');
    await model.login(mounted());
    await settle();
    expect(codePage().buttonText).toBe('Verify Account');

    // The code is text: as a number, its leading zero would be lost on the way to `/auth/verify`.
    model.authViewModel.otpController.text = '042917';
    // `onVerify` discards the promise of `verifyAccount`, so there is nothing to await and
    // `settle` has to carry the chain of verification, sign-in and routing.
    codePage().onVerify();
    await settle();
    expect(bodiesOf('/auth/verify')).toEqual([{ email: 'ada_obi', token: '042917' }]);
    expect(bodiesOf('/auth/authenticate')).toEqual([
      { username: 'ada_obi', password: 'secret' },
      { username: 'ada_obi', password: 'secret' },
    ]);
    expect(clearTo).toHaveBeenCalledWith('/dashboard');
  });

  it('after a fingerprint sign-in, uses the stored password, not the empty field', async () => {
    await seed({ email: 'ada', password: 'stored-secret', biometrics: true });
    // The disabled account opens the code page; the second answer, enabled, lets the sign-in after
    // the code reach the dashboard.
    answer({ '/auth/authenticate': [loginJson({ enabled: false }), loginJson()] });
    const model = new SigninViewModel();
    await model.init();
    await model.biometricsLogin(mounted());
    await settle();
    expect(pushedPages()).toEqual(['Verify your Account']);

    model.authViewModel.otpController.text = '123456';
    // `init` filled in the identifier alone, so the password field is still empty and
    // `lastPassword` supplies the value. With the field instead, `login` would stop at "Please
    // enter your password", which the check for no alert rules out.
    await model.verifyAccount(mounted());
    await settle();
    expect(bodiesOf('/auth/authenticate')).toEqual([
      { username: 'ada', password: 'stored-secret' },
      { username: 'ada', password: 'stored-secret' },
    ]);
    expect(shownAlert()).toBeNull();
    expect(clearTo).toHaveBeenCalledWith('/dashboard');
  });

  it('asks for a new code for the identifier from the code page', async () => {
    answer({
      '/auth/authenticate': refusal('Account not yet verified'),
      '/auth/resend-token': '{"success":true}',
    });
    await filled('ada_obi', 'secret').login(mounted());
    await settle();
    codePage().onResend();
    await settle();
    // One request comes from the refusal itself, the other from the button on the code page.
    expect(bodiesOf('/auth/resend-token')).toEqual([{ email: 'ada_obi' }, { email: 'ada_obi' }]);
  });

  it('does nothing once the sign-in page is gone', async () => {
    const model = filled('ada', 'secret');
    // A code, an identifier and a password are all present, so the unmounted context is what stops
    // the request.
    model.authViewModel.otpController.text = '123456';
    await model.verifyAccount({ mounted: false });
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the biometric button', () => {
  it('is absent on a first start, with empty fields', async () => {
    const model = new SigninViewModel();
    await model.init();
    expect(model.storedEmail).toBeNull();
    expect(model.emailController.text).toBe('');
    expect(model.showBiometrics).toBe(false);
  });

  it('stands beside the stored identifier only, and comes back when it is typed again', async () => {
    await seed({ email: 'ada@example.com', password: 'secret', biometrics: true });
    const model = new SigninViewModel();
    await model.init();
    expect(model.emailController.text).toBe('ada@example.com');
    expect(model.storedEmail).toBe('ada@example.com');
    expect(model.showBiometrics).toBe(true);

    model.emailController.text = 'ada@example.co';
    model.compareEmails();
    expect(model.showBiometrics).toBe(false);
    model.emailController.text = 'ada@example.com';
    model.compareEmails();
    expect(model.showBiometrics).toBe(true);
  });

  // The identifier is stored in each row, so the text matches again after the retyping. The button
  // stays away because `init` left `biometricsOffered` false, and `compareEmails` asks for that as
  // well as for the match.
  it.each([
    ['the preference is off', { email: 'ada', password: 'secret', biometrics: false }],
    ['no password is stored', { email: 'ada', biometrics: true }],
    ['the stored password is empty', { email: 'ada', password: '', biometrics: true }],
  ])('never shows when %s, not even after the identifier is restored', async (_why, stored) => {
    await seed(stored);
    const model = new SigninViewModel();
    await model.init();
    expect(model.emailController.text).toBe('ada');
    expect(model.showBiometrics).toBe(false);
    model.emailController.text = 'ad';
    model.compareEmails();
    model.emailController.text = 'ada';
    model.compareEmails();
    expect(model.showBiometrics).toBe(false);
  });

  it('switches the preference off before signing in with another identifier', async () => {
    await seed({ email: 'ada', password: 'secret', biometrics: true });
    const model = new SigninViewModel();
    // Left pending at its first store read, so the edit below lands before the stored identifier
    // does.
    const starting = model.init();
    // Edited before the stored values were all read: the button appears all the same.
    model.emailController.text = 'grace';
    await starting;
    // `init` has meanwhile put `ada` over the early edit, so the other identifier is typed again.
    // Without a call to `compareEmails` the button stays on, and a visible button beside a
    // different identifier is the state in which `login` switches the preference off.
    model.emailController.text = 'grace';
    expect(model.showBiometrics).toBe(true);

    let preferenceAtRequest: boolean | null = null;
    answer({
      '/auth/authenticate': () => {
        // The read starts inside the request and its result arrives later, hence the `settle`
        // before the check. A true here would mean that the request went out before the preference
        // was switched off.
        void PreferenceStore.getBool('biometrics').then((v) => (preferenceAtRequest = v));
        return refusal('Bad credentials');
      },
    });
    // Spied on after `seed`, whose own write to the preference would otherwise be recorded too.
    const setBool = jest.spyOn(PreferenceStore, 'setBool');
    model.passwordController.text = 'pw';
    await model.login(mounted());
    await settle();
    expect(setBool).toHaveBeenCalledWith('biometrics', false);
    expect(preferenceAtRequest).toBe(false);
  });

  it('leaves the preference alone for the stored identifier', async () => {
    await seed({ email: 'ada', password: 'secret', biometrics: true });
    const model = new SigninViewModel();
    await model.init();
    answer({ '/auth/authenticate': refusal('Bad credentials') });
    // `init` does not fill the password field, and with it empty `login` would return before
    // sending anything.
    model.passwordController.text = 'pw';
    await model.login(mounted());
    expect(await PreferenceStore.getBool('biometrics')).toBe(true);
  });
});

describe('the fingerprint sign-in', () => {
  // Seeds first, because `init` reads the stores once. The model comes back with the button on and
  // the password field empty, so a password seen in a request must come from the store.
  async function ready(): Promise<SigninViewModel> {
    await seed({ email: 'ada', password: 'stored-secret', biometrics: true });
    const model = new SigninViewModel();
    await model.init();
    return model;
  }

  it('shows the prompt for biometrics only and signs in with the stored password', async () => {
    answer({ '/auth/authenticate': loginJson() });
    const model = await ready();
    await model.biometricsLogin(mounted());
    await settle();
    // These are the options that reach the platform module: `reason` of `SIGNIN_PROMPT` arrives as
    // `promptDescription` and `title` as `promptMessage`. Further options are left unchecked by
    // `objectContaining`.
    expect(localAuthenticationDouble.prompts).toEqual([
      expect.objectContaining({
        promptDescription: 'Please authenticate to login',
        promptMessage: 'Authentication required',
        cancelLabel: 'Cancel',
        disableDeviceFallback: true,
        requireConfirmation: true,
      }),
    ]);
    expect(SIGNIN_PROMPT.reason).toBe('Please authenticate to login');
    expect(bodiesOf('/auth/authenticate')).toEqual([
      { username: 'ada', password: 'stored-secret' },
    ]);
    expect(secureStoreDouble.values.get('password')).toBe('stored-secret');
    expect(clearTo).toHaveBeenCalledWith('/dashboard');
  });

  // These endings come back from `authenticate` as false, not as an exception, so
  // `biometricsLogin` returns without touching the button and the user can try again.
  it.each(['user_cancel', 'authentication_failed'])(
    'does nothing when the prompt ends with %s',
    async (error) => {
      localAuthenticationDouble.results = [{ success: false, error }];
      const model = await ready();
      await model.biometricsLogin(mounted());
      expect(request).not.toHaveBeenCalled();
      expect(model.showBiometrics).toBe(true);
    },
  );

  // These endings reach `biometricsLogin` as exceptions. Its catch clears `biometricsOffered`
  // along with `showBiometrics`; if it cleared the second alone, typing `ada` again would bring
  // the button back.
  it.each([
    ['a lock-out', { success: false as const, error: 'lockout' }],
    ['nothing enrolled', { success: false as const, error: 'not_enrolled' }],
    ['a prompt already up', { success: false as const, error: 'app_cancel' }],
    ['no foreground activity', new Error('Current activity is no longer available')],
  ])('hides the button for good after %s, and logs it', async (_what, result) => {
    localAuthenticationDouble.results = [result];
    const model = await ready();
    await model.biometricsLogin(mounted());
    expect(request).not.toHaveBeenCalled();
    expect(model.showBiometrics).toBe(false);
    expect(log.some((line) => line.startsWith('Error: '))).toBe(true);
    model.emailController.text = 'ad';
    model.compareEmails();
    model.emailController.text = 'ada';
    model.compareEmails();
    expect(model.showBiometrics).toBe(false);
  });

  it('asks no prompt of a device that cannot authenticate its user', async () => {
    // Both questions, `canCheckBiometrics` and `isDeviceSupported`, must be answered with no to
    // skip the prompt, so the two settings are changed together.
    localAuthenticationDouble.hasHardware = false;
    localAuthenticationDouble.enrolledLevel = 0;
    const model = await ready();
    await model.biometricsLogin(mounted());
    expect(localAuthenticationDouble.prompts).toHaveLength(0);
    expect(request).not.toHaveBeenCalled();
  });

  it('still prompts on a device with a screen lock but no sensor reported', async () => {
    localAuthenticationDouble.hasHardware = false;
    // One yes out of the two questions is enough to go on to the prompt. The prompt then fails as
    // unavailable, which hides the button in the same way as a lock-out.
    localAuthenticationDouble.enrolledLevel = 1;
    localAuthenticationDouble.results = [{ success: false, error: 'not_available' }];
    const model = await ready();
    await model.biometricsLogin(mounted());
    expect(localAuthenticationDouble.prompts).toHaveLength(1);
    expect(model.showBiometrics).toBe(false);
  });

  it('drops the overlay when the stored password cannot be read', async () => {
    const model = await ready();
    // Raised by hand, because `biometricsLogin` does not raise it before reading the password;
    // otherwise the check for false would hold without anything having been lowered.
    sharedViewModels.global.setLoading(true);
    // Set after `ready`, since `init` reads the same store and would use up the failure.
    secureStoreDouble.failNextRead = true;
    await model.biometricsLogin(mounted());
    expect(request).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('the log', () => {
  let server: TestServer;

  // Runs before `beforeEach` installs the fake clock, so the server starts on real timers.
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('holds no password, code or token of a whole sign-in', async () => {
    // Puts the real `request` back for this test. The spy on `requestWithAuth` stays, so calls
    // made through it do not show up among the server's requests.
    request.mockRestore();
    mockBaseUrl = `${server.origin}/v1`;
    let attempts = 0;
    server.route('POST', '/v1/auth/authenticate', () => {
      // The first attempt is refused and the second accepted, which brings the new code and its
      // verification into the logged flow.
      attempts += 1;
      return attempts === 1
        ? json(401, { message: 'Account not yet verified' })
        : json(200, JSON.parse(loginJson()));
    });
    server.route('POST', '/v1/auth/resend-token', json(200, { success: true }));
    // The code is rejected at first, so the failing path is logged too; no sign-in follows a
    // rejected code.
    server.route('POST', '/v1/auth/verify', json(400, { message: 'Invalid token' }));

    const model = filled('ada', 'pa55-w0rd');
    await model.login(mounted());
    model.authViewModel.otpController.text = '904417';
    await model.verifyAccount(mounted());
    // Takes the place of the rejecting route, so the same code now passes and `verifyAccount` goes
    // on to `login`.
    server.route('POST', '/v1/auth/verify', { status: 200, body: '' });
    await model.verifyAccount(mounted());
    await settle();
    // Lines still held back must be in `log` before it is searched, or a secret among them would
    // go unnoticed.
    flushLog();

    // The sequence retraces the flow: refused sign-in, new code, rejected code, accepted code,
    // second sign-in.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/v1/auth/authenticate',
      '/v1/auth/resend-token',
      '/v1/auth/verify',
      '/v1/auth/verify',
      '/v1/auth/authenticate',
    ]);
    // Index 4 is the sign-in after the code. Its body shows that the password really passed
    // through the client, so its absence from the log means something.
    expect(JSON.parse(server.requests[4].body.toString())).toEqual({
      username: 'ada',
      password: 'pa55-w0rd',
    });
    const text = log.join('\n');
    for (const secret of [
      'pa55-w0rd',
      '904417',
      ACCESS_TOKEN,
      'refresh-7f3a9c',
      'push-token-123',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Shows that the last sign-in went through, so the token was handled and not merely missing
    // from the log.
    expect(secureStoreDouble.values.get('accessToken')).toBe(ACCESS_TOKEN);
  });
});
