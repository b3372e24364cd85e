/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { nodeUploadFiles } from '../test/support/upload-files-node';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { LoginRespModel, OnboardingModel } from '../src/core/models/account';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { getHttpFetch } from '../src/core/network/http-transport';
import { setUploadFiles } from '../src/core/network/multipart-uploads';
import type { UploadFilesAdapter } from '../src/platform/upload-files-types';
import { REDACTED } from './request-log';
import { DEMO_AFFILIATE, DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail, type Account } from './state';

// The onboarding steps, sent by the app's own client and read back through "/onboarding".

let mockBaseUrl = '';
// Jest lifts this call above the imports, and its factory may only reach outer variables whose
// names begin with "mock". The getter matters: the address is read at each request, so the value
// that beforeAll sets later is the one used, not the one present when the module loads.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

const { GET, POST } = HttpMethodEnum;

let backend: DevBackend;
let dir: string;
let previousFiles: UploadFilesAdapter;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running at once do not collide. The
  // real address is known only after this await, which is why the base URL is set below it.
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
  // Setting an adapter hands back the one it replaces. It is kept so that afterAll can put it
  // back.
  previousFiles = setUploadFiles(nodeUploadFiles);
});

afterAll(async () => {
  setUploadFiles(previousFiles);
  await backend.close();
});

beforeEach(() => {
  // The steps change the demo accounts in the back end's own state, so each test starts from the
  // seed. Tests therefore look their account up after this, inside the test body.
  backend.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'onboarding-'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The demo affiliate with every stage open again, signed in. */
function newAffiliate(): Account {
  const account = accountByEmail(backend.state, DEMO_AFFILIATE.email)!;
  // Changes the account object held in the running back end's state, so the stages are open
  // without any request. The same object is returned, and a test can later read its profile and
  // passcodeHash directly.
  Object.assign(account.onboarding, { stage1: false, stage2: false, stage3: false, stage4: false });
  signIn(account);
  return account;
}

function signIn(account: Account): void {
  // Puts a token issued by the back end straight into the store's double, so no login request is
  // made. A second call replaces the bearer for the requests that follow.
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
}

/**
 * The default content makes sizes predictable: "bytes of " is 9 characters, so front.jpg gives 9 +
 * 9 = 18 bytes and back.png gives 9 + 8 = 17, the sizes the first test expects.
 */
function putFile(name: string, bytes = Buffer.from(`bytes of ${name}`)): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return file;
}

async function stages(): Promise<boolean[]> {
  const result = await BaseAPIClient.requestWithAuth(GET, '/onboarding');
  // A refusal comes back as a value, not as an exception. Throwing here stops a failed read from
  // being taken for a list of stages.
  if (result instanceof ErrorRespModel) throw new Error(result.message);
  const o = OnboardingModel.fromRawJson(result);
  return [o.stage1, o.stage2, o.stage3, o.stage4];
}

/**
 * The type is unknown on purpose: the refusal cases send "SELFIE" and null through the same
 * helper.
 */
const identity = (files: string[], type: unknown = 'PASSPORT') =>
  BaseAPIClient.requestAuthWithAttachments(files, '/affiliate/onboarding/identity', {
    attachmentsKey: 'documents',
    params: { type },
  });

const passcode = (passcode: string, passcodeConfirmation: string) =>
  BaseAPIClient.requestWithAuth(POST, '/passcode', {
    params: { passcode, passcodeConfirmation },
  });

describe('the affiliate onboarding steps', () => {
  it('records each step, so "/onboarding" answers the steps still open', async () => {
    const account = newAffiliate();
    expect(await stages()).toEqual([false, false, false, false]);

    const front = putFile('front.jpg');
    const back = putFile('back.png');
    // A successful call answers the body as text and a refused one an ErrorRespModel object, so
    // checking for a string is enough to tell them apart.
    expect(typeof (await identity([front, back]))).toBe('string');
    expect(await stages()).toEqual([true, false, false, false]);
    // The whole array is compared, so two files sent in one request must give exactly one record
    // holding both, in the order they were sent.
    expect(backend.state.identityDocuments).toEqual([
      expect.objectContaining({
        accountId: account.id,
        type: 'PASSPORT',
        files: [
          { filename: 'front.jpg', contentType: 'image/jpeg', size: 18 },
          { filename: 'back.png', contentType: 'image/png', size: 17 },
        ],
      }),
    ]);

    const photo = await BaseAPIClient.requestAuthWithFile(
      { avatar: putFile('me.jpeg') },
      '/onboarding/avatar',
    );
    if (photo instanceof ErrorRespModel) throw new Error(photo.message);
    // The photo step answers the account with its onboarding, so stage 2 is checked in that answer
    // first and then through a separate read.
    expect(LoginRespModel.fromRawJson(photo).onboarding.stage2).toBe(true);
    expect(await stages()).toEqual([true, true, false, false]);

    const about = { experience: '', platform: 'Blog: https://blog.test', socialMediaLink: '' };
    expect(
      typeof (await BaseAPIClient.requestWithAuth(POST, '/affiliate/onboarding/about', {
        params: about,
      })),
    ).toBe('string');
    // The form's platform field is kept as the profile's strategy; the other two keep their names.
    expect(account.profile).toMatchObject({
      experience: '',
      strategy: about.platform,
      socialMediaLink: '',
    });
    expect(await stages()).toEqual([true, true, true, false]);

    // The leading zero shows that the code travels as text: as a number, 0427 would shrink to 427
    // and lose a digit.
    expect(typeof (await passcode('0427', '0427'))).toBe('string');
    expect(await stages()).toEqual([true, true, true, true]);
    expect(account.passcodeHash).toEqual(expect.any(String));
    expect(account.passcodeHash).not.toContain('0427');

    // The log keeps the form's fields and the files' names, never their bytes or the code.
    const logged = backend.requests.list().map((r) => [r.path, r.body]);
    // Looks for one matching entry anywhere in the log, because the reads made by stages() may be
    // logged between the steps.
    expect(logged).toContainEqual([
      '/v1/affiliate/onboarding/identity',
      {
        fields: { type: 'PASSPORT' },
        files: [
          { name: 'documents', filename: 'front.jpg', contentType: 'image/jpeg', size: 18 },
          { name: 'documents', filename: 'back.png', contentType: 'image/png', size: 17 },
        ],
      },
    ]);
    expect(logged).toContainEqual([
      '/v1/passcode',
      { passcode: REDACTED, passcodeConfirmation: REDACTED },
    ]);
  });

  it("takes the client's photo step too, as its stage 2", async () => {
    const client = accountByEmail(backend.state, DEMO_CLIENT.email)!;
    // Only stage 2 is opened again. Stage 1 stays as seeded, and the answer must still show it as
    // done.
    client.onboarding.stage2 = false;
    signIn(client);
    const answer = await BaseAPIClient.requestAuthWithFile(
      { avatar: putFile('odd name (1).png') },
      '/onboarding/avatar',
    );
    if (answer instanceof ErrorRespModel) throw new Error(answer.message);
    const { user, onboarding, token } = LoginRespModel.fromRawJson(answer);
    expect([onboarding.stage1, onboarding.stage2]).toEqual([true, true]);
    // Runs of characters unfit for a file name become one underscore: in "odd name (1).png" the
    // space, the " (" and the ")" each turn into "_", giving "odd_name_1_.png".
    expect(user.avatar).toMatch(/\/avatars\/1\/odd_name_1_.png$/);
    expect(token?.accessToken).toEqual(expect.any(String));
  });

  // The table is built while the tests are being collected, before any hook has run. Each request
  // is wrapped in a function so that dir and the back end exist when it is finally sent.
  it.each([
    ['a type that is not one of the four', () => identity([putFile('a.jpg')], 'SELFIE'), 400],
    ['no type', () => identity([putFile('a.jpg')], null), 400],
    ['no document left', () => identity([path.join(dir, 'gone.jpg')]), 400],
    ['a photo step without a photo', () => photoWithout(), 400],
    ['a pass code of three digits', () => passcode('123', '123'), 400],
    ['a pass code of letters', () => passcode('12a4', '12a4'), 400],
    ['a confirmation that differs', () => passcode('1234', '1243'), 400],
  ])('refuses %s, and records nothing', async (_case, send, status) => {
    newAffiliate();
    const answer = await send();
    expect(answer).toBeInstanceOf(ErrorRespModel);
    // ErrorRespModel keeps the status as text, so the number in the table is converted before
    // comparing.
    expect((answer as ErrorRespModel).status).toBe(String(status));
    expect(await stages()).toEqual([false, false, false, false]);
  });

  it.each([
    ['the identity document', () => identity([putFile('a.jpg')])],
    ['"about you"', () => BaseAPIClient.requestWithAuth(POST, '/affiliate/onboarding/about', {})],
    ['the pass code', () => passcode('1234', '1234')],
  ])("refuses a client's step: %s", async (_step, send) => {
    // The wrong role is answered with 403, unlike the 400 that an affiliate gets for a bad form.
    signIn(accountByEmail(backend.state, DEMO_CLIENT.email)!);
    const answer = await send();
    expect(answer).toBeInstanceOf(ErrorRespModel);
    expect((answer as ErrorRespModel).status).toBe('403');
  });
});

/**
 * A function declaration, so the table above can call it although it stands further down. The null
 * avatar makes an upload that carries no photo.
 */
function photoWithout() {
  return BaseAPIClient.requestAuthWithFile({ avatar: null }, '/onboarding/avatar');
}

describe('the staff side', () => {
  // The control route lies outside /v1 and gets no bearer token here; the account is named by the
  // email in the body.
  const setOnboarding = (body: unknown) =>
    // Node's own fetch: the global one under jest-expo reaches no server.
    getHttpFetch()(`${backend.origin}/__control/onboarding`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('sets where an account stands and whether it is approved', async () => {
    const account = accountByEmail(backend.state, DEMO_AFFILIATE.email)!;
    const res = await setOnboarding({
      email: DEMO_AFFILIATE.email,
      stages: [true, true, true, false],
      activated: false,
    });
    expect(res.status).toBe(200);
    signIn(account);
    expect(await stages()).toEqual([true, true, true, false]);
    // The account was looked up before the control call, so this also shows that the call changes
    // that same object.
    expect(account.activated).toBe(false);
  });

  it.each([
    [{ email: 'nobody@brivana.test' }, 404],
    [{ email: DEMO_AFFILIATE.email, stages: [true, true] }, 400],
    [{ email: DEMO_AFFILIATE.email, activated: 'yes' }, 400],
  ])('refuses %j', async (body, status) => {
    // The rows cover an unknown email, a list of two stages where four are needed, and an approval
    // given as text instead of a boolean.
    expect((await setOnboarding(body)).status).toBe(status);
  });
});
