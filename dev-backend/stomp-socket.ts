import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { createServer, type Connection, type ServerOptions } from 'sockjs';

import { REDACTED } from './request-log';
import { encodeFrame, StompDecoder, StompFrameError, type StompFrame } from './stomp-frames';

// The notification socket: STOMP over SockJS under "/ws". It keeps each session's
// subscriptions so the tests can see what the app subscribed to, sends MESSAGE frames
// to a destination on demand, and can drop every connection the way a lost network
// does (no close frame), after which a client is expected to reconnect on its own.

export const WS_PREFIX = '/ws';

/** What the server offers by default: a heart-beat every 5 s each way. */
export const DEFAULT_HEART_BEAT_MS = 5000;
const VERSIONS = ['1.2', '1.1', '1.0'];
const EVENT_LIMIT = 1000;

export interface SocketSubscription {
  id: string;
  destination: string;
  at: string;
}

export interface SocketSession {
  /** The SockJS session id. */
  id: string;
  openedAt: string;
  /** When the STOMP CONNECT was answered; null before it. */
  connectedAt: string | null;
  version: string | null;
  /** The CONNECT frame's headers, credentials hidden. */
  connectHeaders: Record<string, string> | null;
  /** The client's "heart-beat" header, and what the server answered. */
  heartBeat: { client: string; server: string } | null;
  heartBeatsReceived: number;
  subscriptions: SocketSubscription[];
}

export type SocketEventKind =
  'open' | 'connect' | 'subscribe' | 'unsubscribe' | 'disconnect' | 'error' | 'drop' | 'close';

export interface SocketEvent {
  session: string;
  event: SocketEventKind;
  destination?: string;
  detail?: string;
  at: string;
}

interface Live {
  conn: Connection;
  view: SocketSession;
  decoder: StompDecoder;
  beat: NodeJS.Timeout | null;
}

/** sockjs's request handler, which its type declarations leave out. */
type SockJsHandler = (req: IncomingMessage, res: ServerResponse | Duplex, head?: Buffer) => boolean;

interface SockJsListenerFactory {
  listener(options?: ServerOptions): { getHandler(): SockJsHandler };
}

const SECRET_HEADER = /passcode|authorization|token/i;

function parseHeartBeat(value: string | undefined): [number, number] {
  if (value === undefined) return [0, 0];
  const m = /^(\d{1,9}),(\d{1,9})$/.exec(value.trim());
  if (m === null) throw new StompFrameError(`heart-beat must be two numbers: ${value}`);
  return [Number(m[1]), Number(m[2])];
}

export class StompHub {
  private readonly live = new Map<string, Live>();
  /** The websockets' connections; the HTTP transports' belong to the HTTP server. */
  private readonly sockets = new Set<Duplex>();
  private eventLog: SocketEvent[] = [];
  private messageId = 0;
  private readonly handler: SockJsHandler;

  constructor(
    log: (line: string) => void = () => {},
    /** How often the server offers to send heart-beats and wants to receive them. */
    private readonly heartBeatMs = DEFAULT_HEART_BEAT_MS,
  ) {
    const server = createServer({
      prefix: WS_PREFIX,
      // How long a session outlives its last connection (5 s by default): a polling client
      // comes straight back, and a shorter wait lets a closed back end's process exit sooner.
      disconnect_delay: 1000,
      log: (severity, line) => {
        if (severity === 'error') log(`sockjs: ${line}`);
      },
    });
    server.on('connection', (conn: Connection) => this.open(conn));
    this.handler = (server as unknown as SockJsListenerFactory).listener().getHandler();
  }

  static handles(pathname: string): boolean {
    return pathname === WS_PREFIX || pathname.startsWith(`${WS_PREFIX}/`);
  }

  /** An HTTP request under "/ws": the SockJS info, the streaming and polling transports. */
  handleRequest(req: IncomingMessage, res: ServerResponse): void {
    if (!this.handler(req, res)) {
      res.writeHead(404);
      res.end();
    }
  }

  /** A websocket upgrade under "/ws". */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.sockets.add(socket);
    socket.once('close', () => this.sockets.delete(socket));
    if (!this.handler(req, socket, head)) socket.destroy();
  }

  /** The open sessions, their subscriptions, and what happened since the last reset. */
  snapshot() {
    const sessions = [...this.live.values()].map((l) => structuredClone(l.view));
    return {
      sessions,
      subscriptions: sessions.flatMap((s) =>
        s.subscriptions.map((sub) => ({ session: s.id, ...sub })),
      ),
      events: [...this.eventLog],
    };
  }

  clearEvents(): void {
    this.eventLog = [];
  }

  /** A MESSAGE frame to every subscription of `destination`; the number delivered. */
  send(destination: string, body: string, contentType: string): number {
    let delivered = 0;
    for (const { conn, view } of this.live.values()) {
      for (const sub of view.subscriptions) {
        if (sub.destination !== destination) continue;
        this.messageId += 1;
        this.write(conn, {
          command: 'MESSAGE',
          headers: {
            destination,
            'message-id': String(this.messageId),
            subscription: sub.id,
            'content-type': contentType,
          },
          body,
        });
        delivered += 1;
      }
    }
    return delivered;
  }

  /**
   * Drops every session; the number dropped. A websocket is cut without a goodbye, as a
   * lost network does it. The HTTP transports get SockJS's close frame instead: a
   * polling client holds no connection to cut between polls.
   */
  dropAll(): number {
    const dropped = [...this.live.values()];
    this.destroySockets();
    for (const l of dropped) {
      this.note(l.view.id, 'drop');
      this.forget(l);
      l.conn.close();
    }
    return dropped.length;
  }

  close(): void {
    this.destroySockets();
    for (const l of [...this.live.values()]) {
      this.forget(l);
      l.conn.close();
    }
  }

  private destroySockets(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  private note(session: string, event: SocketEventKind, extra: Partial<SocketEvent> = {}): void {
    this.eventLog.push({ session, event, ...extra, at: new Date().toISOString() });
    if (this.eventLog.length > EVENT_LIMIT) {
      this.eventLog.splice(0, this.eventLog.length - EVENT_LIMIT);
    }
  }

  private open(conn: Connection): void {
    const l: Live = {
      conn,
      decoder: new StompDecoder(),
      beat: null,
      view: {
        id: conn.id,
        openedAt: new Date().toISOString(),
        connectedAt: null,
        version: null,
        connectHeaders: null,
        heartBeat: null,
        heartBeatsReceived: 0,
        subscriptions: [],
      },
    };
    this.live.set(conn.id, l);
    this.note(conn.id, 'open');
    conn.on('data', (message: string) => this.receive(l, message));
    conn.on('close', () => {
      if (this.live.get(conn.id) !== l) return;
      this.note(conn.id, 'close');
      this.forget(l);
    });
  }

  private forget(l: Live): void {
    if (l.beat !== null) clearInterval(l.beat);
    l.beat = null;
    this.live.delete(l.view.id);
  }

  private write(conn: Connection, frame: StompFrame): void {
    conn.write(encodeFrame(frame));
  }

  private fail(l: Live, message: string, receipt?: string): void {
    this.note(l.view.id, 'error', { detail: message });
    const headers: Record<string, string> = { message, 'content-type': 'text/plain' };
    if (receipt !== undefined) headers['receipt-id'] = receipt;
    this.write(l.conn, { command: 'ERROR', headers, body: message });
    this.forget(l);
    l.conn.close();
  }

  private receive(l: Live, message: string): void {
    if (!this.live.has(l.view.id)) return;
    try {
      for (const input of l.decoder.push(message)) {
        if (input === 'heart-beat') {
          l.view.heartBeatsReceived += 1;
          continue;
        }
        this.handleFrame(l, input);
        if (!this.live.has(l.view.id)) return;
      }
    } catch (e) {
      if (!(e instanceof StompFrameError)) throw e;
      this.fail(l, `Malformed frame: ${e.message}`);
    }
  }

  private handleFrame(l: Live, frame: StompFrame): void {
    const { view } = l;
    const { command, headers } = frame;
    const connected = view.connectedAt !== null;
    if (command === 'CONNECT' || command === 'STOMP') {
      if (connected) return this.fail(l, 'Already connected');
      this.connect(l, frame);
      return;
    }
    if (!connected) return this.fail(l, `${command} before CONNECT`);
    switch (command) {
      case 'SUBSCRIBE': {
        const { id, destination } = headers;
        if (id === undefined || destination === undefined) {
          return this.fail(l, 'SUBSCRIBE needs an id and a destination', headers.receipt);
        }
        if (view.subscriptions.some((s) => s.id === id)) {
          return this.fail(l, `Subscription id ${id} is already in use`, headers.receipt);
        }
        view.subscriptions.push({ id, destination, at: new Date().toISOString() });
        this.note(view.id, 'subscribe', { destination });
        break;
      }
      case 'UNSUBSCRIBE': {
        const index = view.subscriptions.findIndex((s) => s.id === headers.id);
        if (index < 0)
          return this.fail(l, `No subscription with id ${headers.id}`, headers.receipt);
        const [gone] = view.subscriptions.splice(index, 1);
        this.note(view.id, 'unsubscribe', { destination: gone.destination });
        break;
      }
      case 'DISCONNECT':
        this.note(view.id, 'disconnect');
        this.receipt(l, headers.receipt);
        this.forget(l);
        l.conn.close();
        return;
      default:
        return this.fail(l, `${command} is not supported here`, headers.receipt);
    }
    this.receipt(l, headers.receipt);
  }

  private receipt(l: Live, receipt: string | undefined): void {
    if (receipt !== undefined) {
      this.write(l.conn, { command: 'RECEIPT', headers: { 'receipt-id': receipt }, body: '' });
    }
  }

  private connect(l: Live, frame: StompFrame): void {
    const { view } = l;
    const offered = (frame.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = VERSIONS.find((v) => offered.includes(v));
    if (version === undefined) {
      return this.fail(l, `Supported protocol versions are ${[...VERSIONS].reverse().join(',')}`);
    }
    const [clientSends, clientWants] =
      version === '1.0' ? [0, 0] : parseHeartBeat(frame.headers['heart-beat']);
    const hb = this.heartBeatMs;
    const server = `${clientWants > 0 ? hb : 0},${clientSends > 0 ? hb : 0}`;
    view.connectedAt = new Date().toISOString();
    view.version = version;
    view.connectHeaders = Object.fromEntries(
      Object.entries(frame.headers).map(([k, v]) => [k, SECRET_HEADER.test(k) ? REDACTED : v]),
    );
    view.heartBeat = { client: frame.headers['heart-beat'] ?? '0,0', server };
    this.write(l.conn, {
      command: 'CONNECTED',
      headers: {
        version,
        'heart-beat': server,
        session: view.id,
        server: 'brivana-dev-backend',
      },
      body: '',
    });
    this.note(view.id, 'connect');
    if (clientWants > 0 && hb > 0) {
      const every = Math.max(hb, clientWants);
      l.beat = setInterval(() => l.conn.write('\n'), every);
      l.beat.unref();
    }
  }
}
