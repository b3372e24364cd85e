/*
 * Exercises the affiliate settings model against recorded API calls, with navigation replaced by
 * spies. Pages are not rendered: the tests take the props of each pushed element and call its
 * onVerify, onResend or onSubmit as the page would. They then compare the requests sent, the alert
 * shown and the text left in the controllers. The user, the loading flag and the payout account
 * live in shared view models, so these are reset and a user is signed in before each test.
 */
import { AppNavigator } from '@/app-navigator';
import { Country } from '@/core/constants/countries';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { LoginRespModel } from '@/core/models/account';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { filePickerDouble } from '@test/doubles/file-picker';
import { captureLog } from '@test/support/captured-log';
import { recordApiCalls, shownAlert, type RecordedAnswer } from '@test/support/recorded-api';
import { loginJson } from '@/ui/auth/signin/signin-test-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AffiliateSettingsViewModel, SECURITY_ROUTE } from './affiliate-settings-view-model';

const { GET, PATCH } = HttpMethodEnum;
/**
 * The smallest context the model needs here: with mounted true, its alerts and page changes are
 * carried out.
 */
const mounted = { mounted: true };
const log = captureLog();

/**
 * A test sets the reply for a path with answer, as raw JSON text or as an error model, before the
 * model asks; sent gives back the requests made to one path.
 */
const { calls, answer, sent } = recordApiCalls();

let push: jest.SpyInstance;
let popUntil: jest.SpyInstance;

const refusal = (message: string, status = '400') => new ErrorRespModel({ status, message });

/**
 * Page callbacks start async work and return nothing, so a test cannot await them. Moving the fake
 * clock by 50 ms also lets pending promises run, after which requests and alerts can be checked.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(50);
}

/** The props of the pages pushed so far, in order. */
const pages = () => push.mock.calls.map((c) => c[0].page.props as Record<string, unknown>);

beforeEach(async () => {
  jest.useFakeTimers();
  // The reset has to come before the user is stored below, or it would wipe that user again.
  sharedViewModels.reset();
  // The empty replacement keeps push from opening anything while its arguments stay readable
  // through pages().
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
  popUntil = jest.spyOn(AppNavigator, 'popUntil').mockImplementation(() => {});
  const { user, onboarding } = LoginRespModel.fromRawJson(loginJson({ roles: ['ROLE_AFFILIATE'] }));
  // The resend test depends on this user, since its alert quotes the stored e-mail address.
  await sharedViewModels.global.updateUserData(user, onboarding);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; once real timers are
  // back, this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the pass-code change', () => {
  /** Runs the flow to the confirmation page: code "123456", new pass code "2468". */
  async function toConfirmation(model: AffiliateSettingsViewModel) {
    // Awaited, because the code page is pushed only after the first request has been answered. The
    // two later pages are pushed synchronously, so they can be read straight after their
    // callbacks.
    await model.changePasscode(mounted);
    const codePage = pages()[0]!;
    // The code goes into the model handed to the code page, not into the settings model's own
    // authViewModel, because the flow creates a separate one on each run.
    (codePage.authViewModel as { otpController: { text: string } }).otpController.text = '123456';
    (codePage.onVerify as () => void)();
    // Must be set before onSubmit, which copies the text into the request body at that moment.
    model.newPasscodeController.text = '2468';
    (pages()[1]!.onSubmit as () => void)();
    return pages()[2]!;
  }

  it('asks for the first code with the token and opens its pages in order', async () => {
    const model = new AffiliateSettingsViewModel();
    const confirmation = await toConfirmation(model);
    // The code page and both pass-code pages have been passed by now, yet this GET is the single
    // request to /pin: the typed code is not checked on its own page.
    expect(sent('/pin')).toEqual([
      { method: GET, path: '/pin', params: undefined, withToken: true },
    ]);
    expect(pages().map((p) => [p.title, p.buttonText])).toEqual([
      ['Reset Your Pin', 'Next'],
      ['New Passcode', 'Next'],
      ['Confirm Your Passcode', 'Confirm Passcode'],
    ]);
    expect(confirmation.subtitle).toBe('Verify your passcode');
    await settle();
    expect(shownAlert()).toBeNull();
  });

  it('asks again without the token and says where the code went', async () => {
    const model = new AffiliateSettingsViewModel();
    await model.changePasscode(mounted);
    (pages()[0]!.onResend as () => void)();
    await settle();
    expect(sent('/auth/pin')).toEqual([
      { method: GET, path: '/auth/pin', params: undefined, withToken: false },
    ]);
    expect(shownAlert()).toEqual({
      message: 'Verification code sent to ada@example.com',
      icon: 'checkPlain',
    });
  });

  it('catches two different pass codes before sending anything', async () => {
    const model = new AffiliateSettingsViewModel();
    const confirmation = await toConfirmation(model);
    // Differs from "2468" in the last digit, so the comparison fails and the method returns before
    // its PATCH.
    model.confirmPasscodeController.text = '2469';
    (confirmation.onSubmit as () => void)();
    await settle();
    expect(shownAlert()?.message).toBe('Passcode does not match');
    expect(sent('/pin/1')).toEqual([]);
  });

  it.each([
    {
      road: 'a wrong mailed code',
      answer: refusal('The verification code is invalid or has expired') as RecordedAnswer,
      alert: { message: 'The verification code is invalid or has expired', icon: 'error' },
      back: false,
    },
    {
      road: 'the right code',
      answer: '{"success":true}',
      alert: { message: 'Passcode changed successfully', icon: 'checkPlain' },
      back: true,
    },
  ])('sends all three with $road', async ({ answer: a, alert, back }) => {
    answer('/pin/1', a);
    const model = new AffiliateSettingsViewModel();
    const confirmation = await toConfirmation(model);
    model.confirmPasscodeController.text = '2468';
    (confirmation.onSubmit as () => void)();
    await settle();
    // The confirmation field was still empty when the body was first put together, so "2468" under
    // passcodeConfirmation shows that the value is read again on submission.
    expect(sent('/pin/1')).toEqual([
      {
        method: PATCH,
        path: '/pin/1',
        params: { otp: '123456', passcode: '2468', passcodeConfirmation: '2468' },
        withToken: true,
      },
    ]);
    expect(shownAlert()).toEqual(alert);
    // A refusal leaves the user on the confirmation page; success goes back to the security route
    // with a single call.
    expect(popUntil.mock.calls).toEqual(back ? [[SECURITY_ROUTE]] : []);
    expect(sharedViewModels.global.isLoading).toBe(false);
    // The new pass code must not reach the log, whether the change succeeds or is refused.
    expect(log.join('\n')).not.toContain('2468');
  });

  it('stays on the security page when the first code is refused', async () => {
    answer('/pin', refusal('Too many requests'));
    await new AffiliateSettingsViewModel().changePasscode(mounted);
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(shownAlert()?.message).toBe('Too many requests');
  });
});

describe('the payout form', () => {
  const PAYOUT = {
    id: 5,
    accountName: 'Kofi Boateng',
    accountNumber: '0123456789',
    bankName: 'Harbour Trust',
    swiftCode: 'HTBKGHAC',
    bankCountry: 'Ghana',
    stripeAccountId: null,
  };

  // Each typed text has spaces around it, so a test can tell which fields are trimmed on sending
  // and whether the form still holds the exact input afterwards.
  function filled(): AffiliateSettingsViewModel {
    const model = new AffiliateSettingsViewModel();
    model.accountNameController.text = '  Kofi Boateng ';
    model.accountNumberController.text = ' 0123456789 ';
    model.bankNameController.text = ' Harbour Trust ';
    model.swiftCodeController.text = ' HTBKGHAC ';
    model.updateCountrySelection(new Country('Ghana', 'GH', '+233', ''));
    return model;
  }

  it('trims the account name and number, and sends the rest as typed', async () => {
    answer('/affiliate/setting/payout', JSON.stringify({ payout: PAYOUT }));
    await filled().addPayoutInfo(mounted);
    expect(sent('/affiliate/setting/payout')[0]?.params).toEqual({
      accountName: 'Kofi Boateng',
      accountNumber: '0123456789',
      bankName: ' Harbour Trust ',
      country: 'Ghana',
      swiftCode: ' HTBKGHAC ',
    });
  });

  it.each([
    {
      road: 'the account under "payout"',
      body: { payout: PAYOUT },
      stored: true,
      alert: 'Payout information updated successfully',
      emptied: true,
    },
    {
      road: 'the account under "data"',
      body: { data: { payout: PAYOUT } },
      stored: true,
      alert: 'Payout information updated successfully',
      emptied: true,
    },
    {
      road: '"data" without an account',
      body: { data: {} },
      stored: false,
      alert: 'Payout information updated successfully',
      emptied: true,
    },
    {
      road: 'neither "payout" nor "data"',
      body: { success: true },
      stored: false,
      alert: 'An error occurred, brivana team is working on it',
      emptied: false,
    },
  ])('an answer with $road', async ({ body, stored, alert, emptied }) => {
    // The last two bodies differ in the keys they have. With {"data":{}} the "data" key is enough
    // for success, though there is no account to store; {"success":true} has neither key, so the
    // model throws and keeps the form.
    answer('/affiliate/setting/payout', JSON.stringify(body));
    const model = filled();
    await model.addPayoutInfo(mounted);
    await settle();
    // The optional chain and the null fallback make a missing account compare as null, whichever
    // empty value the shared model holds.
    expect(sharedViewModels.global.payout?.accountNumber ?? null).toBe(
      stored ? '0123456789' : null,
    );
    expect(shownAlert()?.message).toBe(alert);
    expect(model.accountNameController.text).toBe(emptied ? '' : '  Kofi Boateng ');
    expect(model.countryController.text).toBe(emptied ? '' : 'Ghana');
    // Holds for each row: emptying the form clears the text controllers and leaves the picked
    // country object as it was.
    expect(model.selectedCountry?.name).toBe('Ghana');
  });

  it('keeps what was typed when the account is refused', async () => {
    answer('/affiliate/setting/payout', refusal('Invalid SWIFT code'));
    const model = filled();
    await model.addPayoutInfo(mounted);
    await settle();
    expect(shownAlert()?.message).toBe('Invalid SWIFT code');
    expect(model.swiftCodeController.text).toBe(' HTBKGHAC ');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });
});

describe('the message to the staff', () => {
  const file = (uri: string) => ({ uri, name: 'proof.pdf', mimeType: 'application/pdf', size: 6 });

  it.each([
    ['both fields empty', '', '', 'Please enter a category'],
    ['an empty message', 'Payout', '', 'Please enter a message'],
  ])('checks %s before sending', async (_case, subject, message, alert) => {
    const model = new AffiliateSettingsViewModel();
    model.subjectController.text = subject;
    model.messageController.text = message;
    await model.submitEnquiry(mounted);
    await settle();
    // Looks at all recorded calls rather than one path, which proves that the check stops before
    // any request.
    expect(calls).toEqual([]);
    expect(shownAlert()?.message).toBe(alert);
  });

  it('sends the attachment entry also without a file, and the latest pick with one', async () => {
    const model = new AffiliateSettingsViewModel();
    // A single space passes, because the model compares with the empty string and does not trim;
    // it is also sent unchanged.
    model.subjectController.text = ' ';
    model.messageController.text = 'Hello';
    await model.submitEnquiry(mounted);

    filePickerDouble.nextPick([file('file:///cache/one.pdf')]);
    await model.addAttachment();
    filePickerDouble.nextPick([file('file:///cache/two.pdf')]);
    await model.addAttachment();
    // An empty pick makes addAttachment throw and catch internally, so the second file stays
    // attached.
    filePickerDouble.nextPick([]);
    await model.addAttachment();
    model.subjectController.text = 'Payout';
    model.messageController.text = 'See the file';
    await model.submitEnquiry(mounted);
    await settle();

    // The first message has a null attachment entry rather than none. Of the three picks after it,
    // the second counts: it replaced the first, and the empty third changed nothing.
    expect(sent('/contact').map((c) => c.params)).toEqual([
      { category: ' ', message: 'Hello', attachment: null },
      { category: 'Payout', message: 'See the file', attachment: 'file:///cache/two.pdf' },
    ]);
    expect(shownAlert()).toEqual({ message: 'Submitted successfully', icon: null });
    expect([model.subjectController.text, model.messageController.text, model.attachment]).toEqual([
      '',
      '',
      null,
    ]);
  });
});
