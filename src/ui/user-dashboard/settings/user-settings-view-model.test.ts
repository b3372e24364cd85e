/*
 * Drives the settings view model without rendering anything, and checks the requests it sends, the
 * alert it shows and what is left in the stores afterwards. Requests go to a recorder, where a
 * test can set the answer for a path before the call that needs it. The global view model carries
 * the signed-in user, the loading flag and the alert between the steps, so it is reset before each
 * test. The e-mail tests run in two stages, first asking for a code and then verifying it, and the
 * second stage relies on what the first left in the model.
 */
import { AppNavigator } from '@/app-navigator';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { LoginRespModel } from '@/core/models/account';
import { ErrorRespModel } from '@/core/network/error-resp-model';
import { PreferenceStore } from '@/platform/preference-store';
import { SecureStore } from '@/platform/secure-store';
import { filePickerDouble } from '@test/doubles/file-picker';
import { captureLog } from '@test/support/captured-log';
import { recordApiCalls, shownAlert, type RecordedAnswer } from '@test/support/recorded-api';
import { ACCESS_TOKEN, loginJson } from '@/ui/auth/signin/signin-test-fixtures';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { UserSettingsViewModel } from './user-settings-view-model';

const { PATCH, POST } = HttpMethodEnum;
/**
 * Passed wherever a method wants a screen context, since no screen exists here.
 */
const mounted = { mounted: true };
const log = captureLog();

/**
 * Here calls holds the recorded requests, answer sets the reply for a path, and sent gives the
 * requests made to one path.
 */
const { calls, answer, sent } = recordApiCalls();

let pop: jest.SpyInstance;
let push: jest.SpyInstance;

/**
 * A refusal is an answer the client returns, not an exception, so the code under test has to
 * recognise it by its class.
 */
const refusal = (message: string) => new ErrorRespModel({ status: '400', message });

/**
 * Lets promises and short timers finish. Nothing is rendered, so no act wrapper is needed.
 */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(50);
}

async function signedIn(): Promise<void> {
  const { user, onboarding } = LoginRespModel.fromRawJson(loginJson());
  await sharedViewModels.global.updateUserData(user, onboarding);
}

beforeEach(() => {
  jest.useFakeTimers();
  sharedViewModels.reset();
  pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
  push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => {});
});

// The fake clock is emptied before it is removed, and the spies are undone last, so neither timers
// nor mocks reach the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the e-mail change', () => {
  const NEW = 'ada.new@example.com';

  // Brings the model to the point where a code has been requested. The stored token, address and
  // password are what the later tests compare against: signing in again reads the password and, on
  // success, replaces the token and the address. The address field stays filled because
  // verification sends it together with the code.
  async function startChange(): Promise<UserSettingsViewModel> {
    await signedIn();
    await SecureStore.write('accessToken', 'old-token');
    await SecureStore.write('email', 'ada@example.com');
    await SecureStore.write('password', 'Secret#1');
    const model = new UserSettingsViewModel();
    model.emailController.text = NEW;
    await model.updateProfileEmail(mounted);
    return model;
  }

  it('asks for a code for the typed address and opens the code page', async () => {
    await startChange();
    expect(sent('/profile/m/email')).toEqual([
      { method: PATCH, path: '/profile/m/email', params: { email: NEW }, withToken: true },
    ]);
    expect(push).toHaveBeenCalledTimes(1);
    // Only the listed props are compared; the page also carries callbacks such as onResend, which
    // a later test calls.
    expect(push.mock.calls[0][0].page.props).toMatchObject({
      title: 'Verify New Email',
      buttonText: 'Submit',
      showProgress: false,
    });
  });

  it('stays on the code page when the code request is refused', async () => {
    await signedIn();
    // The answer belongs to the path, so the refusal comes back whatever the address field holds.
    answer('/profile/m/email', refusal('An account with this email already exists'));
    const model = new UserSettingsViewModel();
    await model.updateProfileEmail(mounted);
    await settle();
    // A refused request opens no code page; the client gets the server's message and the loading
    // flag is down again.
    expect(push).not.toHaveBeenCalled();
    expect(shownAlert()?.message).toBe('An account with this email already exists');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('keeps the code page and the sign-in data after a wrong code', async () => {
    const model = await startChange();
    answer('/profile/m/email_verify', refusal('The verification code is invalid or has expired'));
    // The code goes into the nested authentication model, which is where the code page puts what
    // the client types.
    model.authViewModel.otpController.text = '000000';
    await model.verifyNewEmail(mounted);
    await settle();
    expect(sent('/profile/m/email_verify')[0]?.params).toEqual({ email: NEW, token: '000000' });
    expect(shownAlert()?.message).toBe('The verification code is invalid or has expired');
    // Signing in again comes after a successful verification, so a wrong code must cause no such
    // request and leave the stored token alone.
    expect(sent('/auth/authenticate')).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(await SecureStore.read('accessToken')).toBe('old-token');
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('signs in again with the new address after the right code', async () => {
    const model = await startChange();
    // The reply carries a different username, so the later check proves that the held user came
    // from this answer and not from the earlier sign-in.
    answer('/auth/authenticate', loginJson({ username: 'ada.renamed' }));
    model.authViewModel.otpController.text = '123456';
    await model.verifyNewEmail(mounted);
    await settle();
    // The new address serves as the username, with the password read from the secure store. The
    // request goes out without the old token.
    expect(sent('/auth/authenticate')).toEqual([
      {
        method: POST,
        path: '/auth/authenticate',
        params: { username: NEW, password: 'Secret#1' },
        withToken: false,
      },
    ]);
    expect(await SecureStore.read('accessToken')).toBe(ACCESS_TOKEN);
    expect(await SecureStore.read('email')).toBe(NEW);
    expect(await PreferenceStore.getBool('loggedIn')).toBe(true);
    expect(sharedViewModels.global.user?.username).toBe('ada.renamed');
    expect(shownAlert()).toEqual({ message: 'Profile updated!', icon: 'checkCirclePrimary' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(sharedViewModels.global.isLoading).toBe(false);
    // The password passes through this flow in plain form, so the captured log is searched for it.
    expect(log.join('\n')).not.toContain('Secret#1');
  });

  // Two ways for the new sign-in to fail after the address was verified: the server refuses, or it
  // answers without a token. Neither may overwrite the stored credentials.
  it.each([
    {
      road: 'a refused sign-in',
      answer: refusal('Invalid email/username or password') as RecordedAnswer,
      alert: 'Invalid email/username or password',
    },
    {
      road: 'an answer without a token',
      answer: loginJson({ accessToken: null }),
      alert: 'An error occurred, brivana team is working on it',
    },
  ])('keeps the stored token after $road and closes the code page', async (c) => {
    const model = await startChange();
    answer('/auth/authenticate', c.answer);
    model.authViewModel.otpController.text = '123456';
    await model.verifyNewEmail(mounted);
    await settle();
    expect(await SecureStore.read('accessToken')).toBe('old-token');
    // The stored address changes only along with a new token, so here it is still the old one
    // although the server accepted the code.
    expect(await SecureStore.read('email')).toBe('ada@example.com');
    expect(shownAlert()?.message).toBe(c.alert);
    // The code page closes even though signing in failed, because the verification itself went
    // through.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('does not sign in again, and leaves the code page, without a stored password', async () => {
    const model = await startChange();
    // Removed after the code was requested, so verification still succeeds and the flow stops at
    // the step that needs the password.
    await SecureStore.delete('password');
    model.authViewModel.otpController.text = '123456';
    await model.verifyNewEmail(mounted);
    await settle();
    expect(sent('/auth/authenticate')).toEqual([]);
    // In this case the code page is not popped and no alert appears; the loading flag is still
    // lowered.
    expect(pop).not.toHaveBeenCalled();
    expect(shownAlert()).toBeNull();
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('asks again with the current field on "Request Again"', async () => {
    const model = await startChange();
    model.emailController.text = 'ada.other@example.com';
    // Calls the callback given to the code page, as its resend button would. It reads the address
    // field when called, so the second request carries the changed address and not the one used at
    // the start.
    push.mock.calls[0][0].page.props.onResend();
    await settle();
    expect(sent('/profile/m/email').map((c) => c.params)).toEqual([
      { email: NEW },
      { email: 'ada.other@example.com' },
    ]);
  });
});

describe('the phone number and the bio', () => {
  it('sends the phone number as typed and shows it at once', async () => {
    await signedIn();
    const model = new UserSettingsViewModel();
    model.phoneController.text = ' 020 555 ';
    await model.updateProfilePhoneNumber(mounted);
    await settle();
    // The surrounding spaces stay in both the request and the held user, because the number is not
    // trimmed.
    expect(sent('/profile/m/phoneNumber')[0]?.params).toEqual({ phoneNumber: ' 020 555 ' });
    expect(sharedViewModels.global.user?.phoneNumber).toBe(' 020 555 ');
    expect(shownAlert()).toEqual({ message: 'Profile updated!', icon: 'checkCirclePrimary' });
  });

  it('keeps the held user when the phone number is refused', async () => {
    await signedIn();
    answer('/profile/m/phoneNumber', refusal('Invalid phone number'));
    const model = new UserSettingsViewModel();
    model.phoneController.text = '1';
    await model.updateProfilePhoneNumber(mounted);
    await settle();
    // The held user is changed only after the server accepts, so the fixture's empty number
    // remains.
    expect(sharedViewModels.global.user?.phoneNumber).toBe('');
    expect(shownAlert()?.message).toBe('Invalid phone number');
  });

  // An unchanged text returns early, before any check, hence no alert. A cleared text differs from
  // the stored one and reaches the bio step's own check for empty input. With null stored, an
  // empty field also counts as different, since '' is not null, and gets the same alert.
  it.each([
    { road: 'an unchanged text', stored: 'Shop owner', typed: 'Shop owner', alert: null, sends: 0 },
    {
      road: 'a cleared text',
      stored: 'Shop owner',
      typed: '',
      alert: 'Please enter your bio',
      sends: 0,
    },
    {
      road: 'no stored bio and an empty field',
      stored: null,
      typed: '',
      alert: 'Please enter your bio',
      sends: 0,
    },
    { road: 'a changed text', stored: 'Shop owner', typed: 'Tailor', alert: null, sends: 1 },
  ])('the bio with $road', async ({ stored, typed, alert, sends }) => {
    // The bio is written into the raw JSON before parsing, so a null goes through the same
    // conversion as a server answer.
    const answerJson = JSON.parse(loginJson());
    answerJson.user.profile.bio = stored;
    const { user, onboarding } = LoginRespModel.fromJson(answerJson);
    await sharedViewModels.global.updateUserData(user, onboarding);
    answer('/onboarding/bio', loginJson());
    const model = new UserSettingsViewModel();
    // Fills the field from the account first, as opening the page does; the next line then acts as
    // the client's edit.
    model.initializeProfileSettings(mounted);
    model.aboutMeController.text = typed;
    await model.updateBio(mounted);
    await settle();
    expect(sent('/onboarding/bio').map((c) => c.params)).toEqual(sends ? [{ bio: typed }] : []);
    expect(shownAlert()?.message ?? null).toBe(alert);
  });
});

describe('the photo', () => {
  const picked = (uri: string) => ({ uri, name: 'me.png', mimeType: 'image/png', size: 3 });

  it('sends nothing while no photo was ever picked', async () => {
    const model = new UserSettingsViewModel();
    // No pick is queued here, so the held photo stays null and the upload that follows makes no
    // request.
    await model.pickProfileImage(mounted);
    await model.updateProfileImage(mounted);
    expect(calls).toEqual([]);
  });

  it('sends the earlier photo again when the picker is closed without a choice', async () => {
    await signedIn();
    answer('/user/avatar', loginJson());
    const model = new UserSettingsViewModel();
    filePickerDouble.nextPick([picked('file:///cache/one.png')]);
    await model.pickProfileImage(mounted);
    await model.updateProfileImage(mounted);
    // An empty pick means the picker was closed. The model assigns the photo only after a
    // successful pick, so the earlier one is still held and the next upload sends it again.
    filePickerDouble.nextPick([]);
    await model.pickProfileImage(mounted);
    await model.updateProfileImage(mounted);
    expect(sent('/user/avatar').map((c) => c.params)).toEqual([
      { avatar: 'file:///cache/one.png' },
      { avatar: 'file:///cache/one.png' },
    ]);
    // A successful upload does not clear the held photo either; a refused one does, as the next
    // test shows.
    expect(model.tempAvatar).toBe('file:///cache/one.png');
  });

  it('drops the picked photo when the upload is refused', async () => {
    answer('/user/avatar', refusal('The photo must be an image'));
    const model = new UserSettingsViewModel();
    filePickerDouble.nextPick([picked('file:///cache/one.txt')]);
    await model.pickProfileImage(mounted);
    await model.updateProfileImage(mounted);
    await settle();
    // The refusal runs the reset callback, so a rejected file is not sent again on the next try.
    expect(model.tempAvatar).toBeNull();
    expect(shownAlert()?.message).toBe('The photo must be an image');
  });
});

describe('the enquiry', () => {
  function form(subject: string, message: string): UserSettingsViewModel {
    const model = new UserSettingsViewModel();
    model.subjectController.text = subject;
    model.messageController.text = message;
    return model;
  }

  // The subject is checked first, so with both fields empty only its alert appears.
  it.each([
    ['both fields empty', '', '', 'Please enter a subject'],
    ['an empty message', 'Payment', '', 'Please enter a message'],
  ])('checks %s before sending', async (_case, subject, message, alert) => {
    await form(subject, message).submitEnquiry(mounted);
    await settle();
    // The check ends the method before the request, so nothing at all was recorded.
    expect(calls).toEqual([]);
    expect(shownAlert()).toEqual({ message: alert, icon: 'error' });
  });

  // A subject of two spaces is not the empty string, so it passes the check and is sent untrimmed,
  // as is the line break in the message. Without a held user the name and the address are sent as
  // null, not left out.
  it.each([
    {
      who: 'a signed-in client',
      user: true,
      body: { name: 'Ada Obi', email: 'ada@example.com', subject: '  ', message: 'Hi\n' },
    },
    {
      who: 'no held user',
      user: false,
      body: { name: null, email: null, subject: '  ', message: 'Hi\n' },
    },
  ])('sends the form as typed, without the token, for $who', async ({ user, body }) => {
    if (user) await signedIn();
    const model = form('  ', 'Hi\n');
    await model.submitEnquiry(mounted);
    await settle();
    expect(sent('/contact')).toEqual([
      { method: POST, path: '/contact', params: body, withToken: false },
    ]);
    expect(shownAlert()).toEqual({ message: 'Submitted successfully', icon: null });
    // Both fields are emptied after success, so a second press would stop at the subject check.
    expect([model.subjectController.text, model.messageController.text]).toEqual(['', '']);
    expect(sharedViewModels.global.isLoading).toBe(false);
  });

  it('keeps the typed text when the enquiry is refused', async () => {
    answer('/contact', refusal('Message is required'));
    const model = form('Payment', 'Late');
    await model.submitEnquiry(mounted);
    await settle();
    expect(shownAlert()).toEqual({ message: 'Message is required', icon: 'error' });
    // A refusal returns before the fields are cleared, which lets the client correct the text and
    // send it again.
    expect([model.subjectController.text, model.messageController.text]).toEqual([
      'Payment',
      'Late',
    ]);
  });
});
