/*
 * Drives the REST client against a local HTTP server and checks what goes over the wire, what the
 * caller gets back and what is logged. A typical test stores a token in the secure-store double,
 * registers routes on the shared `server`, calls the client and then inspects `server.requests` or
 * `log`. Two kinds of failure are kept apart: refusals and failed exchanges resolve to an
 * `ErrorRespModel`, while a bad address, an unusable token or an unreadable body rejects the
 * promise. The request counts hold only when a test starts with no requests recorded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreDouble } from '@test/doubles/secure-store';
import { closedPortOrigin, json } from '@test/support/http-test-server';
import { jwtExpiringIn, makeJwt } from '@test/support/jwt';
import { apiBaseUrlDouble, setUpTestServer } from '@test/support/test-server-fixture';
import { SecureStore } from '@/platform/secure-store';
import { flushLog } from '@/core/debug-log';
import { HttpMethodEnum } from '@/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from './base-api-client';
import {
  CANNOT_CONNECT_MESSAGE,
  ErrorRespModel,
  TIMED_OUT_MESSAGE,
  UNKNOWN_ERROR_MESSAGE,
} from './error-resp-model';

// The client reads the base address on every call, so it can follow the test server.
jest.mock(
  './api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

/**
 * The enum values double as the verbs on the wire, so one constant serves as the client's
 * argument, the route's method and the expected value.
 */
const { GET, POST, PUT, PATCH, DELETE } = HttpMethodEnum;
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

const { server, log } = setUpTestServer();

// Both the time limit and the spied `SecureStore.write` sit on classes shared by the whole file,
// so a change made in one test would otherwise reach the tests after it.
afterEach(() => {
  BaseAPIClient.timeoutMs = 120_000;
  jest.restoreAllMocks();
});

/**
 * Writes straight into the map behind the double, past `SecureStore.write`, under the key the
 * client reads.
 */
function storeToken(token: string): void {
  secureStoreDouble.values.set('accessToken', token);
}

/**
 * The index is the order of arrival, so with a refresh in play the call itself is at 1, not 0.
 */
const bodyText = (index = 0) => server.requests[index].body.toString('utf8');

describe('what is sent', () => {
  // Missing params still produce a body, the four characters `null`, and DELETE carries one like
  // the other verbs. A null field inside the params is written, not left out.
  it.each([
    [POST, undefined, 'null'],
    [DELETE, undefined, 'null'],
    [PUT, { name: 'Ada' }, '{"name":"Ada"}'],
    [PATCH, { ids: [1, 2], note: null }, '{"ids":[1,2],"note":null}'],
  ])('%s with params %j carries the body %s', async (method, params, body) => {
    storeToken(jwtExpiringIn(3600));
    server.route(method, '/v1/items', { status: 200, body: 'ok' });

    await expect(BaseAPIClient.requestWithAuth(method, '/items', { params })).resolves.toBe('ok');

    // A token with an hour left must not set off a refresh, which would show up here as a second
    // request.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe(method);
    expect(server.requests[0].headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(bodyText()).toBe(body);
  });

  it('sends GET without a body, with the same headers, and the query as the caller wrote it', async () => {
    const token = jwtExpiringIn(3600);
    storeToken(token);
    server.route(GET, '/v1/projects/contract', { status: 200, body: '{}' });

    await BaseAPIClient.requestWithAuth(GET, '/projects/contract?page=0&size=20&sort=DESC');

    const [sent] = server.requests;
    expect(sent.url).toBe('/v1/projects/contract?page=0&size=20&sort=DESC');
    expect(sent.body).toHaveLength(0);
    // An empty body could still be announced by a length of 0. Neither header being there shows
    // that no body was given to fetch.
    expect(sent.headers['content-length']).toBeUndefined();
    expect(sent.headers['transfer-encoding']).toBeUndefined();
    expect(sent.headers).toMatchObject({
      'content-type': JSON_CONTENT_TYPE,
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    });
  });

  // The cast is needed because the client's signature does not admit this verb. The body is chosen
  // from the verb after it has been mapped to GET, which is why the params are dropped too.
  it('sends an unknown method as GET', async () => {
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/items', { status: 200, body: 'ok' });

    const result = await BaseAPIClient.requestWithAuth('HEAD' as HttpMethodEnum, '/items', {
      params: { ignored: true },
    });

    expect(result).toBe('ok');
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].body).toHaveLength(0);
  });

  it('request sends the two JSON headers and no credentials', async () => {
    // A valid token is in the store, so the missing Authorization header below shows that
    // `request` ignores it, not that there was none to send.
    storeToken(jwtExpiringIn(3600));
    server.route(POST, '/v1/auth/authenticate', { status: 200, body: '{"accessToken":"a"}' });

    await BaseAPIClient.request(POST, '/auth/authenticate', { params: { email: 'a@b.c' } });

    const { headers } = server.requests[0];
    expect(headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
    expect(bodyText()).toBe('{"email":"a@b.c"}');
  });

  // `JSON.stringify` calls the client's replacer on each value, including those inside what a
  // `toJson` returned, so records are found in lists and nested objects alike. The date takes
  // another way: its built-in `toJSON` runs before the replacer, which then sees a string.
  it('writes records among the params with their toJson, at any depth', async () => {
    // Its fields differ from what it writes, as with records that rename keys.
    class Amount {
      constructor(readonly cents: number) {}
      toJson() {
        return { amount: this.cents / 100, currency: 'USD' };
      }
    }
    server.route(POST, '/v1/echo', { status: 200, body: 'ok' });
    const amount = new Amount(1250);
    const record = new ErrorRespModel({ status: '400', message: 'Too many' });

    await BaseAPIClient.request(POST, '/echo', {
      params: { amount, list: [amount], nested: { record }, when: new Date(0) },
    });

    // 1250 cents divided by 100 give 12.5. The `cents` field itself must not appear.
    const written = { amount: 12.5, currency: 'USD' };
    expect(JSON.parse(bodyText())).toEqual({
      amount: written,
      list: [written],
      nested: { record: { title: null, status: '400', message: 'Too many' } },
      when: '1970-01-01T00:00:00.000Z',
    });
  });

  // `JSON.stringify` throws a TypeError for both values. The client hands `send` a function that
  // encodes the body, so the error is raised inside its try block and becomes a record. Encoding
  // the params before the call to `send` would make these calls reject instead.
  it.each([
    [
      'a cycle',
      () => {
        const params: Record<string, unknown> = {};
        params.self = params;
        return params;
      },
    ],
    ['a BigInt', () => ({ amount: BigInt(10) })],
  ])('params holding %s give the unknown-error record and send nothing', async (_case, make) => {
    storeToken(jwtExpiringIn(3600));

    const results = [
      await BaseAPIClient.request(POST, '/echo', { params: make() }),
      await BaseAPIClient.requestWithAuth(POST, '/echo', { params: make() }),
    ];

    for (const result of results) {
      expect(result).toEqual(
        new ErrorRespModel({ title: null, status: '00', message: UNKNOWN_ERROR_MESSAGE }),
      );
    }
    expect(server.requests).toHaveLength(0);
  });

  // The blank in the host name is what fails to parse. The address is checked before `send` is
  // entered, so the TypeError reaches the caller instead of turning into a record.
  it('throws when the address does not parse, before anything is read or sent', async () => {
    apiBaseUrlDouble.apiBaseUrl = 'http://exa mple.com/v1';
    storeToken(jwtExpiringIn(3600));

    await expect(BaseAPIClient.request(GET, '/press/kits')).rejects.toThrow(TypeError);
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });
});

describe('success', () => {
  // With credentials, a status counts as success when its text begins with 2, and the body comes
  // back as unparsed text. A 204 has no body and gives an empty string. The ë takes two bytes in
  // UTF-8, so a body read as Latin-1 would come back as "ZoÃ«" and fail the comparison.
  it.each([200, 201, 202, 204, 299])('requestWithAuth takes %i as success', async (status) => {
    storeToken(jwtExpiringIn(3600));
    const body = status === 204 ? undefined : `{"status":${status},"name":"Zoë"}`;
    server.route(GET, '/v1/users/me', { status, body });

    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');

    expect(result).toBe(body ?? '');
  });

  it.each([200, 201])('request takes %i as success', async (status) => {
    server.route(POST, '/v1/auth/pin', { status, body: '{"pin":"Zoë"}' });
    await expect(BaseAPIClient.request(POST, '/auth/pin')).resolves.toBe('{"pin":"Zoë"}');
  });

  // Without credentials only 200 and 201 are successes, so the same kind of answer that
  // `requestWithAuth` would return as text is parsed as a refusal here. The number 202 in the body
  // becomes the text "202" in the record.
  it('request reads a 202 as an error body', async () => {
    server.route(POST, '/v1/enquiry', json(202, { message: 'Queued', status: 202 }));
    await expect(BaseAPIClient.request(POST, '/enquiry')).resolves.toEqual(
      new ErrorRespModel({ title: null, status: '202', message: 'Queued' }),
    );
  });

  // The empty text goes to the JSON parser after `send` has returned, so nothing turns the
  // SyntaxError into a record.
  it('request fails on a 204, whose empty body is no JSON', async () => {
    server.route(POST, '/v1/enquiry', { status: 204 });
    await expect(BaseAPIClient.request(POST, '/enquiry')).rejects.toThrow(SyntaxError);
  });

  // The byte 0xff cannot occur in UTF-8, and the strict decoder throws instead of putting in a
  // replacement character. The TypeError comes from `TextDecoder`; the client's fallback for
  // engines without it throws a URIError.
  it('a body that is not UTF-8 throws', async () => {
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/users/me', { status: 200, body: Buffer.from([0x7b, 0xff, 0x7d]) });
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow(TypeError);
  });
});

describe('refusals', () => {
  // The rows fix the order in which a message is found. A detail wins over a message, a null
  // detail is passed over, and an `errors` object wins over a message even when it is empty, which
  // leaves an empty text. An `errors` list is ignored. The status falls back on `success`, and
  // ends as the text "null" when neither is there.
  it.each<[string, unknown, Partial<ErrorRespModel>]>([
    [
      'detail over message',
      { detail: 'D', message: 'M', status: 404 },
      { message: 'D', status: '404' },
    ],
    [
      'message behind a null detail',
      { detail: null, message: 'M', success: false },
      { message: 'M', status: 'false' },
    ],
    [
      'first of errors',
      { errors: { email: 'Taken', name: 'Short' } },
      { message: 'Taken', status: 'null' },
    ],
    ['a list in errors', { errors: { email: ['Taken', 'Long'] } }, { message: '[Taken, Long]' }],
    ['an empty errors object', { errors: {}, message: 'M' }, { message: '' }],
    ['errors as a list', { errors: ['x'], message: 'M' }, { message: 'M' }],
    ['an empty object', {}, { message: UNKNOWN_ERROR_MESSAGE, title: null }],
    [
      'a title, and success behind a null status',
      { title: 'Bad', status: null, success: true },
      { title: 'Bad', status: 'true' },
    ],
  ])('%s', async (_case, errorBody, expected) => {
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/users/me', json(400, errorBody));
    server.route(POST, '/v1/auth/verify', json(400, errorBody));

    const withAuth = await BaseAPIClient.requestWithAuth(GET, '/users/me');
    const plain = await BaseAPIClient.request(POST, '/auth/verify');

    expect(withAuth).toBeInstanceOf(ErrorRespModel);
    // Only the fields a row names are compared, so rows can leave out the title or the status.
    expect(withAuth).toMatchObject(expected);
    // Both methods have to read the same refusal into equal records.
    expect(plain).toEqual(withAuth);
  });

  // Only the expiry claim decides on a refresh. A 401 for a token that has not expired neither
  // starts one nor clears the store, so reacting to a revoked token is left to the caller.
  it('a 401 from the server is a record like any other, and the token stays', async () => {
    const token = jwtExpiringIn(3600);
    storeToken(token);
    server.route(GET, '/v1/users/me', json(401, { detail: 'Token revoked', status: 401 }));

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toEqual(
      new ErrorRespModel({ title: null, status: '401', message: 'Token revoked' }),
    );
    expect(secureStoreDouble.values.get('accessToken')).toBe(token);
  });

  // The exchange itself succeeded in these cases, so the failure arises while the body is being
  // read as an error record. Text that is no JSON gives a SyntaxError, JSON of the wrong shape a
  // TypeError. Callers therefore have to expect a rejected promise as well as a record.
  it.each([
    ['an HTML 502', { status: 502, body: '<html><body>Bad Gateway</body></html>' }, SyntaxError],
    ['a JSON list', json(400, ['Bad']), TypeError],
    ['an empty 500', { status: 500 }, SyntaxError],
    ['a detail that is not text', json(400, { detail: 7 }), TypeError],
  ])('%s throws instead of yielding a record', async (_case, reply, kind) => {
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/users/me', reply);
    server.route(GET, '/v1/press/kits', reply);

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow(kind);
    await expect(BaseAPIClient.request(GET, '/press/kits')).rejects.toThrow(kind);
  });
});

describe('the access token', () => {
  // The client makes this 401 record itself; no server was asked.
  it('is required: without it nothing is sent', async () => {
    const result = await BaseAPIClient.requestWithAuth(POST, '/notifications/mark/all');

    expect(result).toEqual(
      new ErrorRespModel({ title: null, status: '401', message: 'You are unauthorized' }),
    );
    expect(server.requests).toHaveLength(0);
  });

  // The expiry has to be a finite number, so "2000000000" as text is refused although it looks
  // like a time. The four-part token carries a valid claim that lies far ahead, so its extra part
  // alone makes it fail; the parts are counted before anything is decoded.
  it.each([
    ['that does not decode', 'not-a-token'],
    ['without "exp"', makeJwt({ sub: 'client' })],
    ['with a text "exp"', makeJwt({ exp: '2000000000' })],
    ['of four parts', `${makeJwt({ exp: 4000000000 })}.extra`],
  ])('a token %s throws before anything is sent', async (_case, token) => {
    storeToken(token);
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });

  // The store is read outside the try block of `send`, so its error passes through unchanged.
  it('a failure to read the store throws', async () => {
    secureStoreDouble.failNextRead = true;
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow(
      'Could not decrypt',
    );
    expect(server.requests).toHaveLength(0);
  });

  // The different lifetimes make the two tokens different texts, so a token kept from the first
  // call would show in the second header.
  it('is read afresh on every call', async () => {
    const first = jwtExpiringIn(3600);
    const second = jwtExpiringIn(7200);
    server.route(GET, '/v1/users/me', { status: 200, body: '{}' });

    storeToken(first);
    await BaseAPIClient.requestWithAuth(GET, '/users/me');
    storeToken(second);
    await BaseAPIClient.requestWithAuth(GET, '/users/me');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${first}`,
      `Bearer ${second}`,
    ]);
  });
});

describe('refresh of an expired token', () => {
  // These tokens are made once, when the block is loaded. A minute in the past is enough, because
  // the expiry check allows no leeway.
  const expired = jwtExpiringIn(-60);
  const fresh = jwtExpiringIn(3600, { fresh: true });
  const refreshTokenValue = 'refresh-9f1c2e';

  it('sends the expired token as bearer, without a body, then the call with the new one', async () => {
    storeToken(expired);
    server.route(
      POST,
      '/v1/auth/refresh-token',
      json(200, { accessToken: fresh, refreshToken: refreshTokenValue }),
    );
    server.route(GET, '/v1/users/me', { status: 200, body: '{"id":1}' });

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toBe('{"id":1}');

    // The order matters: the refresh has to finish before the call goes out, since the call
    // carries the token it returned.
    const [refresh, call] = server.requests;
    expect(refresh.method).toBe('POST');
    expect(refresh.url).toBe('/v1/auth/refresh-token');
    expect(refresh.body).toHaveLength(0);
    expect(refresh.headers).toMatchObject({
      authorization: `Bearer ${expired}`,
      'content-type': JSON_CONTENT_TYPE,
      accept: 'application/json',
    });
    expect(call.headers.authorization).toBe(`Bearer ${fresh}`);

    // The client starts this write without waiting for it. By the time the second exchange has
    // ended, the double holds the new token.
    expect(secureStoreDouble.values.get('accessToken')).toBe(fresh);
    // Every value in both stores is searched, whatever its key, so the refresh token cannot turn
    // up under a name this test does not know. Entries of `multiGet` are pairs of key and value,
    // and the value may be null.
    const stored = [
      ...secureStoreDouble.values.values(),
      ...(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v),
    ];
    expect(stored.some((value) => value?.includes(refreshTokenValue))).toBe(false);
  });

  // The two refusals carry different details so that the result shows which one the caller gets:
  // "Unauthorized" from the call itself, not "Expired" from the refresh.
  it('a refused refresh sends the call with the expired token', async () => {
    storeToken(expired);
    server.route(POST, '/v1/auth/refresh-token', json(401, { detail: 'Expired', status: 401 }));
    server.route(GET, '/v1/users/me', json(401, { detail: 'Unauthorized', status: 401 }));

    const result = await BaseAPIClient.requestWithAuth(GET, '/users/me');

    expect(result).toEqual(
      new ErrorRespModel({ title: null, status: '401', message: 'Unauthorized' }),
    );
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${expired}`,
      `Bearer ${expired}`,
    ]);
    expect(secureStoreDouble.values.get('accessToken')).toBe(expired);
  });

  // The answer is parsed as a whole token pair before anything is stored, although only the access
  // token is used. The missing half therefore leaves the old token in place, and the error ends
  // the outer call too.
  it('a refresh answer without "refreshToken" throws and the call is never sent', async () => {
    storeToken(expired);
    server.route(POST, '/v1/auth/refresh-token', json(200, { accessToken: fresh }));

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).rejects.toThrow(TypeError);

    expect(server.requests.map((r) => r.url)).toEqual(['/v1/auth/refresh-token']);
    expect(secureStoreDouble.values.get('accessToken')).toBe(expired);
  });

  it('a refresh error answer that is not a JSON object throws', async () => {
    storeToken(expired);
    server.route(POST, '/v1/auth/refresh-token', { status: 502, body: '<html></html>' });
    await expect(BaseAPIClient.refreshToken()).rejects.toThrow(SyntaxError);
  });

  // The new token is handed on in memory, so the call does not depend on the write. The rejected
  // write is caught and ends up as a log line.
  it('a store that fails to keep the new token does not fail the call', async () => {
    storeToken(expired);
    jest.spyOn(SecureStore, 'write').mockRejectedValue(new Error('Keystore unavailable'));
    server.route(
      POST,
      '/v1/auth/refresh-token',
      json(201, { accessToken: fresh, refreshToken: refreshTokenValue }),
    );
    server.route(GET, '/v1/users/me', { status: 200, body: '{}' });

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toBe('{}');
    flushLog();

    expect(server.requests[1].headers.authorization).toBe(`Bearer ${fresh}`);
    expect(log.some((line) => line.includes('Could not store the refreshed access token'))).toBe(
      true,
    );
  });

  // Refresh answers follow their declared charset, unlike those of the other JSON calls, which are
  // read as UTF-8. The é is the single byte E9 in Latin-1 and the pair C3 A9 in UTF-8, so a wrong
  // choice spoils the text or throws. The status is 400 because a refusal brings the decoded text
  // back in its message.
  it.each([
    ['Latin-1 when the answer names no charset', 'application/json', 'latin1'],
    ['the charset the answer names', 'application/json; charset=utf-8', 'utf8'],
    ['Latin-1 for a charset it does not know', 'application/json; charset=x-unknown', 'latin1'],
  ] as const)('decodes the answer with %s', async (_case, contentType, encoding) => {
    storeToken(expired);
    server.route(POST, '/v1/auth/refresh-token', {
      status: 400,
      headers: { 'Content-Type': contentType },
      body: Buffer.from('{"detail":"Jeton expiré"}', encoding),
    });

    await expect(BaseAPIClient.refreshToken()).resolves.toEqual(
      new ErrorRespModel({ title: null, status: 'null', message: 'Jeton expiré' }),
    );
  });
});

describe('failures to send or receive', () => {
  // All three methods go through `send`, so they share one outcome. The status "00" marks a
  // failure for which no HTTP status was received.
  it('a refused connection gives the cannot-connect record', async () => {
    apiBaseUrlDouble.apiBaseUrl = `${await closedPortOrigin()}/v1`;
    storeToken(jwtExpiringIn(3600));
    const expected = new ErrorRespModel({
      title: null,
      status: '00',
      message: CANNOT_CONNECT_MESSAGE,
    });

    await expect(BaseAPIClient.request(POST, '/auth/authenticate')).resolves.toEqual(expected);
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toEqual(expected);
    await expect(BaseAPIClient.refreshToken()).resolves.toEqual(expected);
    flushLog();
    // One line for each of the three calls above.
    expect(log.filter((line) => line.startsWith('TypeError: fetch failed'))).toHaveLength(3);
  });

  it('a connection dropped before the answer gives the cannot-connect record', async () => {
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/users/me', { destroy: true });

    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toMatchObject({
      status: '00',
      message: CANNOT_CONNECT_MESSAGE,
    });
  });

  // The second case matters because fetch resolves as soon as the headers are in. The limit has to
  // cover the reading of the body as well, or the call would hang there.
  it.each([
    ['never answers', { hang: true } as const],
    ['never finishes the body', { hangAfterHeaders: 200 } as const],
  ])('a server that %s gives the time-out record', async (_case, reply) => {
    // The limit is read when an exchange starts, so it has to be set before the calls.
    BaseAPIClient.timeoutMs = 300;
    storeToken(jwtExpiringIn(3600));
    server.route(GET, '/v1/users/me', reply);
    server.route(GET, '/v1/press/kits', reply);
    const expected = new ErrorRespModel({ title: null, status: '00', message: TIMED_OUT_MESSAGE });

    const started = Date.now();
    await expect(BaseAPIClient.requestWithAuth(GET, '/users/me')).resolves.toEqual(expected);
    await expect(BaseAPIClient.request(GET, '/press/kits')).resolves.toEqual(expected);
    // The calls run one after the other and need about 600 ms together. The bound leaves room for
    // a slow machine yet stays far below the usual 120 seconds.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('keeps the app limit at 120 seconds', () => {
    expect(BaseAPIClient.timeoutMs).toBe(120_000);
  });
});

describe('the log', () => {
  it('shows addresses and refusals but never a token, a bearer header or a token answer', async () => {
    const expired = jwtExpiringIn(-60);
    const fresh = jwtExpiringIn(3600);
    storeToken(expired);
    server.route(
      POST,
      '/v1/auth/refresh-token',
      json(200, { accessToken: fresh, refreshToken: 'refresh-secret' }),
    );
    server.route(GET, '/v1/users/me', json(403, { detail: 'Refused-marker' }));
    server.route(POST, '/v1/auth/authenticate', json(400, { detail: 'Sign-in-marker' }));

    await BaseAPIClient.requestWithAuth(GET, '/users/me');
    await BaseAPIClient.request(POST, '/auth/authenticate', { params: { email: 'a@b.c' } });
    // From here on the refresh is refused, so the log can be checked for both a granted and a
    // refused one.
    server.route(POST, '/v1/auth/refresh-token', json(401, { detail: 'Refresh-marker' }));
    await BaseAPIClient.refreshToken();
    flushLog();

    // The expired token makes the first call log its own two lines, then the two of the refresh,
    // then the refused body. `request` logs only its address, and the sign-in refusal leaves no
    // body behind. A refused refresh leaves its status but not its text.
    expect(log).toEqual([
      'trying post request',
      `${server.origin}/v1/users/me`,
      'trying post request',
      `${server.origin}/v1/auth/refresh-token`,
      '{"detail":"Refused-marker"}',
      `${server.origin}/v1/auth/authenticate`,
      'trying post request',
      `${server.origin}/v1/auth/refresh-token`,
      'Token refresh refused with status 401',
    ]);
    const text = log.join('\n');
    // The parts of the expired token are searched for one by one, so a log line holding just a
    // piece of it fails as well.
    for (const secret of [expired, fresh, ...expired.split('.'), 'refresh-secret']) {
      expect(text).not.toContain(secret);
    }
    // The word "redacted" is barred too, so a masked header line would not pass either.
    expect(text).not.toMatch(/bearer|authorization|redacted/i);
    expect(text).not.toContain('Sign-in-marker');
    expect(text).not.toContain('Refresh-marker');
  });
});
