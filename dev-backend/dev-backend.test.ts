import http from 'node:http';

import { secureStoreDouble } from '../test/doubles/secure-store';
import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { OnboardingModel, UserModel } from '../src/core/models/account';
import { ReferralStatModel } from '../src/core/models/referral-stat';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import {
  CANNOT_CONNECT_MESSAGE,
  ErrorRespModel,
  TIMED_OUT_MESSAGE,
} from '../src/core/network/error-resp-model';
import { signJwt, verifyJwt } from './jwt';
import { DEMO_AFFILIATE, DEMO_CLIENT } from './seed';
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
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

afterEach(() => {
  BaseAPIClient.timeoutMs = 120_000;
});

function signIn(email: string, expiresIn?: number): string {
  const account = accountByEmail(backend.state, email)!;
  const { accessToken } = backend.tokens.issue(account, { expiresIn });
  secureStoreDouble.values.set('accessToken', accessToken);
  return accessToken;
}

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
  return new Promise<RawAnswer>((resolve, reject) => {
    const req = http.request(`${backend.origin}${path}`, { method, headers }, (res) => {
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
    req.end(data);
  });
}

const control = (path: string, value: unknown) =>
  raw('POST', `/__control/${path}`, { 'Content-Type': 'application/json' }, JSON.stringify(value));

describe('the answers decode into the app records', () => {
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
    const result = await BaseAPIClient.requestWithAuth(POST, '/fcm_notification');
    expect(result).toMatchObject({
      status: '400',
      message: 'The request body must be a JSON object',
    });
  });
});

describe('tokens', () => {
  it('trades an expired access token for a new one that the call then carries', async () => {
    const expired = signIn(DEMO_CLIENT.email, -60);
    const user = UserModel.fromRawJson(await body('/users/me'));
    expect(user.email).toBe(DEMO_CLIENT.email);
    const stored = secureStoreDouble.values.get('accessToken')!;
    expect(stored).not.toBe(expired);
    const check = backend.tokens.verify(stored);
    expect(check.ok && !check.expired && check.claims.sub).toBe(DEMO_CLIENT.email);
    const paths = backend.requests.list().map((r) => [r.method, r.path, r.body]);
    expect(paths).toEqual([
      ['POST', '/v1/auth/refresh-token', null],
      ['GET', '/v1/users/me', null],
    ]);
  });

  it('refuses to refresh a token that expired too long ago, so the call is refused', async () => {
    signIn(DEMO_CLIENT.email, -8 * 24 * 60 * 60);
    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');
    expect(result).toMatchObject({ status: '401', message: 'The access token has expired' });
  });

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
    const headers: Record<string, string> = authorization ? { Authorization: authorization } : {};
    const answer = await raw('GET', '/v1/users/me', headers);
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.text)).toEqual({ title: 'Unauthorized', status: 401, detail });
  });

  it('refuses a refresh token where an access token is due', async () => {
    const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
    const { refreshToken } = backend.tokens.issue(account);
    const answer = await raw('GET', '/v1/users/me', { Authorization: `Bearer ${refreshToken}` });
    expect(answer.status).toBe(401);
  });

  it.each([
    ['a changed payload', (t: string) => t.replace(/\.[^.]+\./, `.${b64({ sub: 'x' })}.`)],
    ['no signature', (t: string) => t.replace(/[^.]+$/, '')],
    ['alg none', (t: string) => `${b64({ alg: 'none' })}.${t.split('.')[1]}.`],
    ['two parts', (t: string) => t.split('.').slice(0, 2).join('.')],
  ])('does not accept a token with %s', (_case, tamper) => {
    const secret = Buffer.alloc(32, 1);
    const token = signJwt(secret, { sub: 'a@b.test', iat: 0, exp: 4_000_000_000, typ: 'access' });
    expect(verifyJwt(secret, token).ok).toBe(true);
    expect(verifyJwt(secret, tamper(token)).ok).toBe(false);
  });
});

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

describe('failure switches', () => {
  beforeEach(() => {
    signIn(DEMO_CLIENT.email);
  });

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
    BaseAPIClient.timeoutMs = 300;
    expect((await control('fail', { endpoint: '/v1/users/me', ...failure })).status).toBe(200);
    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');
    expect(result).toBeInstanceOf(ErrorRespModel);
    expect(result).toMatchObject(record);
    // The other endpoints keep working.
    expect(OnboardingModel.fromRawJson(await body('/onboarding')).id).toBe(31);
  });

  it('answers an HTML 502 page, which the client cannot read as an error body', async () => {
    await control('fail', { endpoint: '/v1/users/me', mode: 'html502' });
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow();
    const answer = await raw('GET', '/v1/users/me');
    expect([answer.status, answer.headers['content-type']]).toEqual([502, 'text/html']);
  });

  it('fails a counted number of times, then answers again', async () => {
    await control('fail', { endpoint: '/v1/users/me', mode: 'error', times: 1 });
    expect(await BaseAPIClient.requestWithAuth(GET, '/users/me')).toBeInstanceOf(ErrorRespModel);
    expect(UserModel.fromRawJson(await body('/users/me')).id).toBe(1);
  });

  it('fails only the method named', async () => {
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

    await control('fail', { endpoint: '/v1/onboarding', mode: 'error' });
    await BaseAPIClient.requestWithAuth(POST, '/fcm_notification', { params: { fcmToken: 't' } });
    expect((await control('reset', {})).status).toBe(200);
    expect(accountByEmail(backend.state, DEMO_CLIENT.email)!.fcmToken).toBeNull();
    expect(backend.requests.list()).toEqual([]);
    expect(OnboardingModel.fromRawJson(await body('/onboarding')).id).toBe(31);
  });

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
    expect(check.ok && [check.claims.sub, check.expired]).toEqual([DEMO_AFFILIATE.email, true]);
    expect((await control('token', { email: 'nobody@brivana.test' })).status).toBe(404);
  });

  it('does not answer a web page', async () => {
    const answer = await raw('POST', '/__control/reset', { Origin: 'http://127.0.0.1:3000' });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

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
    if (allowed) expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  it('answers an unknown endpoint and a wrong method with error bodies', async () => {
    const missing = await raw('GET', '/v1/nothing-here');
    expect([missing.status, JSON.parse(missing.text).title]).toEqual([404, 'Not Found']);
    expect((await raw('DELETE', '/v1/users/me')).status).toBe(405);
  });
});

describe('jsonText', () => {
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
