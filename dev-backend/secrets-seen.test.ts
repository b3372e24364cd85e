/**
 * @jest-environment node
 */
import http from 'node:http';

import { DEMO_CLIENT, DEMO_CODE } from './seed';
import { SecretsSeen, type SecretKind } from './secrets-seen';
import { startDevBackend } from './server';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhQGIuYyJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

describe('SecretsSeen', () => {
  it('takes the members named like secrets, at any depth, and nothing else', () => {
    const seen = new SecretsSeen();
    seen.collect({
      token: { accessToken: JWT, refreshToken: `${JWT}x` },
      user: { email: 'a@b.c', referralCode: 'REF-1234', postalCode: '00233' },
      items: [{ clientSecret: 'pi_1_secret_abcd' }, { fcmToken: 'web-push-abc123' }],
      password: 'Hunter#22',
      passcode: '4321',
      otp: '654321',
      tokenAsCode: '111111',
      pin: '12', // too short to stand for anything
      code: '[redacted]',
    });
    expect(Object.fromEntries(seen.list().map((s) => [s.value, s.kind]))).toEqual({
      [JWT]: 'token',
      [`${JWT}x`]: 'token',
      pi_1_secret_abcd: 'client secret',
      'web-push-abc123': 'push token',
      'Hunter#22': 'password',
      '4321': 'pass code',
      '654321': 'code',
      '111111': 'code',
    });
  });

  it.each<[string, string, boolean]>([
    ['a short secret as a word', 'code 123456 sent', true],
    ['a short secret in a query', '/verify?token=123456&x=1', true],
    ['a short secret inside a longer number', 'order 91234567 placed', false],
    ['a short secret followed by letters', 'took 123456ms', false],
    ['a long secret inside other text', `Bearer${JWT}trailing`, true],
    ['a password between quotes', '{"password":"Hunter#22"}', true],
  ])('finds %s: %s', (_, line, found) => {
    const seen = new SecretsSeen();
    seen.add('code', '123456');
    seen.add('token', JWT);
    seen.add('password', 'Hunter#22');
    const hits = seen.find([{ source: 'flow', lines: ['nothing here', line] }]);
    expect(hits.length > 0).toBe(found);
    if (found) expect(hits[0]).toMatchObject({ source: 'flow', line: 2 });
  });

  it('names the kind of what it found, never the value', () => {
    const seen = new SecretsSeen();
    seen.add('pass code', '9876');
    const hits = seen.find([{ source: 'back end', lines: ['PIN 9876 set'] }]);
    expect(hits).toEqual([{ source: 'back end', line: 1, kind: 'pass code' as SecretKind }]);
    expect(JSON.stringify(hits)).not.toContain('9876');
  });
});

describe('the back end collects what it issues and receives', () => {
  it('keeps the seed, a sign-in password, the tokens issued and the bearer sent, across a reset', async () => {
    const backend = await startDevBackend({ port: 0 });
    try {
      const post = (path: string, body: unknown, token?: string) =>
        new Promise<string>((resolve, reject) => {
          const headers: Record<string, string> = { 'Content-Type': 'application/json' };
          if (token !== undefined) headers.Authorization = `Bearer ${token}`;
          const req = http.request(
            `${backend.origin}${path}`,
            { method: 'POST', headers },
            (res) => {
              let text = '';
              res.on('data', (c: Buffer) => (text += c.toString('utf8')));
              res.on('end', () => resolve(text));
            },
          );
          req.on('error', reject);
          req.end(JSON.stringify(body));
        });
      const login = JSON.parse(
        await post('/v1/auth/authenticate', {
          username: DEMO_CLIENT.email,
          password: DEMO_CLIENT.password,
        }),
      ) as { token: { accessToken: string; refreshToken: string } };
      await post('/v1/fcm_notification', { fcmToken: 'web-push-seen' }, login.token.accessToken);
      backend.reset();

      const kinds = new Map(backend.secrets.list().map((s) => [s.value, s.kind]));
      expect(kinds.get(DEMO_CLIENT.password)).toBe('password');
      expect(kinds.get(DEMO_CODE)).toBe('code');
      expect(kinds.get(login.token.accessToken)).toBe('token');
      expect(kinds.get(login.token.refreshToken)).toBe('token');
      expect(kinds.get('web-push-seen')).toBe('push token');
    } finally {
      await backend.close();
    }
  });
});
