/*
 * Exercises the notification view model's live connection at two levels. The first group uses the
 * real SockJS client against a local broker and checks the frames that arrive there, the log lines
 * and the log-out. The second swaps in FakeSocket and fake timers, so that drops and the reconnect
 * delay can be driven by hand. In both, creating the model is enough to start connecting, so
 * stored values must be written before it is constructed.
 */
import type { IStompSocket } from '@stomp/stompjs';

import { startSockJsStompServer, type SockJsStompServer } from '@test/doubles/sockjs-stomp-server';
import { flushLog, setLogSink } from '@/core/debug-log';
import { SecureStore } from '@/platform/secure-store';
import { NotificationsViewModel, notificationSocketUrl } from './notifications-view-model';

// The real SockJS client, against a small SockJS + STOMP broker on loopback.
jest.unmock('@/platform/notification-socket');

let lines: string[];
let restoreSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  lines = [];
  // Collects log lines in the array and keeps the previous sink, which afterEach puts back.
  restoreSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  // Flushed while the test's sink is still installed, so pending lines don't end up in the
  // restored one.
  flushLog();
  setLogSink(restoreSink);
});

/**
 * Polls every 10 ms until the check holds, and fails after 3 seconds with the name of what it
 * waited for instead of a bare test timeout.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Returns a check for until rather than a result. It flushes on every poll, because a line still
 * held back by the logger would not be in the array yet.
 */
const logged = (line: string) => () => {
  flushLog();
  return lines.includes(line);
};

it('lives at the API host under "/ws"', () => {
  expect(notificationSocketUrl()).toBe('http://127.0.0.1:8080/ws');
});

describe('against a SockJS endpoint', () => {
  let server: SockJsStompServer;
  let model: NotificationsViewModel | null;

  beforeEach(async () => {
    server = await startSockJsStompServer();
    model = null;
  });

  afterEach(async () => {
    // The client is closed before its server; otherwise it would see a dropped connection and try
    // to reconnect. The model is null if the test failed before creating one.
    await model?.disconnect();
    await server.close();
  });

  it('connects without headers of its own and subscribes to the user topic', async () => {
    await SecureStore.write('accessToken', 'header.payload.signature');
    await SecureStore.write('username', 'ada.obi');
    model = new NotificationsViewModel(undefined, { socketUrl: server.url });

    const connect = await server.waitFor('CONNECT');
    // Compared as a whole, so any extra header fails the test, including one that carries the
    // stored access token.
    expect(connect.headers).toEqual({ 'accept-version': '1.2,1.1,1.0', 'heart-beat': '5000,5000' });
    const subscribe = await server.waitFor('SUBSCRIBE');
    // The stored user name is appended as it stands, with its own dot: 'ada.obi' gives
    // 'notifications.ada.obi'.
    expect(subscribe.headers.destination).toBe('/app/topic/notifications.ada.obi');
    expect(Object.keys(subscribe.headers).sort()).toEqual(['destination', 'id']);
    await until(() => model?.topic !== null, 'the topic');

    // Remembered before publishing, so the check below can tell that the incoming frame did not
    // raise it.
    const version = model.notificationVersion;
    server.publish('/app/topic/notifications.ada.obi', '{"id": 9}');
    // Waiting for the log line proves that the frame has arrived. Without it the "unchanged"
    // checks below could pass simply by running too early.
    await until(logged('Received message: {"id": 9}'), 'the message log line');
    // Frames are only logged: the list and the count come from the REST pages.
    expect(model.unreadCount).toBe(0);
    expect(model.notificationVersion).toBe(version);

    // A second start must leave the running client alone: it logs a line, and the server still
    // counts one connection.
    await model.initStompClient();
    flushLog();
    expect(lines).toContain('STOMP client already initialized.');
    expect(lines).toContain('Connected to STOMP, WS is open: hello');
    expect(server.connectionCount).toBe(1);
  });

  it('does not subscribe without a stored user name', async () => {
    model = new NotificationsViewModel(undefined, { socketUrl: server.url });
    await server.waitFor('CONNECT');
    await until(logged('No user name stored: not subscribing to notifications'), 'the log line');
    // An absence can't be waited for, so a wrongly sent SUBSCRIBE gets 50 ms to arrive before the
    // frames are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.frames.map((f) => f.command)).toEqual(['CONNECT']);
    expect(model.topic).toBeNull();
  });

  it('says goodbye and forgets the topic at log-out', async () => {
    await SecureStore.write('username', 'ada');
    model = new NotificationsViewModel(undefined, { socketUrl: server.url });
    await server.waitFor('SUBSCRIBE');
    // Not awaited; the test follows the log-out from the server's side, first the DISCONNECT frame
    // and then the closed socket.
    model.clearAccount();
    await server.waitFor('DISCONNECT');
    await until(() => server.connectionCount === 0, 'the socket to close');
    expect(model.socketClient).toBeNull();
    expect(model.topic).toBeNull();
  });
});

/** A socket under the STOMP client that the test opens, answers and drops by hand. */
class FakeSocket implements IStompSocket {
  /**
   * Sockets in the order they were dialled: index 0 is the first connection and index 1 the one
   * after it. Its length tells how often the client has dialled.
   */
  static made: FakeSocket[] = [];
  /**
   * Follows the WebSocket numbering: 0 connecting, 1 open, 3 closed.
   */
  readyState = 0;
  sent: string[] = [];
  onclose: ((ev?: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: string }) => void) | null = null;
  onopen: ((ev?: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }

  receive(frame: string): void {
    this.onmessage?.({ data: frame });
  }

  send(data: string): void {
    this.sent.push(data);
    // A broker closes the socket once the client says goodbye.
    if (data.startsWith('DISCONNECT')) this.drop();
  }

  close(): void {
    this.drop();
  }

  drop(): void {
    // The socket can be dropped by the test, by a DISCONNECT and by close(), so this guard makes
    // onclose fire at most once per socket.
    if (this.readyState === 3) return;
    this.readyState = 3;
    // 1006 is the WebSocket code for a connection that ended without a closing handshake.
    this.onclose?.({ code: 1006, reason: '', wasClean: false });
  }
}

/**
 * A complete STOMP frame: the blank line ends the headers and the NUL character ends the empty
 * body. The heart-beat of 0,0 switches heartbeats off, so no such timers interfere with the fake
 * clock.
 */
const CONNECTED = 'CONNECTED\nversion:1.2\nheart-beat:0,0\n\n\0';

describe('reconnection', () => {
  beforeEach(() => {
    // Installed before a test creates its model, so that the reconnect timer is set on the fake
    // clock.
    jest.useFakeTimers();
    FakeSocket.made = [];
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  const make = () =>
    new NotificationsViewModel(undefined, {
      socketUrl: 'http://api.test/ws',
      webSocketFactory: (url) => new FakeSocket(url),
    });

  // The async variant also lets pending promises run between timers, which the model needs for
  // steps such as reading the stored user name.
  const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

  it('tries again 5 seconds after a drop, and subscribes again once connected', async () => {
    await SecureStore.write('username', 'ada');
    const model = make();
    // Moves no time forward, but lets the asynchronous start-up get as far as dialling the first
    // socket.
    await tick(0);
    const first = FakeSocket.made[0] as FakeSocket;
    expect(first.url).toBe('http://api.test/ws');
    first.open();
    first.receive(CONNECTED);
    await tick(20);
    expect(first.sent.some((f) => f.startsWith('SUBSCRIBE\n'))).toBe(true);

    first.drop();
    // One millisecond short of the delay: still a single socket at 4999 ms, and the second one at
    // 5000 ms.
    await tick(4999);
    expect(FakeSocket.made).toHaveLength(1);
    await tick(1);
    expect(FakeSocket.made).toHaveLength(2);

    const second = FakeSocket.made[1] as FakeSocket;
    second.open();
    second.receive(CONNECTED);
    await tick(20);
    // The new connection starts without subscriptions, so the SUBSCRIBE has to be sent again on
    // the second socket.
    expect(second.sent.find((f) => f.startsWith('SUBSCRIBE\n'))).toContain(
      'destination:/app/topic/notifications.ada',
    );
    await model.disconnect();
  });

  it('stops the old client before it starts another', async () => {
    const model = make();
    await tick(0);
    const first = FakeSocket.made[0] as FakeSocket;
    // Kept aside because the model's socketClient is about to be replaced.
    const old = model.socketClient;
    // Not connected: asking to subscribe starts a fresh client.
    model.subscribeToTopic('/app/topic/notifications.ada');
    await tick(0);
    expect(first.readyState).toBe(3);
    // A closed socket alone would not be enough: a client that is still active would dial again
    // after its delay.
    expect(old?.active).toBe(false);
    expect(model.socketClient).not.toBe(old);

    // Twenty seconds leave room for four retries of 5 seconds. The count stays at two, the first
    // socket and its replacement, so the old client has really stopped.
    await tick(20_000);
    // Only the new client ever dials again.
    expect(FakeSocket.made).toHaveLength(2);
    await model.disconnect();
  });
});
