/*
 * Drives `SignupViewModel` from choosing the account type, through the credential and password
 * checks and the registration request, to the code page and the sign-in after it. A spy on
 * `BaseAPIClient.request` stands in for the back end, and `push` records the navigation. The
 * typical test builds a model with `filledIn`, sets the reply with `answer`, runs one handler and
 * then reads the shared `global` view model, the pushed pages or the secure store double. Alerts
 * are read after `flushFrames()`. The code page tests register first, because the page's callbacks
 * exist only in the props pushed by a successful registration.
 */
import { Countries } from '@/core/constants/countries';
import { UserTypeEnum } from '@/core/definitions/enums/user-type-enum';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import type { PageRoute } from '@/utils/page-animation';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import {
  VerficationCode,
  type VerficationCodeProps,
} from '@/ui/auth/verification/verification-code';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { SigupCredentials } from './sigup-credentials';
import { SigupSetPassword } from './sigup-set-password';
import { PASSWORD_RULE_MESSAGE, SignupViewModel, splitFullName } from './signup-view-model';

/**
 * Screen contexts cut down to the one flag `completeRegistration` reads. It looks at `mounted`
 * only once the request has answered, so `gone` plays a page closed while waiting.
 */
const mounted = { mounted: true };
const gone = { mounted: false };
/**
 * Ten characters with an upper-case letter, lower-case letters, digits and a `#`, so it passes
 * every check in `passwordProblem` and lets a test reach the request.
 */
const GOOD_PASSWORD = 'Secret#123';

function newAccountJson(id = 41): string {
  return JSON.stringify({
    data: {
      id,
      firstName: 'Ada',
      lastName: 'Obi',
      email: 'ada@example.com',
      roles: ['ROLE_USER'],
      username: 'ada_o',
      profile: { id: 1, address: { id: 2 } },
      enabled: false,
      activated: false,
      createdAt: '2024-01-02T03:04:05Z',
    },
  });
}

/** A view model with every credential and a good password typed. */
function filledIn(type: UserTypeEnum = UserTypeEnum.ROLE_USER): SignupViewModel {
  const vm = new SignupViewModel();
  vm.chooseUserType(type);
  vm.fullNameController.text = 'Ada Obi';
  vm.emailController.text = 'ada@example.com';
  // No dial code here: the country stays at its default, so `registrationBody` turns this into
  // `+15550100`. The referral code is the one text field left untouched.
  vm.phoneController.text = '5550100';
  vm.usernameController.text = 'ada_o';
  vm.passwordController.text = GOOD_PASSWORD;
  vm.confirmPasswordController.text = GOOD_PASSWORD;
  return vm;
}

const { push, logLines, pushedPages, flushFrames } = setUpViewModelTest();
let request: jest.SpyInstance;

/**
 * Mirrors the two ways a call can fail: an `ErrorRespModel` is returned as a value and takes the
 * refusal branch, while an `Error` is thrown and lands in the `catch`. Calling it again replaces
 * the reply for later requests, which lets a test register successfully and then have the code
 * refused.
 */
function answer(result: ApiResult | Error) {
  request.mockImplementation(async () => {
    if (result instanceof Error) throw result;
    return result;
  });
}

beforeEach(() => {
  request = jest.spyOn(BaseAPIClient, 'request');
  // Success is the default, so a test that needs a refusal or a failure must call `answer` itself
  // before it runs the handler.
  answer(newAccountJson());
});

describe('the account type', () => {
  it('does nothing on "Next" before a type is chosen, then opens the credentials', () => {
    const vm = new SignupViewModel();
    vm.choosenUserTypeHandler(mounted, vm);
    expect(push).not.toHaveBeenCalled();

    vm.chooseUserType(UserTypeEnum.ROLE_AFFILIATE);
    vm.choosenUserTypeHandler(mounted, vm);
    // The first press returned early on a null `userType`, so entry 0 belongs to the second press.
    const [route] = push.mock.calls[0] as [PageRoute];
    expect(route.transition).toBe('bottomToTop');
    expect(route.page.type).toBe(SigupCredentials);
    // Identity matters here: the pages share what was typed through this one instance, and a copy
    // would part the later steps from it.
    expect((route.page.props as { model: unknown }).model).toBe(vm);
  });
});

describe('the credential checks', () => {
  // The last two rows leave several fields empty to pin the order of the checks: full name, email,
  // phone, username. With email and phone both empty, the alert names the email.
  it.each([
    ['full name', { fullName: '' }],
    ['email', { email: '' }],
    ['telephone number', { phone: '' }],
    ['username', { username: '' }],
    ['full name', { fullName: '', email: '', username: '' }],
    ['email', { email: '', phone: '' }],
  ])('names the first missing item: "Please enter %s"', (item, empty) => {
    const vm = filledIn();
    // The row's values are all empty strings and so falsy; `in` asks whether the key is present,
    // where a plain truth test would never clear a field.
    if ('fullName' in empty) vm.fullNameController.text = '';
    if ('email' in empty) vm.emailController.text = '';
    if ('phone' in empty) vm.phoneController.text = '';
    if ('username' in empty) vm.usernameController.text = '';
    vm.credentialCompleteHandler(mounted);
    flushFrames();
    const global = sharedViewModels.global;
    expect(global.showAlert).toBe(true);
    expect(global.alert.message).toBe('Please enter ' + item);
    expect(global.alert.icon).toBe('error');
    expect(global.barrier).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('takes blanks as text, needs no referral code, and opens the password page', () => {
    const vm = filledIn();
    // `missingCredential` compares with the empty string and does not trim, so three blanks count
    // as a name, although `splitFullName` would later make two empty names of them.
    vm.fullNameController.text = '   ';
    vm.usernameController.text = ' ';
    vm.credentialCompleteHandler(mounted);
    flushFrames();
    expect(sharedViewModels.global.showAlert).toBe(false);
    const [route] = push.mock.calls[0] as [PageRoute];
    expect(route.page.type).toBe(SigupSetPassword);
  });
});

describe('the password checks', () => {
  // Rows follow the order in `passwordProblem`: empty password, empty confirmation, mismatch, then
  // the rule. The last three pairs match on purpose, or the mismatch message would come first.
  // They lack, in turn, an upper-case letter, a special character and length: `Se#1` has every
  // kind of character but only four of them.
  it.each([
    ['', '', 'Password is requred'],
    ['', GOOD_PASSWORD, 'Password is requred'],
    [GOOD_PASSWORD, '', 'Enter password again'],
    [GOOD_PASSWORD, 'Secret#124', 'Passwords must match'],
    ['secret#123', 'secret#123', PASSWORD_RULE_MESSAGE],
    ['Secret123', 'Secret123', PASSWORD_RULE_MESSAGE],
    ['Se#1', 'Se#1', PASSWORD_RULE_MESSAGE],
  ])('refuses %j / %j with "%s" and sends nothing', async (password, confirmation, message) => {
    const vm = filledIn();
    vm.passwordController.text = password;
    vm.confirmPasswordController.text = confirmation;
    await vm.completeRegistration(mounted);
    flushFrames();
    const global = sharedViewModels.global;
    expect(global.alert.message).toBe(message);
    expect(global.alert.icon).toBe('error');
    expect(global.barrier).toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('the registration', () => {
  // `Ada  Obi` splits into `Ada`, an empty piece and `Obi`, and the empty piece becomes the last
  // name. Three blanks trim to nothing, which splits into one empty piece; the missing second
  // piece then falls back to an empty string.
  it.each([
    ['Ada Obi', 'Ada', 'Obi'],
    ['Ada Lovelace Obi', 'Ada', 'Lovelace'],
    ['  Ada  ', 'Ada', ''],
    ['Ada  Obi', 'Ada', ''],
    ['   ', '', ''],
  ])('splits %j into %j and %j', (fullName, firstName, lastName) => {
    expect(splitFullName(fullName)).toEqual({ firstName, lastName });
  });

  it('sends the client body field for field: dial code before the number, e-mail trimmed', async () => {
    const vm = filledIn();
    vm.fullNameController.text = 'Ada Lovelace Obi';
    vm.emailController.text = '  ada@example.com ';
    vm.usernameController.text = ' ada_o';
    vm.referralController.text = 'REF42';
    vm.updateCountry(Countries.ctNG);
    // A null country is ignored, so the one chosen just before stays and its `+234` goes in front
    // of `5550100`.
    vm.updateCountry(null);
    await vm.completeRegistration(mounted);

    expect(request).toHaveBeenCalledTimes(1);
    const [method, path, options] = request.mock.calls[0];
    expect(method).toBe('POST');
    expect(path).toBe('/auth/register/user');
    // Comparing entries rather than the object pins the order of the keys too, which `toEqual` on
    // two objects would not notice.
    expect(Object.entries(options.params)).toEqual([
      ['firstName', 'Ada'],
      ['lastName', 'Lovelace'],
      ['phoneNumber', '+2345550100'],
      ['email', 'ada@example.com'],
      ['username', ' ada_o'],
      ['password', GOOD_PASSWORD],
      ['referredBy', 'REF42'],
    ]);
  });

  it('registers an affiliate at its own path, with "+1" by default and "" for no referral', async () => {
    const vm = filledIn(UserTypeEnum.ROLE_AFFILIATE);
    // The referral field was never typed in, yet `referredBy` is sent as an empty string rather
    // than left out.
    await vm.completeRegistration(mounted);
    const [, path, options] = request.mock.calls[0];
    expect(path).toBe('/auth/register/affiliate');
    expect(options.params.phoneNumber).toBe('+15550100');
    expect(options.params.referredBy).toBe('');
  });

  it('clears the stores before it writes the new identifiers, as typed', async () => {
    secureStoreDouble.values.set('accessToken', 'old-token');
    secureStoreDouble.values.set('password', 'old-password');
    await PreferenceStore.setBool('biometrics', true);
    const order: string[] = [];
    // A slow delete: the writes must still land after it.
    jest.spyOn(SecureStore, 'deleteAll').mockImplementation(async () => {
      order.push('deleteAll started');
      // Gives up one turn of the event loop in the middle of the delete. If `storeNewAccount` did
      // not await `deleteAll`, both writes would be logged before `deleteAll done` and then be
      // cleared.
      await new Promise<void>((resolve) => setImmediate(resolve));
      secureStoreDouble.values.clear();
      order.push('deleteAll done');
    });
    const write = jest.spyOn(SecureStore, 'write');
    write.mockImplementation(async (key, value) => {
      order.push(`write ${key}`);
      if (value) secureStoreDouble.values.set(key, value);
    });

    const vm = filledIn();
    vm.emailController.text = ' Ada@Example.com ';
    // The delete above waits on `setImmediate`, which fake timers would hold back until advanced,
    // leaving the awaited registration hanging.
    jest.useRealTimers();
    await vm.completeRegistration(mounted);

    expect(order).toEqual(['deleteAll started', 'deleteAll done', 'write email', 'write username']);
    // An exact match, so it also proves the old token and password are gone. The e-mail keeps its
    // blanks and capitals because only the request body trims it.
    expect(Object.fromEntries(secureStoreDouble.values)).toEqual({
      email: ' Ada@Example.com ',
      username: 'ada_o',
    });
    // The flag lives in the preference store, which `deleteAll` on the secure store does not
    // reach, so `completeRegistration` removes it in a step of its own. The fallback accepts the
    // module with or without a `default` export.
    const storage = require('@react-native-async-storage/async-storage');
    expect(await (storage.default ?? storage).getItem('biometrics')).toBeNull();
  });

  it('holds the new account with four open stages and opens the code page', async () => {
    const vm = filledIn();
    const global = sharedViewModels.global;
    global.setLoading(true);
    await vm.completeRegistration(mounted);
    flushFrames();

    expect(global.user?.id).toBe(41);
    expect(global.onboarding).toMatchObject({
      id: 41,
      stage1: false,
      stage2: false,
      stage3: false,
      stage4: false,
    });
    expect(global.isLoading).toBe(false);
    const [page] = pushedPages();
    expect(page.type).toBe(VerficationCode);
    expect(page.props).toMatchObject({
      authViewModel: vm.authViewModel,
      title: 'Verify your Account',
      buttonText: 'Verify Account',
      showProgress: true,
    });
  });

  it('shows a refusal, stores nothing and keeps the fields', async () => {
    secureStoreDouble.values.set('email', 'earlier@example.com');
    answer(new ErrorRespModel({ status: '409', message: 'Email already taken' }));
    const vm = filledIn();
    await vm.completeRegistration(mounted);
    flushFrames();
    const global = sharedViewModels.global;
    expect(global.alert.message).toBe('Email already taken');
    expect(global.alert.icon).toBe('error');
    // With the page mounted, the refusal branch makes no `setLoading(false)` call of its own; the
    // overlay has to be down after `generateErrorAlert`.
    expect(global.isLoading).toBe(false);
    expect(secureStoreDouble.values.get('email')).toBe('earlier@example.com');
    expect(push).not.toHaveBeenCalled();
    expect(vm.emailController.text).toBe('ada@example.com');
  });

  // The first two cases end in the `catch` of `completeRegistration`, which logs and lowers the
  // overlay without an alert. The third takes the refusal branch, where a page that has gone gets
  // no alert either. All three leave before `storeNewAccount`, so the earlier e-mail survives.
  it.each([
    ['an answer that does not decode', '{"data": 3}' as ApiResult, mounted],
    ['a thrown failure', new Error('socket closed'), mounted],
    [
      'a refusal after the page has gone',
      new ErrorRespModel({ status: '400', message: 'No' }),
      gone,
    ],
  ])('%s: no alert, no page, nothing stored, overlay off', async (_case, result, context) => {
    secureStoreDouble.values.set('email', 'earlier@example.com');
    answer(result);
    const global = sharedViewModels.global;
    await filledIn().completeRegistration(context);
    flushFrames();
    expect(global.showAlert).toBe(false);
    expect(global.isLoading).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(secureStoreDouble.values.get('email')).toBe('earlier@example.com');
  });

  it('stores the account but opens no page when the page has gone before the answer', async () => {
    // Storing comes before the `mounted` check, because the account exists at the back end whether
    // or not the page is still there.
    await filledIn().completeRegistration(gone);
    flushFrames();
    expect(secureStoreDouble.values.get('email')).toBe('ada@example.com');
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('never writes the password to the log', async () => {
    answer(new ErrorRespModel({ status: '400', message: 'Bad request' }));
    await filledIn().completeRegistration(mounted);
    // A JSON parse error may quote the text it choked on, so the password is planted in the reply:
    // logging the error's message instead of its name could then leak it.
    answer('not json ' + GOOD_PASSWORD);
    await filledIn().completeRegistration(mounted);
    expect(logLines.join('\n')).not.toContain(GOOD_PASSWORD);
  });
});

describe('the code page of sign-up', () => {
  // Hands back the props so that a test can call `onVerify` and `onResend` as the page would. It
  // takes the first pushed page, so nothing may be pushed before it.
  async function openCodePage(vm: SignupViewModel): Promise<VerficationCodeProps> {
    await vm.completeRegistration(mounted);
    return pushedPages()[0].props as VerficationCodeProps;
  }

  it('checks the code for the e-mail as typed, then signs in with the typed credentials', async () => {
    // Spied on the prototype because `verifyAccount` creates its own `SigninViewModel`, which the
    // test cannot reach beforehand; `mock.instances` gives it back afterwards.
    const login = jest
      .spyOn(SigninViewModel.prototype, 'login')
      .mockImplementation(async function (this: SigninViewModel) {});
    const vm = filledIn();
    vm.emailController.text = ' ada@example.com';
    const page = await openCodePage(vm);
    vm.authViewModel.otpController.text = '123456';
    answer('');
    page.onVerify();
    // `onVerify` drops its promise, so there is nothing to await; running the timers lets the
    // verification and the sign-in behind it finish.
    await jest.runAllTimersAsync();

    expect(request).toHaveBeenLastCalledWith('POST', '/auth/verify', {
      params: { email: ' ada@example.com', token: '123456' },
    });
    expect(login).toHaveBeenCalledTimes(1);
    const signin = login.mock.instances[0] as unknown as SigninViewModel;
    expect(signin.emailController.text).toBe(' ada@example.com');
    expect(signin.passwordController.text).toBe(GOOD_PASSWORD);
    expect(login.mock.calls[0]).toEqual([mounted]);
  });

  it('does not sign in when the code is refused', async () => {
    // Only watched, not replaced. The sign-in is a callback handed to `verifyOTP`, and a refused
    // code must leave that callback uncalled.
    const login = jest.spyOn(SigninViewModel.prototype, 'login');
    const vm = filledIn();
    const page = await openCodePage(vm);
    vm.authViewModel.otpController.text = '000000';
    answer(new ErrorRespModel({ status: '400', message: 'Invalid token' }));
    page.onVerify();
    await jest.runAllTimersAsync();
    expect(login).not.toHaveBeenCalled();
    expect(sharedViewModels.global.alert.message).toBe('Invalid token');
  });

  it('asks for a new code for the e-mail as typed', async () => {
    const vm = filledIn();
    // The trailing blank shows that the resend reads the field directly, unlike the registration
    // body, which trims it.
    vm.emailController.text = 'ada@example.com ';
    const page = await openCodePage(vm);
    answer('{"success": true}');
    page.onResend();
    await jest.runAllTimersAsync();
    expect(request).toHaveBeenLastCalledWith('POST', '/auth/resend-token', {
      params: { email: 'ada@example.com ' },
    });
  });
});
