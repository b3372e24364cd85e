/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { nodeUploadFiles } from '../test/support/upload-files-node';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { LoginRespModel, SuccessResponseModel, UserModel } from '../src/core/models/account';
import { AffilitateOverviewModel } from '../src/core/models/affiliate';
import { PayoutModel } from '../src/core/models/money';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { setUploadFiles } from '../src/core/network/multipart-uploads';
import type { UploadFilesAdapter } from '../src/platform/upload-files-types';
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_CODE } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

// The settings endpoints, spoken to by the app's own REST client and records.

let mockBaseUrl = '';
// `jest.mock` is hoisted above the imports, and its factory may only use outside variables whose
// names start with `mock`. The getter defers the read until the client asks for the address; a
// plain property would be fixed before `beforeAll` has assigned it.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

const { GET, PATCH, POST } = HttpMethodEnum;
let backend: DevBackend;
/**
 * The adapter that `setUploadFiles` hands back when it is replaced, kept so that `afterAll` can
 * put it back.
 */
let previousFiles: UploadFilesAdapter;
let dir: string;

// The server has to be listening before the base URL is built: port 0 lets the system pick a free
// port, so the origin is known only after the start.
beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
  previousFiles = setUploadFiles(nodeUploadFiles);
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-routes-'));
});

afterAll(async () => {
  setUploadFiles(previousFiles);
  fs.rmSync(dir, { recursive: true, force: true });
  await backend.close();
});

// Every test starts from the seeded data, so the exact lists of mail and enquiries expected below
// hold only what that test caused.
beforeEach(() => backend.reset());

/**
 * Issues a token straight from the back end and stores it where the client picks it up, without a
 * call to the sign-in endpoint. The address must belong to an account in the current state, since
 * the lookup's `undefined` is asserted away.
 */
function signIn(email: string): void {
  const account = accountByEmail(backend.state, email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

/**
 * The client resolves with an `ErrorRespModel` instead of rejecting, so a bare `await` would let a
 * refused request pass unnoticed. Throwing here fails the test with the server's own message.
 */
async function ok(result: Promise<unknown>): Promise<string> {
  const answer = await result;
  if (answer instanceof ErrorRespModel) throw new Error(answer.message);
  return answer as string;
}

/**
 * The mirror of `ok`: an accepted request throws, so a test that expects a refusal cannot pass on
 * a success.
 */
async function refusal(result: Promise<unknown>): Promise<string> {
  const answer = await result;
  if (!(answer instanceof ErrorRespModel)) throw new Error(`Not refused: ${String(answer)}`);
  return answer.message;
}

const patch = (p: string, params: Record<string, unknown>) =>
  BaseAPIClient.requestWithAuth(PATCH, p, { params });

/**
 * Writes the text under the suite's temporary directory and returns its path, which the upload
 * calls take as a field's value. A name used twice overwrites the earlier file.
 */
function file(name: string, bytes: string): string {
  const location = path.join(dir, name);
  fs.writeFileSync(location, bytes);
  return location;
}

describe('the photo', () => {
  it('becomes the avatar, answered as a sign-in answer', async () => {
    signIn(DEMO_CLIENT.email);
    const text = await ok(
      BaseAPIClient.requestAuthWithFile({ avatar: file('me.png', 'PNGDATA') }, '/user/avatar'),
    );
    const { user } = LoginRespModel.fromRawJson(text);
    // The bytes are plain text without a PNG signature, so the expected `image/png` cannot come
    // from inspecting the content.
    expect(user.avatar).toBe(`data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`);
    // A second request shows that the avatar was stored on the account and not merely echoed in
    // the upload's answer.
    const me = UserModel.fromRawJson(await ok(BaseAPIClient.requestWithAuth(GET, '/users/me')));
    expect(me.avatar).toBe(user.avatar);
  });

  it('refuses a file that is not a picture', async () => {
    signIn(DEMO_CLIENT.email);
    expect(
      await refusal(
        BaseAPIClient.requestAuthWithFile({ avatar: file('notes.txt', 'hello') }, '/user/avatar'),
      ),
    ).toBe('The photo must be an image');
  });
});

describe('the phone number', () => {
  it('is kept exactly as sent, spaces and all', async () => {
    signIn(DEMO_CLIENT.email);
    SuccessResponseModel.fromRawJson(
      await ok(patch('/profile/m/phoneNumber', { phoneNumber: ' 020 55 ' })),
    );
    expect(accountByEmail(backend.state, DEMO_CLIENT.email)!.phoneNumber).toBe(' 020 55 ');
  });
});

describe('the e-mail change', () => {
  // Must differ from every seeded address, or the change would be refused as a duplicate before
  // any code is mailed.
  const NEW = 'ada.new@brivana.test';

  it('mails a code to the new address and moves the account once it is proved', async () => {
    signIn(DEMO_CLIENT.email);
    await ok(patch('/profile/m/email', { email: NEW }));
    expect(backend.state.mail.map((m) => [m.to, m.purpose])).toEqual([[NEW, 'email']]);

    // A wrong code leaves the pending change in place: the account has not moved, and the right
    // code is still accepted afterwards.
    expect(await refusal(patch('/profile/m/email_verify', { email: NEW, token: '000000' }))).toBe(
      'The verification code is invalid or has expired',
    );
    expect(accountByEmail(backend.state, NEW)).toBeUndefined();

    await ok(patch('/profile/m/email_verify', { email: NEW, token: DEMO_CODE }));
    // The unchanged user name shows that the existing account moved to the new address, rather
    // than a second one being made.
    expect(accountByEmail(backend.state, NEW)?.username).toBe(DEMO_CLIENT.username);

    // The old token names the old address: the app signs in again with the new one.
    expect(await refusal(BaseAPIClient.requestWithAuth(GET, '/users/me'))).toBe(
      'The account of this token no longer exists',
    );
    const again = await ok(
      BaseAPIClient.request(POST, '/auth/authenticate', {
        params: { username: NEW, password: DEMO_CLIENT.password },
      }),
    );
    expect(LoginRespModel.fromRawJson(again).user.email).toBe(NEW);
  });

  it.each([
    ['an address that is not one', 'not-an-address', 'Please provide a valid email address'],
    [
      'an address of another account',
      DEMO_AFFILIATE.email,
      'An account with this email already exists',
    ],
    ['its own address', DEMO_CLIENT.email, 'This is already your email address'],
  ])('refuses %s', async (_case, email, message) => {
    signIn(DEMO_CLIENT.email);
    expect(await refusal(patch('/profile/m/email', { email }))).toBe(message);
    // The refusal comes before any code goes out, so not even the account's own address receives
    // mail.
    expect(backend.state.mail).toEqual([]);
  });

  // The code itself is the right one here; only the address differs. A proof must match both the
  // address asked for and its code.
  it('refuses a proof for an address that was not asked for', async () => {
    signIn(DEMO_CLIENT.email);
    await ok(patch('/profile/m/email', { email: NEW }));
    expect(
      await refusal(
        patch('/profile/m/email_verify', { email: 'other@brivana.test', token: DEMO_CODE }),
      ),
    ).toBe('The verification code is invalid or has expired');
  });
});

describe('the contact form', () => {
  it('takes a client enquiry as JSON without a token', async () => {
    // The address belongs to a seeded client, yet `accountId` is expected to be null: the enquiry
    // is not tied to an account by its e-mail. The blank subject is kept as sent.
    const params = { name: 'Ada Mensah', email: DEMO_CLIENT.email, subject: ' ', message: 'Hi' };
    SuccessResponseModel.fromRawJson(await ok(BaseAPIClient.request(POST, '/contact', { params })));
    expect(backend.state.enquiries).toEqual([
      expect.objectContaining({ accountId: null, ...params, attachment: null }),
    ]);
  });

  it('refuses an enquiry without a message', async () => {
    const params = { name: null, email: null, subject: 'Payment', message: '' };
    expect(await refusal(BaseAPIClient.request(POST, '/contact', { params }))).toBe(
      'Message is required',
    );
  });

  it("takes the affiliate's message with its attachment, with the token", async () => {
    signIn(DEMO_AFFILIATE.email);
    await ok(
      BaseAPIClient.requestAuthWithFile(
        { category: 'Payout', message: 'See the file', attachment: file('proof.pdf', '%PDF-1') },
        '/contact',
      ),
    );
    // The form carries no e-mail, so the one expected here comes from the token's account. The
    // size is the byte count of the file: `%PDF-1` is 6 characters of one byte each.
    expect(backend.state.enquiries).toEqual([
      expect.objectContaining({
        email: DEMO_AFFILIATE.email,
        category: 'Payout',
        message: 'See the file',
        attachment: { name: 'proof.pdf', contentType: 'application/pdf', size: 6 },
      }),
    ]);
  });

  it('refuses a multipart message without a valid token', async () => {
    secureStoreDouble.values.set('accessToken', 'not-a-token');
    expect(
      await refusal(BaseAPIClient.requestAuthWithFile({ category: 'x', message: 'y' }, '/contact')),
    ).toBe('Full authentication is required to access this resource');
  });
});

describe("the affiliate's settings", () => {
  it('keeps the social handle as sent', async () => {
    signIn(DEMO_AFFILIATE.email);
    await ok(patch('/profile/m/social', { social: ' @kofi ' }));
    const me = UserModel.fromRawJson(await ok(BaseAPIClient.requestWithAuth(GET, '/users/me')));
    expect(me.profile.socialMediaLink).toBe(' @kofi ');
  });

  // Asking for the code comes first, then two refusals, a wrong code and a confirmation of 2469
  // against 2468. Neither uses up the mailed code, since the third attempt succeeds with it.
  it('changes the pass code with the mailed code, and the new one passes the check', async () => {
    signIn(DEMO_AFFILIATE.email);
    await ok(BaseAPIClient.requestWithAuth(GET, '/pin'));
    expect(backend.state.mail.map((m) => [m.to, m.purpose])).toEqual([
      [DEMO_AFFILIATE.email, 'pin'],
    ]);
    const change = (otp: string, passcode: string, passcodeConfirmation: string) =>
      patch('/pin/1', { otp, passcode, passcodeConfirmation });
    expect(await refusal(change('000000', '2468', '2468'))).toBe(
      'The verification code is invalid or has expired',
    );
    expect(await refusal(change(DEMO_CODE, '2468', '2469'))).toBe('The pass codes do not match');
    await ok(change(DEMO_CODE, '2468', '2468'));

    const verify = (passcode: string) =>
      BaseAPIClient.requestWithAuth(POST, '/passcode/verify', { params: { passcode } });
    // Kept as the raw answer because `refusal` returns only the message, and the status is checked
    // too; the model holds it as text, '400'.
    const wrong = await verify('1357');
    expect(wrong).toBeInstanceOf(ErrorRespModel);
    expect((wrong as ErrorRespModel).status).toBe('400');
    await ok(verify('2468'));
  });

  // The request for the code carries no token and so names no account, yet the affiliate can spend
  // that code once signed in. The reset before each test rules out a code left by the previous
  // one.
  it('takes the code asked for again without a token', async () => {
    await ok(BaseAPIClient.request(GET, '/auth/pin'));
    signIn(DEMO_AFFILIATE.email);
    await ok(patch('/pin/1', { otp: DEMO_CODE, passcode: '1111', passcodeConfirmation: '1111' }));
  });
});

describe("the affiliate's payout account and withdrawal", () => {
  const payout = {
    accountName: 'Kofi Boateng',
    accountNumber: '9876543210',
    bankName: 'Harbour Trust',
    country: 'Ghana',
    swiftCode: 'HTBKGHAC',
  };

  // Reads the balance through the API, so the withdrawal tests compare what the app would see
  // before and after.
  const overviewBalance = async () =>
    AffilitateOverviewModel.fromRawJson(
      await ok(BaseAPIClient.requestWithAuth(GET, '/affiliate/analytics')),
    ).balance;

  it('stores the account under "data", as the payout card reads it', async () => {
    signIn(DEMO_AFFILIATE.email);
    const text = await ok(
      BaseAPIClient.requestWithAuth(POST, '/affiliate/setting/payout', { params: payout }),
    );
    // The bank's country is sent as `country` but read back as `bankCountry`.
    const stored = PayoutModel.fromJson(JSON.parse(text).data.payout);
    expect(stored).toMatchObject({ accountNumber: '9876543210', bankCountry: 'Ghana' });
  });

  // The first row relies on the seeded balance being below 1000. Each refusal must also leave the
  // balance as it was.
  it.each([
    ['above the balance', '1000', 'Insufficient balance'],
    ['not a number', 'abc', 'Please enter a valid amount'],
    ['zero', '0', 'Please enter a valid amount'],
  ])('refuses an amount %s', async (_case, amount, message) => {
    signIn(DEMO_AFFILIATE.email);
    const before = await overviewBalance();
    expect(
      await refusal(
        BaseAPIClient.requestWithAuth(POST, '/affiliate/withdrawal', { params: { amount } }),
      ),
    ).toBe(message);
    expect(await overviewBalance()).toBe(before);
  });

  it('lowers the balance by the amount sent as text', async () => {
    signIn(DEMO_AFFILIATE.email);
    const before = await overviewBalance();
    await ok(
      BaseAPIClient.requestWithAuth(POST, '/affiliate/withdrawal', {
        params: { amount: '075.50' },
      }),
    );
    // '075.50' has to be read as the decimal 75.5 despite its leading zero: a balance of 200 would
    // become 124.5. `toBeCloseTo` with 2 digits tolerates a difference under 0.005, which absorbs
    // floating-point rounding.
    expect(await overviewBalance()).toBeCloseTo(before - 75.5, 2);
  });
});
