/*
 * Runs the channel authoriser against a test server and checks the request it sends, the answer it
 * returns and its time limit. The replaced base address module leads the request to that server,
 * and the stored token supplies the bearer header.
 */
import { secureStoreDouble } from '@test/doubles/secure-store';
import { json } from '@test/support/http-test-server';
import { setUpTestServer } from '@test/support/test-server-fixture';
import { requestChannelAuthorization } from './chat-authoriser';

// Jest lifts this call above the imports, so the factory loads the fixture itself instead of using
// an imported name.
jest.mock(
  '@/core/network/api-base-url',
  () => jest.requireActual('@test/support/test-server-fixture').apiBaseUrlDouble,
);

const { server, log } = setUpTestServer();
const SIGNED = { auth: 'key:0f3a', channel_data: '{"user_id":"1"}' };

beforeEach(() => secureStoreDouble.values.set('accessToken', 'token-1'));

describe('the channel authoriser', () => {
  it('posts the socket and channel as a form and hands back the signed answer', async () => {
    server.route('POST', '/v1/pusher/auth', json(200, SIGNED));
    await expect(requestChannelAuthorization('presence-chat_room.1', '123.456')).resolves.toEqual(
      SIGNED,
    );
    const [request] = server.requests;
    expect(request.body.toString()).toBe('socket_id=123.456&channel_name=presence-chat_room.1');
    expect(request.headers).toMatchObject({
      authorization: 'Bearer token-1',
      'content-type': 'application/x-www-form-urlencoded',
      accept: 'application/json',
    });
    // The signature never reaches the log.
    expect(log.join('\n')).not.toContain('0f3a');
  });

  // The 403 must resolve like a success: the status is not turned into an exception.
  it('hands back a refusal as it came, for the channel client to judge', async () => {
    const refusal = { title: 'Forbidden', status: 403, detail: 'This channel is not yours' };
    server.route('POST', '/v1/pusher/auth', json(403, refusal));
    await expect(requestChannelAuthorization('presence-chat_room.2', '1.2')).resolves.toEqual(
      refusal,
    );
  });

  // The server keeps the request open, so only the 200 ms limit passed here can end the call.
  it('gives up on a server that never answers', async () => {
    server.route('POST', '/v1/pusher/auth', { hang: true });
    await expect(
      requestChannelAuthorization('presence-chat_room.1', '1.2', 200),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
  });
});
