/**
 * @jest-environment node
 */
// Node's own environment: under the app's, the uuid that sockjs needs resolves to its
// browser build.
import http from 'node:http';

import { Client, type IMessage } from '@stomp/stompjs';
import type SockJSClient from 'sockjs-client';
import WebSocket from 'ws';

import { startDevBackend, type DevBackend } from './server';
import { encodeFrame, StompDecoder, StompFrameError } from './stomp-frames';

// The jest set-up may put a double in place of SockJS; these tests want the real one.
const SockJS = jest.requireActual<typeof SockJSClient>('sockjs-client');

const TOPIC = '/app/topic/notifications.ada.client';

let backend: DevBackend;
/**
 * Clients still to be stopped. The hook below empties the list with splice, so one test's client
 * does not go on reconnecting during the next.
 */
const clients: Client[] = [];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0 });
});

afterAll(() => backend.close());

beforeEach(() => backend.reset());

afterEach(async () => {
  await Promise.all(clients.splice(0).map((c) => c.deactivate()));
});

/**
 * The shape expected of the JSON reply. The cast in snapshot is not checked at run time, so a
 * field renamed on the server shows up as undefined in a test, not as a type error.
 */
interface Snapshot {
  sessions: {
    id: string;
    connectHeaders: Record<string, string>;
    heartBeat: { client: string; server: string };
    heartBeatsReceived: number;
    subscriptions: { id: string; destination: string }[];
  }[];
  subscriptions: { session: string; destination: string }[];
  events: { session: string; event: string; destination?: string }[];
}

/**
 * Talks to the back end over HTTP, as an outside test runner would. The status code is not looked
 * at: a JSON error reply resolves as well, and the caller has to compare the value.
 */
function control(method: string, path: string, value?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${backend.origin}/__control/${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(value === undefined ? '' : JSON.stringify(value));
  });
}

const snapshot = () => control('GET', 'ws/subscriptions') as Promise<Snapshot>;

/**
 * Polls every 25 ms and returns the very value that passed, so a test can go on with it without
 * reading again. The deadline is checked after a read, so there is at least one; the error carries
 * the last value.
 */
async function until<T>(read: () => Promise<T> | T, ok: (value: T) => boolean, ms = 4000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) throw new Error(`Timed out; last value ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A client set up as the app sets up its own: SockJS, no connect headers, subscribe on connect. */
function appLikeClient(
  received: IMessage[] = [],
  origin = backend.origin,
  transports?: string[],
): Client {
  const client = new Client({
    // A factory and not a ready socket, because a closed SockJS object cannot be reopened: a
    // reconnect needs a new one.
    webSocketFactory: () => new SockJS(`${origin}/ws`, undefined, { transports }),
    heartbeatIncoming: 5000,
    heartbeatOutgoing: 5000,
    reconnectDelay: 200,
    // Runs after a reconnect too. The library does not restore subscriptions by itself, so the
    // drop test relies on subscribing here.
    onConnect: () => {
      client.subscribe(TOPIC, (m) => received.push(m));
    },
  });
  clients.push(client);
  client.activate();
  return client;
}

describe('the STOMP endpoint over SockJS', () => {
  it('records the session, its heart-beats and its subscription, and delivers messages', async () => {
    const received: IMessage[] = [];
    appLikeClient(received);
    // Waiting for the subscription also proves that CONNECT was answered, since the hub refuses a
    // SUBSCRIBE before it.
    const { sessions } = await until(snapshot, (s) => s.subscriptions.length === 1);
    expect(sessions).toHaveLength(1);
    expect(sessions[0].connectHeaders).toEqual({
      'accept-version': '1.2,1.1,1.0',
      'heart-beat': '5000,5000',
    });
    expect(sessions[0].heartBeat).toEqual({ client: '5000,5000', server: '5000,5000' });
    expect(sessions[0].subscriptions.map((s) => s.destination)).toEqual([TOPIC]);

    expect(await control('POST', 'ws/send', { destination: TOPIC, body: { id: 7 } })).toEqual({
      ok: true,
      delivered: 1,
    });
    await control('POST', 'ws/send', { destination: TOPIC, body: 'plain: text\nand a line' });
    expect(await control('POST', 'ws/send', { destination: '/elsewhere', body: 'x' })).toEqual({
      ok: true,
      delivered: 0,
    });
    // A send is answered once the frames are written, which may be before the client has read
    // them.
    await until(
      () => received.length,
      (n) => n === 2,
    );
    // An object body arrives as JSON text and a string as it stands. The colon and the line feed
    // survive because bodies, unlike headers, are not escaped.
    expect(received.map((m) => [m.body, m.headers['content-type'], m.headers.destination])).toEqual(
      [
        ['{"id":7}', 'application/json', TOPIC],
        ['plain: text\nand a line', 'text/plain;charset=UTF-8', TOPIC],
      ],
    );
  });

  it('forgets an unsubscribed destination and a closed session', async () => {
    const client = new Client({ webSocketFactory: () => new SockJS(`${backend.origin}/ws`) });
    clients.push(client);
    // Set before activate, so the connection cannot come up unnoticed.
    const connected = new Promise<void>((r) => (client.onConnect = () => r()));
    client.activate();
    await connected;
    const sub = client.subscribe(TOPIC, () => {});
    await until(snapshot, (s) => s.subscriptions.length === 1);
    sub.unsubscribe();
    // Asking for one session as well shows that unsubscribing leaves the connection itself in
    // place.
    await until(snapshot, (s) => s.subscriptions.length === 0 && s.sessions.length === 1);
    await client.deactivate();
    const { sessions, events } = await until(snapshot, (s) => s.sessions.length === 0);
    expect(sessions).toEqual([]);
    // No "close" follows "disconnect": the hub forgets the session before closing it, and its
    // close handler ignores sessions it no longer holds.
    expect(events.map((e) => e.event)).toEqual([
      'open',
      'connect',
      'subscribe',
      'unsubscribe',
      'disconnect',
    ]);
  });

  it.each([['websocket'], ['xhr-streaming'], ['xhr-polling']])(
    'drops every connection over %s, and a client that reconnects subscribes again',
    async (transport) => {
      appLikeClient([], backend.origin, [transport]);
      const before = await until(snapshot, (s) => s.subscriptions.length === 1);
      expect(await control('POST', 'ws/drop')).toEqual({ ok: true, dropped: 1 });
      // Sessions are forgotten at once, not when their sockets report closing, and the client
      // waits 200 ms before it tries again, so the list is empty here.
      expect((await snapshot()).sessions).toEqual([]);

      const after = await until(snapshot, (s) => s.subscriptions.length === 1);
      expect(after.sessions[0].id).not.toBe(before.sessions[0].id);
      expect(after.subscriptions[0].destination).toBe(TOPIC);
      // An apostrophe marks events of a session other than the first, so "open'" can only come
      // from the reconnect.
      const kinds = after.events.map(
        (e) => `${e.event}${e.session === before.sessions[0].id ? '' : "'"}`,
      );
      expect(kinds).toEqual([
        'open',
        'connect',
        'subscribe',
        'drop',
        "open'",
        "connect'",
        "subscribe'",
      ]);
    },
  );

  it('lets the "/ws" failure switch refuse a connection, which the client then retries', async () => {
    await control('POST', 'fail', { endpoint: '/ws', mode: 'error', status: 503, times: 2 });
    appLikeClient();
    // The subscription can appear only after the client has got past the refusals by retrying.
    await until(snapshot, (s) => s.subscriptions.length === 1);
    expect(await control('GET', 'requests')).toEqual([]);
  });

  it('closes with its sockets still open', async () => {
    // A back end of its own, as the shared one must stay up for the tests that follow.
    const other = await startDevBackend({ port: 0 });
    appLikeClient([], other.origin);
    await until(
      () => other.sockets.snapshot().subscriptions.length,
      (n) => n === 1,
    );
    // If an open socket held the server back, this would not settle and the test would time out.
    await other.close();
    expect(other.server.listening).toBe(false);
  });
});

/** SockJS's raw websocket endpoint: STOMP frames without the SockJS framing. */
function rawSocket(headers: Record<string, string> = {}, url = `${backend.origin}/ws/websocket`) {
  const ws = new WebSocket(url.replace(/^http/, 'ws'), { headers });
  const messages: string[] = [];
  ws.on('message', (data) => messages.push(String(data)));
  // The listeners are attached before the caller awaits anything, so an early message or close is
  // not missed.
  const closed = new Promise<void>((r) => ws.on('close', () => r()));
  const opened = new Promise<void>((resolve, reject) => {
    ws.on('open', () => resolve());
    ws.on('error', reject);
  });
  return { ws, messages, closed, opened };
}

/**
 * "0,0" turns heart-beats off both ways, so the messages a test collects are frames alone.
 */
const CONNECT = 'CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0';

describe('the STOMP session', () => {
  it.each([
    ['a frame before CONNECT', 'SUBSCRIBE\nid:1\ndestination:/t\n\n\0', 'SUBSCRIBE before CONNECT'],
    [
      'no common version',
      'CONNECT\naccept-version:2.0\n\n\0',
      'Supported protocol versions are 1.0,1.1,1.2',
    ],
    ['a bad heart-beat', 'CONNECT\naccept-version:1.2\nheart-beat:often\n\n\0', 'heart-beat'],
    ['a second CONNECT', `${CONNECT}${CONNECT}`, 'Already connected'],
    ['a SEND', `${CONNECT}SEND\ndestination:/t\n\nhi\0`, 'SEND is not supported here'],
    [
      'a duplicate subscription id',
      `${CONNECT}${'SUBSCRIBE\nid:1\ndestination:/t\n\n\0'.repeat(2)}`,
      'already in use',
    ],
    ['garbage', 'hello world\n\n\0', 'Malformed frame'],
  ])('answers %s with an ERROR frame and closes', async (_case, sent, message) => {
    // The third column is a part of the error text. A bad heart-beat is reported as a malformed
    // frame, because parsing it throws a StompFrameError that receive catches.
    const socket = rawSocket();
    await socket.opened;
    socket.ws.send(sent);
    await socket.closed;
    // Searched for, not taken as the first message: where a valid CONNECT leads, CONNECTED comes
    // before the ERROR.
    const error = socket.messages.find((m) => m.startsWith('ERROR\n'));
    expect(error).toContain(message);
  });

  it('reads a frame split across messages and answers receipts', async () => {
    const socket = rawSocket();
    await socket.opened;
    // The cuts fall inside a command, before the blank line and inside the SUBSCRIBE headers; the
    // third part ends one frame and starts the next.
    for (const part of [
      'CONN',
      'ECT\naccept-version:1.2\n',
      '\n\0SUBSCRIBE\nid:s1\n',
      'destination:/t\nreceipt:r1\n\n\0',
    ])
      socket.ws.send(part);
    await until(
      () => socket.messages.join(''),
      (all) => all.includes('RECEIPT'),
    );
    // This CONNECT has no heart-beat header, which the server reads as "0,0".
    expect(socket.messages.join('')).toMatch(/^CONNECTED\nversion:1\.2\nheart-beat:0,0\n/);
    expect(socket.messages.join('')).toContain('RECEIPT\nreceipt-id:r1\n\n\0');
    expect(backend.sockets.snapshot().subscriptions.map((s) => s.destination)).toEqual(['/t']);
    socket.ws.send('DISCONNECT\nreceipt:bye\n\n\0');
    await socket.closed;
    // The receipt is written before the connection closes, so it is the last message.
    expect(socket.messages.at(-1)).toBe('RECEIPT\nreceipt-id:bye\n\n\0');
  });

  it('sends heart-beats as often as agreed and counts the ones it receives', async () => {
    // 50 ms in place of the default 5 s keeps the wait for two beats short.
    const quick = await startDevBackend({ port: 0, socketHeartBeatMs: 50 });
    try {
      const socket = rawSocket({}, `${quick.origin}/ws/websocket`);
      await socket.opened;
      socket.ws.send('CONNECT\naccept-version:1.2\nheart-beat:50,80\n\n\0');
      await until(
        () => socket.messages.filter((m) => m === '\n').length,
        (n) => n >= 2,
      );
      // Both of the client's numbers are above zero, so the server answers with its own 50 twice.
      // Its timer then runs at the slower of 50 and the 80 the client asked for: 80 ms.
      expect(socket.messages[0]).toContain('heart-beat:50,50');
      socket.ws.send('\n');
      // Two beats, as CRLF counts once; with the one before, that makes 3.
      socket.ws.send('\r\n\n');
      await until(
        () => quick.sockets.snapshot().sessions[0]?.heartBeatsReceived,
        (n) => n === 3,
      );
      socket.ws.close();
    } finally {
      await quick.close();
    }
  });

  it.each([
    ['the info request', 'info'],
    ['a websocket', 'websocket'],
  ])('refuses %s from a page outside this machine', async (_case, kind) => {
    const evil = { Origin: 'https://evil.example' };
    if (kind === 'info') {
      const status = await new Promise<number>((resolve) =>
        http.get(`${backend.origin}/ws/info`, { headers: evil }, (res) => {
          // Discards the body, so that the unread response does not hold its connection.
          res.resume();
          resolve(res.statusCode ?? 0);
        }),
      );
      expect(status).toBe(403);
    } else {
      await expect(rawSocket(evil).opened).rejects.toThrow();
      // An Origin with another port on this machine is accepted, which shows that the header's
      // presence alone is not what gets a socket refused.
      const local = rawSocket({ Origin: 'http://127.0.0.1:19006' });
      await local.opened;
      local.ws.close();
      await local.closed;
    }
  });
});

describe('STOMP frames', () => {
  it('splits frames, heart-beats and partial input', () => {
    const decoder = new StompDecoder();
    expect(decoder.push('\n\r\nMESSAGE\ndestination:/a\n\nbo')).toEqual([
      'heart-beat',
      'heart-beat',
    ]);
    // The first bytes complete the body kept from the push before: "bo" and "dy" give "body". The
    // line feed after the NUL is a heart-beat between frames.
    expect(decoder.push('dy\0\nRECEIPT\nreceipt-id:1\n\n\0')).toEqual([
      { command: 'MESSAGE', headers: { destination: '/a' }, body: 'body' },
      'heart-beat',
      { command: 'RECEIPT', headers: { 'receipt-id': '1' }, body: '' },
    ]);
  });

  it.each([
    [
      'a body with a NUL inside its content-length (counted in bytes)',
      'SEND\ncontent-length:5\n\né\0x!\0',
      { command: 'SEND', headers: { 'content-length': '5' }, body: 'é\0x!' },
    ],
    [
      'escaped header values, the first of repeated headers, CRLF lines',
      'SEND\r\ndestination:/a\\cb\\\\c\\n\r\ndestination:/x\r\n\r\nhi\0',
      { command: 'SEND', headers: { destination: '/a:b\\c\n' }, body: 'hi' },
    ],
    [
      'CONNECT headers as they stand',
      'CONNECT\nlogin:a\\cb\n\n\0',
      { command: 'CONNECT', headers: { login: 'a\\cb' }, body: '' },
    ],
  ])('reads %s', (_case, text, frame) => {
    // In the first case the 5 bytes are two for "é", then the NUL, "x" and "!"; the NUL after them
    // ends the frame.
    expect(new StompDecoder().push(text)).toEqual([frame]);
  });

  it.each([
    ['an undefined escape', 'SEND\nx:\\t\n\n\0'],
    ['a header line without a colon', 'SEND\nnothing\n\n\0'],
    ['a lower-case command', 'send\n\n\0'],
    ['a NUL inside the headers', 'SEND\nx:1\0'],
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
  ])('refuses %s', (_case, text) => {
    // In the last case the byte after the declared one is "b" where a NUL must stand.
    expect(() => new StompDecoder().push(text)).toThrow(StompFrameError);
  });

  it('refuses a frame that grows past its limit', () => {
    const decoder = new StompDecoder(16);
    // 6 bytes of head and 32 of body make 38, over the limit of 16. With no NUL the frame stays
    // incomplete, so all of it is left to be measured.
    expect(() => decoder.push(`SEND\n\n${'x'.repeat(32)}`)).toThrow(StompFrameError);
  });

  it('writes escaped headers and the byte length of the body, and reads them back', () => {
    const frame = { command: 'MESSAGE', headers: { destination: 'a:b\nc' }, body: 'héllo' };
    const text = encodeFrame(frame);
    expect(text).toBe('MESSAGE\ndestination:a\\cb\\nc\ncontent-length:6\n\nhéllo\0');
    // The decoded frame has one header more than the original, the length that encodeFrame added:
    // 6, as "é" takes two bytes.
    expect(new StompDecoder().push(text)).toEqual([
      { ...frame, headers: { ...frame.headers, 'content-length': '6' } },
    ]);
  });
});
