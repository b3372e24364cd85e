/*
 * Runs the start-up decision against stored values and checks which route it pushes, whether the
 * account load is called and what remains in the secure store. Each test fills the stores, calls
 * hasLogin once and then looks at two spies, one on navigation and one on the load. The outcomes
 * fall into two groups: ordinary exits, which leave the stored entries alone, and thrown errors,
 * which clear them and go to sign-in.
 */
import { AppNavigator } from '@/app-navigator';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { jwtExpiringIn, makeJwt } from '@test/support/jwt';
import { setLogSink } from '@/core/debug-log';
import { AuthMiddleware } from './auth-middleware';
import { secureStoreDouble } from '@test/doubles/secure-store';

const context = { mounted: true };
let route: jest.SpyInstance;
let load: jest.SpyInstance;

// The reset comes first, so that the load spy is placed on the global view model that the reset
// leaves behind. The load succeeds unless a test overrides it.
beforeEach(() => {
  sharedViewModels.reset();
  route = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
  load = jest.spyOn(sharedViewModels.global, 'loadUserData').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Compares with undefined rather than testing for truth, so an empty e-mail is really written and
 * can be tested as a stored value.
 */
async function store(values: { email?: string; token?: string; firstTime?: boolean }) {
  if (values.email !== undefined) await SecureStore.write('email', values.email);
  if (values.token !== undefined) await SecureStore.write('accessToken', values.token);
  if (values.firstTime !== undefined) await PreferenceStore.setBool('firstTime', values.firstTime);
}

// An empty e-mail counts as no e-mail, so with "firstTime" unset it leads to the slides. Either a
// non-empty e-mail or the flag is enough for sign-in.
it.each([
  ['nothing stored', '/onboard', {}],
  ['"firstTime" set', '/signin', { firstTime: true }],
  ['an e-mail but no token', '/signin', { email: 'ada@example.com' }],
  ['an empty e-mail', '/onboard', { email: '' }],
])('without a token, %s goes to %s', async (_what, expected, values) => {
  await store(values);
  await AuthMiddleware.hasLogin(context);
  expect(route).toHaveBeenCalledWith(expected);
  expect(load).not.toHaveBeenCalled();
});

it('sends an expired token to sign-in and keeps every stored entry', async () => {
  await store({ email: 'ada@example.com', token: jwtExpiringIn(-60) });
  await SecureStore.write('password', 'secret');
  await AuthMiddleware.hasLogin(context);
  expect(route).toHaveBeenCalledWith('/signin');
  expect(load).not.toHaveBeenCalled();
  // The three entries are the e-mail, the token and the password. Expiry is an ordinary exit and
  // must not reach the catch block, which would delete them.
  expect(secureStoreDouble.values.size).toBe(3);
});

it.each([
  ['not three parts', 'not-a-token'],
  ['no "exp" claim', makeJwt({ sub: 'ada' })],
])('clears the store for a token with %s', async (_what, token) => {
  const lines: string[] = [];
  // setLogSink hands back the sink it replaces. It is put back before the expectations, so a
  // failing one cannot leave this collector installed for later tests.
  const previous = setLogSink((line) => lines.push(line));
  await store({ email: 'ada@example.com', token });
  await AuthMiddleware.hasLogin(context);
  setLogSink(previous);
  expect(route).toHaveBeenCalledWith('/signin');
  expect(secureStoreDouble.values.size).toBe(0);
  expect(lines.some((l) => l.startsWith('Error: '))).toBe(true);
});

it('hands a valid token to the account load, whose failure exit is the server-down page', async () => {
  await store({ token: jwtExpiringIn(3600) });
  await AuthMiddleware.hasLogin(context);
  expect(load).toHaveBeenCalledTimes(1);
  expect(route).not.toHaveBeenCalled();
  // The second argument of the load is the failure callback. Calling it by hand shows where a
  // failed load goes, since the mocked load never calls it.
  const onError = load.mock.calls[0][1] as () => void;
  onError();
  expect(route).toHaveBeenCalledWith('app_error');
});

it('clears the store and goes to sign-in when the load throws', async () => {
  await store({ token: jwtExpiringIn(3600) });
  // hasLogin awaits the load inside its try, so the rejection lands in the catch block. Without
  // that await it would escape and the store would stay filled.
  load.mockRejectedValue(new Error('boom'));
  await AuthMiddleware.hasLogin(context);
  expect(route).toHaveBeenCalledWith('/signin');
  expect(secureStoreDouble.values.size).toBe(0);
});

it('goes to sign-in when a store cannot be read', async () => {
  // The e-mail is the first thing hasLogin reads, so the failure happens before any token is
  // looked at and still ends in a route.
  secureStoreDouble.failNextRead = true;
  await AuthMiddleware.hasLogin(context);
  expect(route).toHaveBeenCalledWith('/signin');
});
