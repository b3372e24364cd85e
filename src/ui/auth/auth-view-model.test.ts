/*
 * Checks how the sign-in view model verifies and resends a one-time code: what it sends, when it
 * goes on, and which alert and loading overlay are left behind. Requests are replaced by a spy,
 * and results are read from the shared global view model. Fake timers drive the alerts, so a test
 * has to advance the clock before it looks for one. Most cases are run against a context that is
 * either still mounted or already gone.
 */
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '@/core/network/base-api-client';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AuthViewModel } from './auth-view-model';

/**
 * The view model is given only the mounted flag as its context: true stands for a page still on
 * screen, false for one that was left.
 */
const mounted = { mounted: true };
const gone = { mounted: false };
let request: jest.SpyInstance;

beforeEach(() => {
  // Installed before each model is made, so timers it starts run on the fake clock.
  jest.useFakeTimers();
  sharedViewModels.reset();
  // The default answer is an empty body, which verifyOTP takes as success; tests that need another
  // answer override it.
  request = jest.spyOn(BaseAPIClient, 'request').mockResolvedValue('');
});

afterEach(() => {
  // Pending alert timers are dropped while the fake clock is still in place, so none is carried
  // into the next test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets the after-frame steps of the alert run. */
function frames() {
  jest.advanceTimersByTime(50);
}

/**
 * Returns the alert on display, or null. It advances the clock first, because an alert does not
 * appear in the same step that asks for it; the flag is checked as well, since the alert object
 * alone does not prove that it is visible.
 */
function shownAlert() {
  frames();
  const global = sharedViewModels.global;
  return global.showAlert ? global.alert : null;
}

function typed(code: string): AuthViewModel {
  const model = new AuthViewModel();
  model.otpController.text = code;
  return model;
}

describe('verifyOTP', () => {
  // The lengths 0, 5 and 7 surround the accepted 6. The check comes before the request, so neither
  // the spy nor the next step may be called.
  it.each(['', '12345', '1234567'])(
    'asks for the code and sends nothing when %p is typed',
    async (code) => {
      const then = jest.fn();
      await typed(code).verifyOTP(mounted, 'ada@example.com', then);
      expect(request).not.toHaveBeenCalled();
      expect(then).not.toHaveBeenCalled();
      const alert = shownAlert();
      expect(alert?.message).toBe('Please enter the OTP sent to ada@example.com');
      expect(alert?.icon).toBe('error');
      expect(alert?.error).toBe(true);
      // The dimmed barrier stays.
      expect(sharedViewModels.global.barrier).toBe(true);
    },
  );

  // The leading zero of 042917 must survive, so the code travels as a string. The spaces in " Ada
  // " show that the address is sent as given, without trimming.
  it('sends the e-mail and the code, and takes an empty 200 as accepted', async () => {
    const then = jest.fn();
    await typed('042917').verifyOTP(mounted, ' Ada ', then);
    expect(request).toHaveBeenCalledWith(HttpMethodEnum.POST, '/auth/verify', {
      params: { email: ' Ada ', token: '042917' },
    });
    expect(then).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('shows a refusal, keeps the code and does not go on', async () => {
    request.mockResolvedValue(new ErrorRespModel({ status: '400', message: 'Invalid token' }));
    const model = typed('111111');
    const then = jest.fn();
    await model.verifyOTP(mounted, 'ada@example.com', then);
    expect(then).not.toHaveBeenCalled();
    expect(shownAlert()?.message).toBe('Invalid token');
    // The typed code stays, so the user can correct it instead of starting again.
    expect(model.otpController.text).toBe('111111');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // A refusal needs a page to be shown on, but the overlay is global and would cover the following
  // page if it were left up.
  it('shows nothing for a refusal once the page is gone, and still drops the overlay', async () => {
    request.mockResolvedValue(new ErrorRespModel({ status: '400', message: 'Invalid token' }));
    await typed('111111').verifyOTP(gone, 'ada@example.com', jest.fn());
    expect(shownAlert()).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // Unlike the alerts, the next step does not depend on the mounted flag: the code has been
  // accepted by then.
  it('runs the next step for an accepted code even once the page is gone', async () => {
    const then = jest.fn();
    await typed('111111').verifyOTP(gone, 'ada@example.com', then);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('drops the overlay when the request throws', async () => {
    // A rejected promise differs from an ErrorRespModel, which is an ordinary answer: here the
    // overlay goes and no alert is shown.
    request.mockRejectedValue(new SyntaxError('Unexpected token < in JSON'));
    const then = jest.fn();
    await typed('111111').verifyOTP(mounted, 'ada@example.com', then);
    expect(then).not.toHaveBeenCalled();
    expect(sharedViewModels.global.isLoading).toBe(false);
    expect(shownAlert()).toBeNull();
  });
});

describe('resendOTP', () => {
  it('asks for a new code and says it was sent, as a banner', async () => {
    request.mockResolvedValue('{"success":true}');
    await new AuthViewModel().resendOTP(mounted, 'ada');
    expect(request).toHaveBeenCalledWith(HttpMethodEnum.POST, '/auth/resend-token', {
      params: { email: 'ada' },
    });
    const alert = shownAlert();
    expect(alert?.message).toBe('OTP sent to ada successfully');
    expect(alert?.icon).toBe('checkCircle');
    // The success notice has no barrier, so the page stays usable beneath it, while the alert for
    // an incomplete code keeps its barrier.
    expect(sharedViewModels.global.barrier).toBe(false);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('sends again at every tap, each with its own alert', async () => {
    request.mockResolvedValue('{"success":true}');
    const model = new AuthViewModel();
    await model.resendOTP(mounted, 'ada@example.com');
    expect(shownAlert()?.message).toBe('OTP sent to ada@example.com successfully');
    // Five seconds are enough for the first notice to close by itself. The null check after it
    // proves that the later alert is a new one and not the first still showing.
    jest.advanceTimersByTime(5000);
    expect(shownAlert()).toBeNull();
    await model.resendOTP(mounted, 'ada@example.com');
    expect(request).toHaveBeenCalledTimes(2);
    expect(shownAlert()?.message).toBe('OTP sent to ada@example.com successfully');
  });

  // Only a "success" of true counts as sent: both false and a missing key stay silent.
  it.each([
    ['{"success":false}', 'an answer of false'],
    ['{"done":true}', 'an answer without "success"'],
  ])('shows nothing for %s (%s) and drops the overlay', async (body) => {
    request.mockResolvedValue(body);
    await new AuthViewModel().resendOTP(mounted, 'ada@example.com');
    expect(shownAlert()).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // The same refusal is sent twice, first to a page that is gone and then to a mounted one, so the
  // mounted flag is the only difference between silence and the alert.
  it('shows a refusal only while the page is there', async () => {
    request.mockResolvedValue(new ErrorRespModel({ status: '429', message: 'Too many requests' }));
    await new AuthViewModel().resendOTP(gone, 'ada@example.com');
    expect(shownAlert()).toBeNull();
    await new AuthViewModel().resendOTP(mounted, 'ada@example.com');
    expect(shownAlert()?.message).toBe('Too many requests');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  // The success notice follows the same rule as a refusal, although the request itself went
  // through.
  it('says nothing of a sent code once the page is gone', async () => {
    request.mockResolvedValue('{"success":true}');
    await new AuthViewModel().resendOTP(gone, 'ada@example.com');
    expect(shownAlert()).toBeNull();
  });
});
