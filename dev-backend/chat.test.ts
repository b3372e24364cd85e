/**
 * @jest-environment node
 */
// The chat's endpoints and its Pusher-protocol socket, spoken to as the app and the
// channel client would, and their answers read with the app's own readers.
import { WebSocket } from 'ws';

import { HttpMethodEnum } from '../src/core/definitions/enums/http-method-enum';
import { BaseAPIClient } from '../src/core/network/base-api-client';
import { ErrorRespModel } from '../src/core/network/error-resp-model';
import { getHttpFetch } from '../src/core/network/http-transport';
import {
  readHistoryPage,
  readMessageSent,
  readRoomId,
  readUploadedAttachments,
} from '../src/ui/user-dashboard/message/chat-wire';
import { secureStoreDouble } from '../test/doubles/secure-store';
import { messageSentData } from './routes/chat';
import { CLIENT_EVENTS_PER_SECOND, DEFAULT_PUSHER_KEY } from './pusher-socket';
import { DEMO_CHAT_ROOM, DEMO_CLIENT } from './seed';
import { startDevBackend, type DevBackend } from './server';
import { accountByEmail } from './state';

let mockBaseUrl = '';
// The base URL is looked up through a getter on each request, because the port is not known until
// beforeAll has run.
jest.mock('../src/core/network/api-base-url', () => ({
  get apiBaseUrl() {
    return mockBaseUrl;
  },
}));

let backend: DevBackend;
/**
 * Every socket a test opens is added here, so afterEach can end it even when the test fails
 * halfway.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
  mockBaseUrl = `${backend.origin}/v1`;
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  const account = accountByEmail(backend.state, DEMO_CLIENT.email)!;
  secureStoreDouble.values.set('accessToken', backend.tokens.issue(account).accessToken);
});

afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so none is ended twice. terminate
  // drops the connection at once instead of waiting for a closing handshake.
  for (const ws of sockets.splice(0)) ws.terminate();
});

/**
 * The data is itself JSON text inside the JSON frame, so reading it takes a second parse.
 */
interface Frame {
  event: string;
  data?: string;
  channel?: string;
}

/** A raw channel connection that keeps every frame it receives. */
async function connect(key = DEFAULT_PUSHER_KEY): Promise<{
  ws: WebSocket;
  socketId: string;
  frames: Frame[];
  next: (event: string) => Promise<Frame>;
}> {
  const ws = new WebSocket(`${backend.origin.replace('http', 'ws')}/app/${key}?protocol=7`);
  sockets.push(ws);
  const frames: Frame[] = [];
  const waiting: { event: string; resolve: (f: Frame) => void }[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as Frame;
    frames.push(frame);
    const at = waiting.findIndex((w) => w.event === frame.event);
    // Serves the test that has waited longest for this event and takes it off the list, so that
    // one frame wakes one waiter.
    if (at >= 0) waiting.splice(at, 1)[0].resolve(frame);
  });
  // Looks through the frames already received before it waits, because an answer may arrive before
  // the test asks for it. It has no time limit of its own: an event that never comes ends in
  // Jest's timeout.
  const next = (event: string) =>
    new Promise<Frame>((resolve) => {
      const seen = frames.find((f) => f.event === event);
      if (seen !== undefined) {
        frames.splice(frames.indexOf(seen), 1);
        resolve(seen);
      } else waiting.push({ event, resolve });
    });
  // The server's greeting carries the socket id, which every channel signature is bound to, so
  // connect does not return before it has arrived.
  const established = await next('pusher:connection_established');
  const socketId = (JSON.parse(established.data!) as { socket_id: string }).socket_id;
  return { ws, socketId, frames, next };
}

/**
 * Sends the form-encoded body that a Pusher client sends. The whole response is returned, so a
 * test can check either the signature or the status of a refusal.
 */
async function authorise(socketId: string, channel: string): Promise<Response> {
  return getHttpFetch()(`${backend.origin}/v1/pusher/auth`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${secureStoreDouble.values.get('accessToken')}`,
      'Content-Type': 'application/x-www-form-urlencoded',
    },
    body: `socket_id=${socketId}&channel_name=${channel}`,
  });
}

/**
 * The data goes out as given: an object for pings and subscriptions, already encoded text for
 * client events. Frames that belong to no channel leave the key out.
 */
const send = (ws: WebSocket, event: string, data: unknown, channel?: string) =>
  ws.send(JSON.stringify({ event, data, ...(channel === undefined ? {} : { channel }) }));

describe('the chat endpoints', () => {
  it('answer the room id and the newest page, read with the app readers', async () => {
    const room = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/chats/chatroom_id');
    expect(readRoomId(room as string)).toBe(DEMO_CHAT_ROOM);
    const page = await BaseAPIClient.requestWithAuth(
      HttpMethodEnum.GET,
      `/chats/${DEMO_CHAT_ROOM}?size=20&sort=DESC&page=2`,
    );
    const messages = readHistoryPage(page as string)!;
    // Only five messages come back although the size allows 20, and after the app's reader they
    // stand in rising id order although the query asks for DESC.
    expect(messages.map((m) => m.id)).toEqual([6001, 6002, 6003, 6004, 6005]);
    expect(messages[0].user?.username).toBe('brivana.support');
    expect(messages[1].user?.username).toBe(DEMO_CLIENT.username);
  });

  it("refuse another account's room", async () => {
    const result = await BaseAPIClient.requestWithAuth(HttpMethodEnum.GET, '/chats/999?page=0');
    expect(result).toBeInstanceOf(ErrorRespModel);
  });

  it('take files under "attachments" and serve them back at their path', async () => {
    const form = new FormData();
    form.append('attachments', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'brief.pdf');
    // No Content-Type is set here: fetch has to write it itself, with the boundary it chose for
    // the form, or the server could not split the parts.
    const res = await getHttpFetch()(`${backend.origin}/v1/attachments`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${secureStoreDouble.values.get('accessToken')}` },
      body: form,
    });
    const [record] = readUploadedAttachments(await res.text())!;
    expect([record.name, record.size]).toEqual(['brief.pdf', 8]);
    // The path is a full address that can be fetched without a token. The 8 bytes that come back
    // are the 8 characters of "%PDF-1.4".
    const file = await getHttpFetch()(record.path);
    expect(await file.text()).toBe('%PDF-1.4');
  });

  it('sign only the bearer own presence channel', async () => {
    const mine = await authorise('1.2', 'presence-chat_room.1');
    const body = (await mine.json()) as { auth: string; channel_data: string };
    // The app key, a colon and 64 hex digits, the length of the SHA-256 signature the Pusher
    // protocol uses.
    expect(body.auth).toMatch(new RegExp(`^${DEFAULT_PUSHER_KEY}:[0-9a-f]{64}$`));
    expect(JSON.parse(body.channel_data)).toMatchObject({ user_id: '1' });
    // Another account's room is forbidden with 403, while a malformed socket id is a bad request
    // with 400.
    expect((await authorise('1.2', 'presence-chat_room.2')).status).toBe(403);
    expect((await authorise('not-a-socket', 'presence-chat_room.1')).status).toBe(400);
  });
});

describe('the channel socket', () => {
  it('answers a ping with a pong', async () => {
    const { ws, next } = await connect();
    // This is the Pusher protocol's own ping event, not a WebSocket ping frame, so the server has
    // to answer it with an event as well.
    send(ws, 'pusher:ping', {});
    expect((await next('pusher:pong')).event).toBe('pusher:pong');
  });

  it('closes a connection for an unknown app key', async () => {
    // Opened directly, because connect() would wait for a greeting that a refused connection never
    // gets.
    const ws = new WebSocket(`${backend.origin.replace('http', 'ws')}/app/ffffffffffffffffffff`);
    sockets.push(ws);
    const code = await new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    expect(code).toBe(4001);
  });

  // The first case swaps the leading number of the socket's id for 9, so the id is well formed but
  // the signature belongs to another socket. The second is malformed and gets no signature, so the
  // made-up fallback values below are sent.
  it.each([
    ['a signature for another socket', (own: string) => own.replace(/^\d+/, '9')],
    ['a forged signature', () => 'x.y'],
  ])('refuses a subscription with %s', async (_case, socketFor) => {
    const { ws, socketId, next } = await connect();
    const signed = (await (
      await authorise(socketFor(socketId), 'presence-chat_room.1')
    ).json()) as {
      auth?: string;
      channel_data?: string;
    };
    send(ws, 'pusher:subscribe', {
      channel: 'presence-chat_room.1',
      auth: signed.auth ?? `${DEFAULT_PUSHER_KEY}:00`,
      channel_data: signed.channel_data ?? '{"user_id":"1"}',
    });
    expect((await next('pusher:subscription_error')).channel).toBe('presence-chat_room.1');
  });

  it('turns the client message into a MessageSent the app reads, and limits client events', async () => {
    const { ws, socketId, next } = await connect();
    const signed = await (await authorise(socketId, 'presence-chat_room.1')).json();
    send(ws, 'pusher:subscribe', { channel: 'presence-chat_room.1', ...signed });
    // Client events are accepted only from a subscribed socket, so the message has to wait for
    // this confirmation.
    await next('pusher_internal:subscription_succeeded');

    const payload = { userId: 1, content: 'Hi', attachs: null, chatRoomId: DEMO_CHAT_ROOM };
    send(ws, 'client-send-message', JSON.stringify(payload), 'presence-chat_room.1');
    const sent = await next('MessageSent');
    // The channel client decodes the frame's data once; the app reads the rest.
    const message = readMessageSent(JSON.parse(sent.data!));
    expect([message.content, message.user?.username]).toEqual(['Hi', DEMO_CLIENT.username]);
    // The first parse gives text and the second the record. Encoding that record again must give
    // the very same text, which pins the double encoding character by character.
    expect(sent.data).toBe(messageSentData(JSON.parse(JSON.parse(sent.data!))));

    // These follow the message without a pause, so one more client event goes out than the limit
    // for a second.
    for (let i = 0; i < CLIENT_EVENTS_PER_SECOND; i += 1) {
      send(ws, 'client-typing', '{"username":"ada.client"}', 'presence-chat_room.1');
    }
    const error = await next('pusher:error');
    expect(JSON.parse(error.data!)).toMatchObject({ code: 4301 });
  });
});
