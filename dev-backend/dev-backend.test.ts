/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import http from 'node:http';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import {
  LoginRespModel,
  OnboardingModel,
  RegisterRespModel,
  SuccessResponseModel,
  UserModel,
} from '../src/core/models/account';
import { NotificationModel } from '../src/core/models/notification';
import { ProjectContentModel } from '../src/core/models/project';
import { TaskAcceptedNotification } from '../src/core/models/task-accepted-notification';
import { ReferralStatModel } from '../src/core/models/referral-stat';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import {
  CANNOT_CONNECT_MESSAGE,
  ErrorRespModel,
  TIMED_OUT_MESSAGE,
} from '../src/core/network/error-resp-model';
import { signJwt, verifyJwt } from './jwt';
import { REDACTED, redactQuery } from './request-log';
import { DEMO_AFFILIATE, DEMO_CLIENT, DEMO_CODE, DEMO_UNVERIFIED, SEED } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';
import { jsonText, real } from './wire-json';

// The development back end, spoken to by the app's own REST client and records.

let mockBaseUrl = '';
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

const { GET, POST } = HttpMethodEnum;

let backend: DevBackend;

beforeAll(async () => {
  // One server serves the whole file on a free port chosen by the system. The tests are kept apart
  // by the reset before each of them, which is cheaper than a restart.
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

// The time limit is a static member shared by every call of the client. The failure tests lower it
// to 300 ms, and without this the short limit would leak into later tests.
afterEach(() => {
  BaseAPIClient.timeoutMs = 120_000;
});

/**
 * Issues a token directly, without the sign-in route, and puts it where the client looks for it.
 * This adds nothing to the request log. The lifetime is in seconds, and a negative one gives a
 * token that has already expired. The account must exist, or the call fails.
 */
function signIn(email: string, expiresIn?: number): string {
  const account = accountByEmail(backend.state, email)!;
  const { accessToken } = backend.tokens.issue(account, { expiresIn });
  secureStoreDouble.values.set('accessToken', accessToken);
  return accessToken;
}

/**
 * For calls that should succeed: a refusal is thrown with its path. Tests that expect a refusal
 * call the client directly and look at the record.
 */
async function body(path: string, method = GET): Promise<string> {
  const result = await BaseAPIClient.requestWithAuth(method, path);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with headers a fetch would not let us set (Origin). */
function raw(method: string, path: string, headers: Record<string, string> = {}, data = '') {
  // Paths here start at the origin, so the caller writes the "/v1" that the client would add from
  // its base address. Any HTTP status resolves the promise, errors included, and only a broken
  // connection rejects it.
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = http.request(`${backend.origin}${path}`, { method, headers }, (res) => {
      // The pieces are joined as bytes before decoding, so a character split between two of them
      // is still read correctly.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    // Sends the body and finishes the request. Without this call the server would wait and the
    // promise would never settle.
    req.end(data);
  });
}

/**
 * Sends a command to the control API as JSON. It goes through raw and sets no Origin header,
 * because the control API refuses requests that carry one.
 */
const control = (path: string, value: unknown) =>
  raw('POST', `/__control/${path}`, { 'Content-Type': 'application/json' }, JSON.stringify(value));

describe('the answers decode into the app records', () => {
  // The last column holds the onboarding stages 1 to 4: the client has finished two of them and
  // the affiliate all four.
  it.each([
    ['client', DEMO_CLIENT.email, 'ROLE_USER', [true, true, false, false]],
    ['affiliate', DEMO_AFFILIATE.email, 'ROLE_AFFILIATE', [true, true, true, true]],
  ])('for the demo %s', async (_kind, email, role, stages) => {
    signIn(email);
    const user = UserModel.fromRawJson(await body('/users/me'));
    expect(user).toMatchObject({ email, roles: [role], enabled: true, activated: true });
    const onboarding = OnboardingModel.fromRawJson(await body('/onboarding'));
    expect([onboarding.stage1, onboarding.stage2, onboarding.stage3, onboarding.stage4]).toEqual(
      stages,
    );
    expect(ReferralStatModel.fromRawJson(await body('/referrals')).success).toBe(true);
  });

  it("gives the affiliate the client's referral and the conversion on its order", async () => {
    signIn(DEMO_AFFILIATE.email);
    // The raw text is kept beside the decoded record, because parsing turns 5.0 and 5 into the
    // same number and only the text shows the difference.
    const text = await body('/referrals');
    const { data } = ReferralStatModel.fromRawJson(text);
    expect(data.referredBy).toBeNull();
    expect(data.referrals.map((r) => [r.user.email, r.amount])).toEqual([[DEMO_CLIENT.email, 5]]);
    expect(data.conversions.map((c) => [c.project.type, c.amount])).toEqual([['one-off', 12.5]]);
    // Real-number members carry their fraction part, as the real back end writes them.
    expect(text).toContain('"amount":5.0');
    expect(text).toContain('"budget":250.0');
  });

  it('keeps the push token the app sends, the empty one included', async () => {
    signIn(DEMO_CLIENT.email);
    // The empty text must be stored as it is and must replace the earlier token. A check for
    // truthiness on the server would ignore it and leave "device-token-1" in place.
    for (const fcmToken of ['device-token-1', '']) {
      const result = await BaseAPIClient.requestWithAuth(POST, '/fcm_notification', {
        params: { fcmToken },
      });
      expect(typeof result).toBe('string');
      expect(accountByEmail(backend.state, DEMO_CLIENT.email)!.fcmToken).toBe(fcmToken);
    }
  });

  it('refuses a push token that is not a text', async () => {
    signIn(DEMO_CLIENT.email);
    // No params are given, so the refusal is about the body as a whole and not about the fcmToken
    // member.
    const result = await BaseAPIClient.requestWithAuth(POST, '/fcm_notification');
    expect(result).toMatchObject({
      status: '400',
      message: 'The request body must be a JSON object',
    });
  });
});

describe('tokens', () => {
  it('trades an expired access token for a new one that the call then carries', async () => {
    // The token ran out 60 seconds ago, which is recent enough to be traded for a new one.
    const expired = signIn(DEMO_CLIENT.email, -60);
    const user = UserModel.fromRawJson(await body('/users/me'));
    expect(user.email).toBe(DEMO_CLIENT.email);
    const stored = secureStoreDouble.values.get('accessToken')!;
    expect(stored).not.toBe(expired);
    const check = backend.tokens.verify(stored);
    // The chain yields false when a check fails and the account's e-mail when all hold, so one
    // comparison covers the signature, the expiry and the owner.
    expect(check.ok && !check.expired && check.claims.sub).toBe(DEMO_CLIENT.email);
    const paths = backend.requests.list().map((r) => [r.method, r.path, r.body]);
    // The order shows that the client notices the expiry by itself and refreshes first. Had it
    // waited for a 401, the log would hold a call to /users/me before the refresh as well.
    expect(paths).toEqual([
      ['POST', '/v1/auth/refresh-token', null],
      ['GET', '/v1/users/me', null],
    ]);
  });

  it('refuses to refresh a token that expired too long ago, so the call is refused', async () => {
    // Eight days in seconds. The refresh is refused, the client still makes its call, and the
    // message it gets is the one for the expired access token.
    signIn(DEMO_CLIENT.email, -8 * 24 * 60 * 60);
    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');
    expect(result).toMatchObject({ status: '401', message: 'The access token has expired' });
  });

  // The expiry of 4,000,000,000 seconds falls in the year 2096, so the token is not out of date
  // and the foreign key is the only reason to refuse it.
  const foreign = signJwt(Buffer.alloc(32, 7), {
    sub: DEMO_CLIENT.email,
    iat: 0,
    exp: 4_000_000_000,
    typ: 'access',
  });

  it.each([
    ['the token of an app that has none', 'Bearer null', 'The access token is invalid'],
    ['a token signed with another key', `Bearer ${foreign}`, 'The access token is invalid'],
    [
      'no Authorization header',
      undefined,
      'Full authentication is required to access this resource',
    ],
  ])('answers %s with a 401 error body', async (_case, authorization, detail) => {
    // The header is left out entirely when there is no value, because Node throws on a header set
    // to undefined.
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const answer = await raw('GET', '/v1/users/me', headers);
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ title: 'Unauthorized', status: 401, detail });
  });

  // The refresh token is newly issued by this same server, so neither its signature nor its age
  // explains the 401. It is refused for being the wrong kind of token.
  it('refuses a refresh token where an access token is due', async () => {
    const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
    const { refreshToken } = backend.tokens.issue(account);
    const answer = await raw('GET', '/v1/users/me', { Authorization: `Bearer ${refreshToken}` });
    expect(answer.status).toBe(401);
  });

  // Each row is a function that damages a good token in one way. The first swaps the middle part
  // and keeps the old signature. The second empties the last part but keeps its dot, so there are
  // still three parts. The fourth drops the dot too. The functions run only inside the tests,
  // which is why they may use b64 although it is defined further down.
  it.each([
    ['a changed payload', (t: string) => t.replace(/\.[^.]+\./, `.${b64({ sub: 'x' })}.`)],
    ['no signature', (t: string) => t.replace(/[^.]+$/, '')],
    ['alg none', (t: string) => `${b64({ alg: 'none' })}.${t.split('.')[1]}.`],
    ['two parts', (t: string) => t.split('.').slice(0, 2).join('.')],
  ])('does not accept a token with %s', (_case, tamper) => {
    const secret = Buffer.alloc(32, 1);
    const token = signJwt(secret, { sub: 'a@b.test', iat: 0, exp: 4_000_000_000, typ: 'access' });
    // The untouched token must pass first. Otherwise the refusal below could come from a badly
    // made token and would prove nothing about the damage.
    expect(verifyJwt(secret, token).ok).toBe(true);
    expect(verifyJwt(secret, tamper(token)).ok).toBe(false);
  });
});

/**
 * Encodes a value the way a JWT part is written: JSON in the URL variant of base64, without
 * padding. It must be set before the tests run, not before they are declared.
 */
const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('failure switches', () => {
  // Runs after the file's own beforeEach, so the token is issued when the reset is already done.
  beforeEach(() => {
    signIn(DEMO_CLIENT.email);
  });

  // Each row pairs a switch with the record the client should make of it. The status "00" marks a
  // call that got no HTTP answer, which covers both the dropped connection and the one given up
  // on.
  it.each([
    [
      'an error body',
      { mode: 'error', status: 503, detail: 'Down for maintenance' },
      { status: '503', message: 'Down for maintenance' },
    ],
    ['a dropped connection', { mode: 'drop' }, { status: '00', message: CANNOT_CONNECT_MESSAGE }],
    [
      'an answer slower than the client waits',
      { mode: 'slow', delayMs: 2000 },
      { status: '00', message: TIMED_OUT_MESSAGE },
    ],
  ])('gives the client %s', async (_case, failure, record) => {
    // The slow answer takes 2000 ms, so a limit of 300 ms is passed long before it arrives while
    // the other cases still have time to finish.
    BaseAPIClient.timeoutMs = 300;
    // The status is checked so that a switch the server refused shows up here and not as a
    // puzzling success of the next call.
    expect((await control('fail', { endpoint: '/v1/users/me', ...failure })).status).toBe(200);
    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');
    expect(result).toBeInstanceOf(ErrorRespModel);
    expect(result).toMatchObject(record);
    // The other endpoints keep working.
    expect(OnboardingModel.fromRawJson(await body('/onboarding')).id).toBe(31);
  });

  it('answers an HTML 502 page, which the client cannot read as an error body', async () => {
    await control('fail', { endpoint: '/v1/users/me', mode: 'html502' });
    // The page is not JSON, so the client rejects the promise here and does not return an error
    // record. Callers that only test for the record would miss this case.
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow();
    // This call carries no token and still gets the 502, so the switch acts before the token is
    // looked at.
    const answer = await raw('GET', '/v1/users/me');
    expect([answer.status, answer.headers['content-type']]).toEqual([502, 'text/html']);
  });

  it('fails a counted number of times, then answers again', async () => {
    // The count goes down with each failed call: the first call uses up the 1, and the second is
    // answered normally.
    await control('fail', { endpoint: '/v1/users/me', mode: 'error', times: 1 });
    expect(await BaseAPIClient.requestWithAuth(GET, '/users/me')).toBeInstanceOf(ErrorRespModel);
    expect(UserModel.fromRawJson(await body('/users/me')).id).toBe(1);
  });

  it('fails only the method named', async () => {
    // The switch names GET, so the POST to the same endpoint must pass untouched.
    await control('fail', { endpoint: '/v1/fcm_notification', mode: 'error', method: 'GET' });
    const result = await BaseAPIClient.requestWithAuth(POST, '/fcm_notification', {
      params: { fcmToken: 't' },
    });
    expect(typeof result).toBe('string');
  });

  it('is cleared by mode null, and a reset restores the seed', async () => {
    await control('fail', { endpoint: '/v1/users/me', mode: 'error' });
    await control('fail', { endpoint: '/v1/users/me', mode: null });
    expect(UserModel.fromRawJson(await body('/users/me')).id).toBe(1);

    // Three things are changed before the reset: a switch, the stored push token and the request
    // log. The checks below look at each of them.
    await control('fail', { endpoint: '/v1/onboarding', mode: 'error' });
    await BaseAPIClient.requestWithAuth(POST, '/fcm_notification', { params: { fcmToken: 't' } });
    expect((await control('reset', {})).status).toBe(200);
    expect(accountByEmail(backend.state, DEMO_CLIENT.email)!.fcmToken).toBeNull();
    // This must come before the next call to the client, which would add an entry. The empty list
    // also shows that the reset request itself is not logged.
    expect(backend.requests.list()).toEqual([]);
    // The token was issued before the reset and is still accepted, so a reset does not invalidate
    // the tokens already handed out.
    expect(OnboardingModel.fromRawJson(await body('/onboarding')).id).toBe(31);
  });

  // The rows are a path without its leading "/v1", a mode that does not exist and a delay that is
  // not a number. Each must be refused, since a switch that was quietly ignored would make a
  // failure test pass for the wrong reason.
  it.each([
    [{ endpoint: 'users/me', mode: 'error' }],
    [{ endpoint: '/v1/users/me', mode: 'explode' }],
    [{ endpoint: '/v1/users/me', mode: 'slow', delayMs: 'long' }],
  ])('refuses a malformed switch %j', async (value) => {
    expect((await control('fail', value)).status).toBe(400);
  });
});

describe('the control API and CORS', () => {
  it('mints tokens for a seeded account only', async () => {
    const minted = await control('token', { email: DEMO_AFFILIATE.email, expiresIn: -5 });
    const check = backend.tokens.verify(JSON.parse(minted.text).accessToken);
    // For a genuine token that has run out, "ok" is still true and "expired" is reported
    // separately. Code that wants a usable token has to test both.
    expect(check.ok && [check.claims.sub, check.expired]).toEqual([DEMO_AFFILIATE.email, true]);
    expect((await control('token', { email: 'nobody@brivana.test' })).status).toBe(404);
  });

  it('does not answer a web page', async () => {
    // The origin is a local one, and the preflight rows below accept local origins on the "/v1"
    // side. The control API still refuses it, because it turns away requests that come with an
    // Origin header.
    const answer = await raw('POST', '/__control/reset', { Origin: 'http://127.0.0.1:3000' });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // Local origins are answered with their own address, whatever the port. A foreign one gets a 403
  // and no allow header, without which a browser blocks the real request.
  it.each([
    ['http://127.0.0.1:19006', 204, 'http://127.0.0.1:19006'],
    ['http://localhost:3000', 204, 'http://localhost:3000'],
    ['https://evil.example', 403, undefined],
  ])('answers the preflight of %s', async (origin, status, allowed) => {
    const answer = await raw('OPTIONS', '/v1/users/me', {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    });
    expect(answer.status).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe(allowed);
    // The app sends its token in the Authorization header, and a browser lets that through only
    // when the preflight answer names it.
    if (allowed) expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('answers an unknown endpoint and a wrong method with error bodies', async () => {
    const missing = await raw('GET', '/v1/nothing-here');
    expect([missing.status, JSON.parse(missing.text).title]).toEqual([404, 'Not Found']);
    // Neither call carries a token, yet the answers are 404 and 405 and not 401, so the path and
    // the method are checked before the token.
    expect((await raw('DELETE', '/v1/users/me')).status).toBe(405);
  });
});

/** A call without a token, as the sign-in pages make them. */
async function open(path: string, params?: Record<string, unknown>, method = POST) {
  // Without params the options stay empty, so the call is made with no body. This differs from
  // passing an empty object as the params.
  return BaseAPIClient.request(method, path, params === undefined ? {} : { params });
}

/**
 * For calls without a token that should succeed. A refusal is thrown with its path, as in body
 * above.
 */
async function openBody(path: string, params?: Record<string, unknown>): Promise<string> {
  const result = await open(path, params);
  if (result instanceof ErrorRespModel) throw new Error(`${path}: ${result.message}`);
  return result;
}

/**
 * Returns the answer unchecked, so a test can expect either the text of a success or the error
 * record. The first argument may be an e-mail or a user name.
 */
const signInWith = (username: string, password: string) =>
  open('/auth/authenticate', { username, password });

/**
 * A complete and valid form. A test overrides just the member it is about, so a refusal can only
 * come from that member. The empty referredBy stands for "no referral code".
 */
function registration(overrides: Record<string, string> = {}) {
  return {
    firstName: 'Yaw',
    lastName: 'Darko',
    phoneNumber: '+2340801234567',
    email: 'yaw@brivana.test',
    username: 'yaw.darko',
    password: 'Yaw#2024long',
    referredBy: '',
    ...overrides,
  };
}

describe('sign-in', () => {
  // All three spellings must lead to the same account, so the answer is compared with the stored
  // e-mail and not with what was typed.
  it.each([
    ['its e-mail', DEMO_CLIENT.email],
    ['its e-mail in capitals', DEMO_CLIENT.email.toUpperCase()],
    ['its user name', DEMO_CLIENT.username],
  ])('signs the client in by %s', async (_case, username) => {
    const answer = LoginRespModel.fromRawJson(
      await openBody('/auth/authenticate', {
        username,
        password: DEMO_CLIENT.password,
      }),
    );
    expect(answer.user).toMatchObject({ email: DEMO_CLIENT.email, roles: ['ROLE_USER'] });
    expect(answer.onboarding).toMatchObject({ stage1: true, stage2: true, stage3: false });
    // The token is checked by the server's own verifier. Its subject is the e-mail even when the
    // user name was typed.
    const check = backend.tokens.verify(answer.token!.accessToken);
    expect(check.ok && [check.claims.sub, check.claims.typ]).toEqual([DEMO_CLIENT.email, 'access']);
  });

  // A wrong password, an unknown account and an empty password share one status and one text, so
  // the answer does not tell which of them was the problem.
  it.each([
    [
      'a wrong password',
      DEMO_CLIENT.email,
      'client#2024',
      '401',
      'Invalid email/username or password',
    ],
    ['an unknown account', 'nobody@brivana.test', 'x', '401', 'Invalid email/username or password'],
    ['an empty password', DEMO_CLIENT.username, '', '401', 'Invalid email/username or password'],
    [
      'an unverified account',
      DEMO_UNVERIFIED.email,
      DEMO_UNVERIFIED.password,
      '403',
      'Account not yet verified',
    ],
    // Whether an account is verified is told only to someone who knows its password.
    [
      'an unverified account and a wrong password',
      DEMO_UNVERIFIED.email,
      'x',
      '401',
      'Invalid email/username or password',
    ],
  ])(
    'refuses %s with the message the page shows',
    async (_case, username, password, status, message) => {
      expect(await signInWith(username, password)).toMatchObject({ status, message });
    },
  );

  it('verifies an account with the mailed code, after which it signs in', async () => {
    // The sign-in page sends the identifier as typed, here the user name, as "email".
    const email = DEMO_UNVERIFIED.username;
    // The mail goes to the account's real address even though the request named the user name.
    const resent = SuccessResponseModel.fromRawJson(
      await openBody('/auth/resend-token', { email }),
    );
    expect(resent.success).toBe(true);
    expect(backend.state.mail.map((m) => [m.to, m.purpose, m.code])).toEqual([
      [DEMO_UNVERIFIED.email, 'verify', DEMO_CODE],
    ]);

    // A wrong code is refused without using up the mailed one, which still works in the next step.
    expect(await open('/auth/verify', { email, token: '654321' })).toMatchObject({
      status: '400',
      message: 'The verification code is invalid or has expired',
    });
    expect(typeof (await open('/auth/verify', { email, token: DEMO_CODE }))).toBe('string');
    const answer = LoginRespModel.fromRawJson(
      await openBody('/auth/authenticate', {
        username: email,
        password: DEMO_UNVERIFIED.password,
      }),
    );
    // Verifying sets "enabled" and leaves "activated" alone. They are separate flags, and signing
    // in needs only the first.
    expect(answer.user).toMatchObject({ enabled: true, activated: false });

    // The code is used up, and there is nothing left to resend.
    for (const path of ['/auth/verify', '/auth/resend-token']) {
      // Both routes get the same params. The answer says that the account is verified, and not
      // that the code is wrong, so this check comes before the one on the code.
      expect(await open(path, { email, token: DEMO_CODE })).toMatchObject({
        status: '400',
        message: 'This account is already verified',
      });
    }
  });

  it.each([
    ['/auth/verify', { email: 'nobody@brivana.test', token: DEMO_CODE }],
    ['/auth/resend-token', { email: 'nobody@brivana.test' }],
    ['/auth/forgot-password', { email: 'nobody@brivana.test' }],
  ])('answers %s for an unknown account with a 404', async (path, params) => {
    expect(await open(path, params)).toMatchObject({
      status: '404',
      message: 'No account was found with this email',
    });
  });

  // The type is checked before the credentials, so these are faults in the request (400) and not
  // failed sign-ins (401).
  it.each([
    ['a body without the password', { username: DEMO_CLIENT.email }, 'password must be a text'],
    [
      'a password that is not a text',
      { username: DEMO_CLIENT.email, password: 5 },
      'password must be a text',
    ],
  ])('refuses %s', async (_case, params, message) => {
    expect(await open('/auth/authenticate', params)).toMatchObject({ status: '400', message });
  });

  it('obeys its failure switch', async () => {
    // The switch is set with the full server path, including the "/v1" that the client's own paths
    // leave out. The credentials below are right, so the 503 can only come from the switch.
    await control('fail', {
      endpoint: '/v1/auth/authenticate',
      mode: 'error',
      status: 503,
      detail: 'Down',
    });
    expect(await signInWith(DEMO_CLIENT.email, DEMO_CLIENT.password)).toMatchObject({
      status: '503',
      message: 'Down',
    });
  });
});

describe('sign-up', () => {
  it.each([
    ['a client', '/auth/register/user', 'ROLE_USER'],
    ['an affiliate', '/auth/register/affiliate', 'ROLE_AFFILIATE'],
  ])('registers %s, unverified until the mailed code is entered', async (_case, path, role) => {
    // This local value hides the helper named body within this test, so the answers are read with
    // openBody.
    const body = registration();
    const { user } = RegisterRespModel.fromRawJson(await openBody(path, body));
    expect(user).toMatchObject({
      email: body.email,
      username: body.username,
      phoneNumber: body.phoneNumber,
      firstName: 'Yaw',
      lastName: 'Darko',
      roles: [role],
      enabled: false,
      activated: false,
    });
    // An array must match in length too, so this also proves that a registration sends exactly one
    // mail.
    expect(backend.state.mail).toMatchObject([
      { to: body.email, purpose: 'verify', code: DEMO_CODE },
    ]);
    expect(await signInWith(body.email, body.password)).toMatchObject({
      message: 'Account not yet verified',
    });

    await openBody('/auth/verify', { email: body.email, token: DEMO_CODE });
    const answer = LoginRespModel.fromRawJson(
      await openBody('/auth/authenticate', {
        username: body.email,
        password: body.password,
      }),
    );
    // The same id shows that verifying switched on the registered account and did not make a
    // second one.
    expect(answer.user.id).toBe(user.id);
    expect(answer.onboarding).toMatchObject({
      stage1: false,
      stage2: false,
      stage3: false,
      stage4: false,
    });
  });

  it("links a client who gives a referral code to the affiliate's referrals", async () => {
    // The last name is empty here and the registration still succeeds, so only the first name is
    // required.
    await openBody('/auth/register/user', registration({ referredBy: 'KOFI-3M8D', lastName: '' }));
    signIn(DEMO_AFFILIATE.email);
    const { data } = ReferralStatModel.fromRawJson(await body('/referrals'));
    // The new referral follows the old one and has no amount while it is pending. The amount is
    // null and not 0.
    expect(data.referrals.map((r) => [r.user.email, r.status, r.amount])).toEqual([
      [DEMO_CLIENT.email, 'CLAIMED', 5],
      ['yaw@brivana.test', 'PENDING', null],
    ]);
  });

  // The first two rows clash with accounts that exist and get a 409. The others are faults in the
  // form itself and get a 400. The e-mail with blanks is refused and not trimmed.
  it.each([
    [
      'an e-mail already in use, in any case',
      { email: 'CLIENT@brivana.test' },
      '409',
      'An account with this email already exists',
    ],
    [
      'a user name already in use',
      { username: 'Ada.Client' },
      '409',
      'This username is already taken',
    ],
    [
      'an unknown referral code',
      { referredBy: 'NOPE-0000' },
      '400',
      'The referral code is not valid',
    ],
    ['a blank first name', { firstName: '', lastName: '' }, '400', 'First name is required'],
    [
      'an e-mail with blanks around it',
      { email: ' yaw@brivana.test ' },
      '400',
      'Please provide a valid email address',
    ],
    ['an empty user name', { username: '' }, '400', 'Username is required'],
    ['an empty password', { password: '' }, '400', 'Password is required'],
  ])('refuses %s', async (_case, overrides, status, message) => {
    expect(await open('/auth/register/user', registration(overrides))).toMatchObject({
      status,
      message,
    });
    // A refused registration must not leave a half-made account, so the count stays at that of the
    // seed.
    expect(backend.state.accounts).toHaveLength(SEED.accounts.length);
  });
});

describe('password recovery', () => {
  it('resets the password with the mailed code, refusing a wrong code first', async () => {
    // The recovery page sends what the sign-in field holds, a user name here, as "email".
    const email = DEMO_CLIENT.username;
    expect(typeof (await open('/auth/forgot-password', { email }))).toBe('string');
    expect(backend.state.mail).toMatchObject([{ to: DEMO_CLIENT.email, purpose: 'reset' }]);

    // Only the code varies between the three attempts: a wrong one, the right one, and the right
    // one again.
    const reset = (token: string) =>
      open('/auth/reset-password', { email, password: 'Fresh#2025', token });
    // The page shows this with "token" read as "code".
    expect(await reset('111111')).toMatchObject({
      status: '400',
      message: 'The token is invalid or has expired',
    });
    expect(typeof (await reset(DEMO_CODE))).toBe('string');
    // The old password must stop working. Checking the new one alone would miss a server that
    // accepts both.
    expect(await signInWith(DEMO_CLIENT.email, DEMO_CLIENT.password)).toBeInstanceOf(
      ErrorRespModel,
    );
    expect(typeof (await signInWith(DEMO_CLIENT.email, 'Fresh#2025'))).toBe('string');
    // A code serves one reset.
    expect(await reset(DEMO_CODE)).toMatchObject({ status: '400' });
  });

  // No mail has been asked for in either row, so the demo code matches nothing. For an unknown
  // account this route answers 401, whereas the other account routes above answer 404.
  it.each([
    [
      'before any code was asked for',
      DEMO_CLIENT.email,
      DEMO_CODE,
      '400',
      'The token is invalid or has expired',
    ],
    [
      'for an unknown account',
      'nobody@brivana.test',
      DEMO_CODE,
      '401',
      'Unauthorized: no account was found with this email',
    ],
  ])('refuses a reset %s', async (_case, email, token, status, message) => {
    expect(
      await open('/auth/reset-password', { email, password: 'Fresh#2025', token }),
    ).toMatchObject({
      status,
      message,
    });
  });

  it('mails a pass-code code without knowing to whom', async () => {
    // The call names no account and carries no token, so the server has no address to record and
    // the mail's recipient is null.
    expect(typeof (await open('/auth/pin', undefined, GET))).toBe('string');
    expect(backend.state.mail).toMatchObject([{ to: null, purpose: 'pin', code: DEMO_CODE }]);
  });
});

describe('the request log', () => {
  it('keeps no password, code or token, but tells an empty one from a filled one', async () => {
    await signInWith(DEMO_CLIENT.email, DEMO_CLIENT.password);
    await signInWith(DEMO_CLIENT.email, '');
    // This reset is refused, as no code was mailed, but it must be logged all the same and with
    // its secrets hidden.
    await open('/auth/reset-password', { email: DEMO_CLIENT.email, password: 'p', token: '123' });
    signIn(DEMO_CLIENT.email);
    await BaseAPIClient.requestWithAuth(POST, '/fcm_notification', {
      params: { fcmToken: 'device' },
    });
    // The four bodies appear in the order of the calls. The user name stays readable, and an empty
    // password stays empty, which helps to tell a missing entry from a wrong one.
    const bodies = backend.requests.list().map((r) => r.body);
    expect(bodies).toEqual([
      { username: DEMO_CLIENT.email, password: REDACTED },
      { username: DEMO_CLIENT.email, password: '' },
      { email: DEMO_CLIENT.email, password: REDACTED, token: REDACTED },
      { fcmToken: REDACTED },
    ]);
    // The log is read once more through the control API, since that answer could leak what the
    // list in memory hides.
    expect(JSON.stringify((await raw('GET', '/__control/requests')).text)).not.toContain(
      DEMO_CLIENT.password,
    );
  });

  it.each([
    [{ otp: '123456', passcode: '1234', passcodeConfirmation: '1234', pin: '1' }],
    [{ nested: [{ newPassword: 'x', code: 'y', name: 'kept' }] }],
  ])('hides secret members at any depth: %j', async (params) => {
    // The path does not exist, but requests are logged before the 404, so any path will do. The
    // reset leaves the log empty, which makes this request entry 0.
    await open('/anything', params);
    const logged = JSON.stringify(backend.requests.list()[0].body);
    // The pattern includes the quotes, so it matches whole values and not a digit that happens to
    // occur inside another text.
    expect(logged).not.toMatch(/"(123456|1234|1|x|y)"/);
    // Only the second row has a name. It checks that hiding is limited to the secret members and
    // spares their neighbours.
    if (logged.includes('name')) expect(logged).toContain('"kept"');
  });

  // The marker is written in its URL-encoded form so that the logged query stays well formed. An
  // empty code stays empty, as it does in a logged body, and paging parameters are untouched.
  it.each([
    ['?page=0&size=20', '?page=0&size=20'],
    ['?token=abc&page=1', `?token=${encodeURIComponent(REDACTED)}&page=1`],
    ['?code=', '?code='],
    ['', ''],
  ])('hides secret query parameters in %j', (query, logged) => {
    expect(redactQuery(query)).toBe(logged);
  });
});

describe('notifications', () => {
  // Expected counts are worked out from the seed, so adding a seeded notification does not break
  // the tests that use them.
  const seeded = (accountId: number) => SEED.notifications.filter((n) => n.accountId === accountId);
  const unreadOf = (accountId: number) =>
    seeded(accountId).filter((n) => n.status === 'UNREAD').length;

  // Takes the query without its "?" and decodes the page into the app's record. A refused query
  // throws, so the tests for refusals do not use it.
  const page = async (query: string) =>
    NotificationModel.fromRawJson(await body(`/notifications?${query}`));

  it('pages the account’s notifications, newest first, as the app asks for them', async () => {
    signIn(DEMO_CLIENT.email);
    const total = seeded(1).length;
    const first = await page('page=0&size=20&sort=DESC');
    // Two pages of 20 mean that the seed must hold between 21 and 40 notifications for this
    // account.
    expect(first.page).toEqual({ size: 20, number: 0, totalElements: total, totalPages: 2 });
    expect(first.content).toHaveLength(20);
    expect(first.content[0]).toMatchObject({ id: 701, type: 'ORDER_ACCEPTED', status: 'UNREAD' });
    const second = await page('page=1&size=20&sort=DESC');
    expect(second.content).toHaveLength(total - 20);
    expect(second.page.number).toBe(1);
    // A page past the end is an empty list and not an error, which lets an app that scrolls on
    // simply stop.
    expect((await page('page=2&size=20&sort=DESC')).content).toEqual([]);
    const ids = [...first.content, ...second.content].map((n) => n.id);
    // In the seed the newest notification has the lowest id, so newest first means rising ids. The
    // copy is needed because sort works in place and would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Turning the order round puts the oldest first, and that one has the highest id. The sort
    // therefore applies to the whole list before it is cut into pages.
    expect((await page('page=0&size=20&sort=ASC')).content[0].id).toBe(Math.max(...ids));
  });

  it.each([
    ['UNREAD', 1],
    ['READ', 1],
    ['UNREAD', 2],
  ])('filters the %s tab of account %i', async (status, accountId) => {
    // Account 1 is the demo client and account 2 the demo affiliate.
    signIn(accountId === 1 ? DEMO_CLIENT.email : DEMO_AFFILIATE.email);
    // The page member is renamed because page is already the name of the helper called on this
    // line.
    const { content, page: info } = await page(`page=0&size=20&sort=DESC&status=${status}`);
    const expected = seeded(accountId).filter((n) => n.status === status).length;
    // The total must count the filtered notifications and not all of them. It also covers the two
    // checks below, which an empty list would pass.
    expect(info.totalElements).toBe(expected);
    expect(content.every((n) => n.status === status)).toBe(true);
    expect(content.every((n) => seeded(accountId).some((s) => s.id === n.id))).toBe(true);
  });

  it('carries the seeded records as payloads, read by their shape', async () => {
    signIn(DEMO_CLIENT.email);
    const { content } = await page('page=0&size=20&sort=DESC');
    // The titles serve as keys, so they must differ within the page; of two equal ones only the
    // later would be kept.
    const byTitle = new Map(content.map((n) => [n.title, n]));
    // Each row gives the title, type, action, expected payload class and id. A null class means
    // that the record must carry no payload. The type alone does not settle the class: "Offer
    // ready" and "Offer accepted" share type and class but belong to different projects.
    const kinds = [
      ['Offer ready', 'ORDER_ACCEPTED', '', ProjectContentModel, 20002],
      ['Offer accepted', 'ORDER_ACCEPTED', '', ProjectContentModel, 10007],
      // Sent with the project, read without it: the action names the order.
      ['Delivery ready', 'ORDER_DELIVER', '201', null, null],
      ['Task delivered', 'ORDER_DELIVER', '401/503', null, null],
      ['Task accepted', 'TASK_ACCEPTED', '', TaskAcceptedNotification, 401],
      ['Contract extended', 'ORDER_EXTENDED', '', ProjectContentModel, 10002],
      ['Contract received', 'ORDER_RECEIVED_CONTRACT', '', ProjectContentModel, 10003],
      ['Wallet funded', 'FUNDING', '', null, null],
    ] as const;
    // The id is a project's for the first payload class and a contract's for the other, so it is
    // compared separately in each branch below.
    for (const [title, type, action, kind, id] of kinds) {
      const n = byTitle.get(title);
      expect(n).toMatchObject({ type, action });
      if (kind === null) expect(n?.data).toBeNull();
      else expect(n?.data).toBeInstanceOf(kind);
      if (n?.data instanceof ProjectContentModel) expect(n.data.id).toBe(id);
      if (n?.data instanceof TaskAcceptedNotification) {
        expect([n.data.contractId, n.data.task.id]).toEqual([id, 501]);
      }
    }
    // These two differ in whether the project has been paid, which is what the app can go by when
    // the type is the same.
    expect(byTitle.get('Offer ready')?.data).toMatchObject({ paidAt: null, status: 'approved' });
    expect(byTitle.get('Offer accepted')?.data).toMatchObject({ paidAt: expect.any(String) });
    expect(byTitle.get('Welcome to Brivana')?.user).toMatchObject({
      fullName: 'Brivana Team',
      avatar: '',
    });
  });

  it('sends a notification from the staff, the newest of the list', async () => {
    const sent = await control('notifications/send', {
      email: DEMO_CLIENT.email,
      type: 'TASK_ACCEPTED',
      title: 'Task accepted',
      message: 'You accepted "Spring sale banner".',
      task: { contractId: 401, taskId: 502 },
    });
    expect(sent.status).toBe(200);
    // The notification is stored even though "delivered" is 0, and the client finds it when it
    // next reads the list.
    const { notification, delivered } = JSON.parse(sent.text);
    expect(delivered).toBe(0);
    signIn(DEMO_CLIENT.email);
    const [newest] = (await page('page=0&size=20&sort=DESC')).content;
    expect(newest).toMatchObject({ id: notification.id, status: 'UNREAD', action: '' });
    expect(newest.data).toBeInstanceOf(TaskAcceptedNotification);
    // The request gave only the ids of the contract and the task. The name in the payload was
    // filled in by the server from its own records.
    expect((newest.data as TaskAcceptedNotification).task.name).toBe('Spring sale banner');

    // The rows are an unknown account, a missing message, an unknown status and a project id given
    // as a text. They fail with different statuses, so any status from 400 up is accepted.
    for (const wrong of [
      { email: 'nobody@brivana.test', type: 'USER', title: 't', message: 'm' },
      { email: DEMO_CLIENT.email, type: 'USER', title: 't' },
      { email: DEMO_CLIENT.email, type: 'USER', title: 't', message: 'm', status: 'NEW' },
      { email: DEMO_CLIENT.email, type: 'USER', title: 't', message: 'm', projectId: '1' },
    ]) {
      expect((await control('notifications/send', wrong)).status).toBeGreaterThanOrEqual(400);
    }
  });

  it('answers an account without notifications with no pages', async () => {
    // The flag is set directly in the state to skip the verification by mail. The next reset
    // restores it.
    accountByEmail(backend.state, DEMO_UNVERIFIED.email)!.enabled = true;
    signIn(DEMO_UNVERIFIED.email);
    // No elements means 0 pages and not one empty page, while the size and the number asked for
    // are still returned.
    expect((await page('page=0&size=20&sort=DESC')).page).toEqual({
      size: 20,
      number: 0,
      totalElements: 0,
      totalPages: 0,
    });
  });

  it('marks one notification read, and only one of the account’s own', async () => {
    signIn(DEMO_CLIENT.email);
    const unread = unreadOf(1);
    expect(typeof (await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/701'))).toBe(
      'string',
    );
    // Marking it again changes nothing and is no error.
    expect(typeof (await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/701'))).toBe(
      'string',
    );
    // After two calls for the same notification the unread count has gone down by 1, not by 2.
    const { page: info } = await page('page=0&size=20&sort=DESC&status=UNREAD');
    expect(info.totalElements).toBe(unread - 1);
    // The affiliate's notification is not the client's to mark.
    expect(await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/801')).toMatchObject({
      status: '404',
      message: 'Notification not found',
    });
    // An id that is not a number is a faulty request (400), unlike a number that matches nothing
    // of the account's own (404).
    expect(await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/abc')).toMatchObject({
      status: '400',
    });
  });

  it("marks all of the account's notifications read, and nobody else's", async () => {
    signIn(DEMO_CLIENT.email);
    // The word "all" stands where an id would, so the server must recognise it before it checks
    // that the id is a number.
    expect(typeof (await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/all'))).toBe(
      'string',
    );
    expect((await page('page=0&size=20&status=UNREAD')).page.totalElements).toBe(0);
    // The read count equals the whole seed of the account, so the notifications changed their
    // status and none was lost.
    expect((await page('page=0&size=20&status=READ')).page.totalElements).toBe(seeded(1).length);
    signIn(DEMO_AFFILIATE.email);
    expect((await page('page=0&size=20&status=UNREAD')).page.totalElements).toBe(unreadOf(2));
  });

  // Values out of range are refused and not moved to the nearest valid one. Most rows leave out
  // the other parameters, and the message names only the faulty one, so page, size and sort are
  // optional.
  it.each([
    ['an unknown status', 'page=0&size=20&status=NEW', 'status must be READ or UNREAD'],
    ['a page that is not a number', 'page=first', 'page must be a whole number'],
    ['a negative page', 'page=-1', 'page must be a whole number'],
    ['a size of 0', 'size=0', 'size must be between 1 and 100'],
    ['an unknown sort', 'sort=UP', 'sort must be ASC or DESC'],
  ])('refuses %s', async (_case, query, message) => {
    signIn(DEMO_CLIENT.email);
    expect(await BaseAPIClient.requestWithAuth(GET, `/notifications?${query}`)).toMatchObject({
      status: '400',
      message,
    });
  });

  it('wants a token', async () => {
    expect((await raw('GET', '/v1/notifications?page=0')).status).toBe(401);
  });
});

describe('jsonText', () => {
  // A marked number gets ".0" when it is whole, while a plain 5 stays as it is. The large one is
  // already written with an exponent, and "1e+21.0" would not be valid JSON. The last row is an
  // ordinary text that resembles the internal mark; it must come out as a quoted text and not as a
  // number.
  it.each([
    ['a whole real number', real(5), '5.0'],
    ['a negative one', real(-3), '-3.0'],
    ['a fraction', real(12.5), '12.5'],
    ['a large one', real(1e21), '1e+21'],
    ['zero', real(0), '0.0'],
    ['a whole number', 5, '5'],
    ['a text that looks like the mark', '\u0000real:5', '"\\u0000real:5"'],
  ])('writes %s', (_case, value, text) => {
    expect(jsonText({ value })).toBe(`{"value":${text}}`);
  });
});
