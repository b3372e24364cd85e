/*
 * Runs the recovery functions against a spied `BaseAPIClient.request` and a fresh
 * `SigninViewModel` in each test, with no page rendered. `answer` queues what the back end gives
 * back, the function under test runs, and `shownAlert` then reads the alert it left on the shared
 * global model. Pages that were opened are read back as elements, and their callbacks are called
 * by hand to take the next step. The secure-store double shows what a reset has stored.
 */
import { AppNavigator } from '@/app-navigator';
import type { ApiResult } from '@/core/network/api-result';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { SigninViewModel } from '@/ui/auth/signin/signin-view-model';
import {
  VerficationCode,
  type VerficationCodeProps,
} from '@/ui/auth/verification/verification-code';
import { secureStoreDouble } from '@test/doubles/secure-store';
import { setUpViewModelTest } from '@test/support/view-model-test-fixture';
import { newPasswordProblem, resetPassword, resetRefusalMessage } from './password-recovery';
import { sendResetCode } from './send-reset-code';
import { SetNewPassword } from './set-new-password';

/**
 * `sendResetCode` and `resetPassword` read `mounted` themselves only after the request has
 * answered, so a constant false acts like a page closed while the request was running.
 */
const mounted = { mounted: true };
const gone = { mounted: false };
const NEW_PASSWORD = 'N3w-Passw0rd!';
/**
 * The recovery code reads only `message` from a refusal, so one fixed status serves every test.
 */
const refusal = (message: string) => new ErrorRespModel({ status: '400', message });

const { push, logLines, pushedPages, flushFrames } = setUpViewModelTest();
let request: jest.SpyInstance;
let reset: jest.SpyInstance;

/**
 * Results are used up in the order given, one for each request; later requests fall back to the
 * `'{}'` set in `beforeEach`. An `Error` rejects the request and so reaches the caller's `catch`,
 * while a refusal is an ordinary resolved value that the caller finds with `instanceof`.
 */
function answer(...results: (ApiResult | Error)[]) {
  for (const result of results) {
    request.mockImplementationOnce(async () => {
      if (result instanceof Error) throw result;
      return result;
    });
  }
}

/** The alert on show, once its frames have passed, with whether it dims the page. */
function shownAlert() {
  flushFrames();
  const global = sharedViewModels.global;
  return {
    shown: global.showAlert,
    message: global.alert.message,
    icon: global.alert.icon,
    dimmed: global.barrier,
  };
}

function signinWith(identifier: string): SigninViewModel {
  const model = new SigninViewModel();
  model.emailController.text = identifier;
  return model;
}

beforeEach(() => {
  // Neither recovery function parses the body, so this default simply means "not refused".
  request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue('{}');
  reset = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockImplementation(() => {});
});

describe('sendResetCode', () => {
  it('asks for the e-mail address first, and sends nothing', async () => {
    await sendResetCode(signinWith(''), mounted);
    // The page stays dimmed because this path returns before anything changes the barrier.
    expect(shownAlert()).toEqual({
      shown: true,
      message: 'Please enter your email address',
      icon: 'error',
      dimmed: true,
    });
    expect(request).not.toHaveBeenCalled();
  });

  it('sends the identifier as typed, a user name too, and opens the code page', async () => {
    const model = signinWith(' ada_o');
    const global = sharedViewModels.global;
    await sendResetCode(model, mounted);
    // The leading space is still there: the identifier is neither trimmed nor checked for the form
    // of an e-mail address.
    expect(request).toHaveBeenCalledWith('POST', '/auth/forgot-password', {
      params: { email: ' ada_o' },
    });
    flushFrames();
    expect(global.isLoading).toBe(false);
    const [page] = pushedPages();
    expect(page.type).toBe(VerficationCode);
    // `toMatchObject` ignores props that are not listed, so the two callbacks go unchecked here;
    // the tests below call them instead.
    expect(page.props).toMatchObject({
      authViewModel: model.authViewModel,
      title: 'Recover your Account',
      buttonText: 'Submit',
      showProgress: false,
    });
  });

  it('shows a refusal on the dimmed page and opens nothing', async () => {
    answer(refusal('User not found'));
    await sendResetCode(signinWith('nobody@example.com'), mounted);
    expect(shownAlert()).toEqual({
      shown: true,
      message: 'User not found',
      icon: 'error',
      dimmed: true,
    });
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('"Request Again" sends once more and says so, without a second code page', async () => {
    const model = signinWith('ada@example.com');
    await sendResetCode(model, mounted);
    const page = pushedPages()[0].props as VerficationCodeProps;
    flushFrames();

    // Two rounds show that a repeated resend ends in the same state as the first: alert on show,
    // page not dimmed.
    for (let round = 0; round < 2; round += 1) {
      page.onResend();
      // `onResend` drops its promise, so there is nothing to await; advancing the timers
      // asynchronously also lets the pending promise steps run.
      await jest.advanceTimersByTimeAsync(64);
      expect(shownAlert()).toEqual({
        shown: true,
        message: 'OTP re-sent to ada@example.com successfully',
        icon: 'verified',
        dimmed: false,
      });
    }
    // One request for the first code and two for the rounds make three, while the single push is
    // the first code page.
    expect(request).toHaveBeenCalledTimes(3);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('"Submit" opens the new-password page without a request', async () => {
    const model = signinWith('ada@example.com');
    await sendResetCode(model, mounted);
    const page = pushedPages()[0].props as VerficationCodeProps;
    model.authViewModel.otpController.text = '123456';
    // `onVerify` pushes synchronously, so the second page can be read at once. The one request
    // counted below is the one that sent the code.
    page.onVerify();
    expect(request).toHaveBeenCalledTimes(1);
    const next = pushedPages()[1];
    expect(next.type).toBe(SetNewPassword);
    expect((next.props as { model: SigninViewModel }).model).toBe(model);
  });

  // The refusal branch and the success branch each test `mounted` for themselves, so both need a
  // case. Loading must end in both, or the app would stay marked as busy after the page is gone.
  it.each([
    ['a refusal', refusal('User not found')],
    ['an answer', '{}' as ApiResult],
  ])('after the page has gone, %s shows nothing and opens nothing', async (_case, result) => {
    answer(result);
    await sendResetCode(signinWith('ada@example.com'), gone);
    expect(shownAlert().shown).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('resetPassword', () => {
  // Everything is filled in validly, so a test changes only the field it is about.
  function readyToReset(code = '123456'): SigninViewModel {
    const model = signinWith('ada@example.com');
    model.authViewModel.otpController.text = code;
    model.newPasswordController.text = NEW_PASSWORD;
    model.confirmPasswordController.text = NEW_PASSWORD;
    return model;
  }

  // With both fields empty the first one is reported, which fixes the order of the checks. The
  // last row differs by one trailing space, so the comparison is exact.
  it.each([
    ['', '', 'Please enter your new password'],
    ['', NEW_PASSWORD, 'Please enter your new password'],
    [NEW_PASSWORD, '', 'Please enter your new password again'],
    [NEW_PASSWORD, NEW_PASSWORD + ' ', 'Passwords must match'],
  ])('refuses %j / %j with "%s" and sends nothing', async (password, confirmation, message) => {
    const model = readyToReset();
    model.newPasswordController.text = password;
    model.confirmPasswordController.text = confirmation;
    expect(newPasswordProblem(model)).toBe(message);
    await resetPassword(model, mounted);
    expect(shownAlert()).toEqual({ shown: true, message, icon: 'error', dimmed: true });
    expect(request).not.toHaveBeenCalled();
  });

  it('applies no password rule of its own', async () => {
    const model = readyToReset();
    // One character is enough, since only emptiness and equality are checked before sending; a
    // refusal of a weak password has to come from the back end.
    model.newPasswordController.text = 'a';
    model.confirmPasswordController.text = 'a';
    await resetPassword(model, mounted);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('reports a wrong code in the back end words, then takes the right one', async () => {
    // An old password is stored first, so that the refused attempt can be seen to leave it alone
    // and the accepted one to replace it.
    secureStoreDouble.values.set('email', 'ada@example.com');
    secureStoreDouble.values.set('password', 'old-password');
    const model = readyToReset('000000');
    answer(refusal('Invalid token: the token has expired. Token'), '{}');

    await resetPassword(model, mounted);
    expect(request).toHaveBeenLastCalledWith('POST', '/auth/reset-password', {
      params: { email: 'ada@example.com', password: NEW_PASSWORD, token: '000000' },
    });
    // Only lower-case "token" is replaced, in both places, so the capitalised "Token" at the end
    // comes through unchanged.
    expect(shownAlert()).toEqual({
      shown: true,
      message: 'Invalid code: the code has expired. Token',
      icon: 'error',
      dimmed: true,
    });
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(secureStoreDouble.values.get('password')).toBe('old-password');
    expect(reset).not.toHaveBeenCalled();
    // The fields and the typed code stay for a second attempt.
    expect(model.newPasswordController.text).toBe(NEW_PASSWORD);

    // The same model is used again with only the code changed, as when a user corrects it and
    // submits once more.
    model.authViewModel.otpController.text = '123456';
    await resetPassword(model, mounted);
    expect(request).toHaveBeenLastCalledWith('POST', '/auth/reset-password', {
      params: { email: 'ada@example.com', password: NEW_PASSWORD, token: '123456' },
    });
    expect(shownAlert()).toEqual({
      shown: true,
      message: 'Password updated successfully',
      icon: 'verified',
      dimmed: false,
    });
    expect(reset).toHaveBeenCalledWith('/signin');
    expect(sharedViewModels.global.isLoading).toBe(false);
    // Comparing the whole store also shows that the reset writes no other key and leaves the
    // stored e-mail as it was.
    expect(Object.fromEntries(secureStoreDouble.values)).toEqual({
      email: 'ada@example.com',
      password: NEW_PASSWORD,
    });
  });

  // "Unauthorized" anywhere replaces the whole message, and is tested before "token" is reworded;
  // the second row contains both words and shows which one wins.
  it.each([
    ['Unauthorized', 'Email or password incorrect'],
    ['Full authentication: Unauthorized token', 'Email or password incorrect'],
    ['token expired, request a new token', 'code expired, request a new code'],
    ['Token expired', 'Token expired'],
    ['Passwords must differ', 'Passwords must differ'],
  ])('reads the refusal %j as %j', (message, shown) => {
    expect(resetRefusalMessage(message)).toBe(shown);
  });

  it('after the page has gone: stores the password but shows and opens nothing', async () => {
    await resetPassword(readyToReset(), gone);
    // `resetPassword` starts the store write without awaiting it, so one more promise turn is
    // allowed before the store is read.
    await Promise.resolve();
    expect(secureStoreDouble.values.get('password')).toBe(NEW_PASSWORD);
    expect(shownAlert().shown).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('keeps the password and the code out of the log', async () => {
    // One answer for each way out of `resetPassword`: a refusal, a thrown error, and a body that
    // is not a refusal and so counts as success although it repeats the password.
    answer(refusal('Bad token'), new Error('socket closed'), 'oops ' + NEW_PASSWORD);
    for (let i = 0; i < 3; i += 1) await resetPassword(readyToReset('987654'), mounted);
    const log = logLines.join('\n');
    expect(log).not.toContain(NEW_PASSWORD);
    expect(log).not.toContain('987654');
  });
});
