/*
 * Keeps one record per open socket in a map and works everything out from it. An upgrade with the
 * right key leads to open, which registers the socket and passes its messages to receive; from
 * there they go to the method for their kind. A socket must have joined a channel through
 * subscribe before it can send client events on it or be reached by the relay and by send. What
 * happens along the way is added to a capped log.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

// The chat channel: a Pusher-protocol WebSocket endpoint at "/app/{key}". It answers
// the handshake, pings and pongs, checks presence subscriptions against the signature
// "/pusher/auth" gave out, relays client events to the channel's other members, and
// sends the back end's own events. The tests read what happened through `snapshot`.

export const PUSHER_PREFIX = '/app/';
/** The app's development build setting. */
export const DEFAULT_PUSHER_KEY = '0123456789abcdef0123';
/** Seconds of silence after which the client is asked to ping. */
const ACTIVITY_TIMEOUT_S = 120;
/** Client events one connection may send in a second, as the hosted service allows. */
export const CLIENT_EVENTS_PER_SECOND = 10;
/**
 * Events kept in the log; beyond this the oldest go first.
 */
const EVENT_LIMIT = 2000;

/**
 * A connection that dropAll cuts is logged as 'drop' and gets no 'close' after it.
 */
export type ChannelEventKind =
  | 'open'
  | 'subscribe'
  | 'subscribe-refused'
  | 'unsubscribe'
  | 'client-event'
  | 'client-event-refused'
  | 'ping'
  | 'drop'
  | 'close';

export interface ChannelEvent {
  socket: string;
  event: ChannelEventKind;
  channel?: string;
  /** The client event's name. */
  name?: string;
  /** The client event's data as sent. */
  data?: unknown;
  /**
   * Why a subscription or client event was refused.
   */
  detail?: string;
  at: string;
}

/**
 * The part of a connection that snapshot shows. It is the hub's own object, so its channels change
 * as the client joins and leaves.
 */
export interface ChannelConnection {
  socketId: string;
  openedAt: string;
  /** The "protocol", "client" and "version" of the address. */
  query: Record<string, string>;
  channels: string[];
}

/** A client event the app sent on a channel it has joined. */
export interface ClientEvent {
  socketId: string;
  channel: string;
  /** The user id of the presence subscription. */
  userId: string | null;
  name: string;
  data: unknown;
}

/**
 * The hub's full record of a socket. In users, a joined channel maps to its user id, or to null
 * for a private channel or when no id was given. In recent are the times, in milliseconds, of the
 * client events accepted within the last second.
 */
interface Live {
  ws: WebSocket;
  view: ChannelConnection;
  users: Map<string, string | null>;
  recent: number[];
}

/**
 * The protocol carries data as text, so an object is encoded a second time: {} goes out as "{}". A
 * string is taken as encoded already and passes unchanged.
 */
function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({
    event,
    data: typeof data === 'string' ? data : JSON.stringify(data),
    ...(channel === undefined ? {} : { channel }),
  });
}

export class PusherHub {
  /**
   * Has no port of its own; the HTTP server hands its upgrades to handleUpgrade.
   */
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly live = new Map<string, Live>();
  private eventLog: ChannelEvent[] = [];
  private readonly secret: Buffer;
  /** Called for every client event that was accepted, after the relay. */
  onClientEvent: (event: ClientEvent) => void = () => {};

  constructor(
    readonly appKey: string = DEFAULT_PUSHER_KEY,
    secret?: Buffer,
    private readonly log: (line: string) => void = () => {},
  ) {
    // With a random secret, signatures hold only for this hub, so the one that signs must also be
    // the one that checks.
    this.secret = secret ?? randomBytes(32);
  }

  static handles(pathname: string): boolean {
    return pathname.startsWith(PUSHER_PREFIX);
  }

  /** The signature "/pusher/auth" answers with, as the protocol has it. */
  sign(socketId: string, channel: string, channelData?: string): string {
    // The channel data is signed as exact text. If the client sends the same JSON with other
    // spacing, the signature no longer matches.
    const text =
      channelData === undefined
        ? `${socketId}:${channel}`
        : `${socketId}:${channel}:${channelData}`;
    return `${this.appKey}:${createHmac('sha256', this.secret).update(text).digest('hex')}`;
  }

  isSocketId(value: string): boolean {
    // Matches the ids that open makes, such as "123.456", whose two halves have at most nine
    // digits.
    return /^\d{1,12}\.\d{1,12}$/.test(value);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    // The request holds only a path, and URL needs a base to parse it; the host is not used.
    const url = new URL(req.url ?? '/', 'http://dev-backend.invalid');
    const key = url.pathname.slice(PUSHER_PREFIX.length);
    this.server.handleUpgrade(req, socket, head, (ws) => {
      // Checked after the upgrade, because only an open socket can carry the error frame and close
      // code. Such a socket is not registered, so it is missing from the log and the snapshot.
      if (key !== this.appKey) {
        ws.send(
          frame('pusher:error', { code: 4001, message: `App key ${key} not in this cluster` }),
        );
        ws.close(4001, 'Unknown app key');
        return;
      }
      this.open(ws, url.searchParams);
    });
  }

  private record(event: Omit<ChannelEvent, 'at'>): void {
    this.eventLog.push({ ...event, at: new Date().toISOString() });
    if (this.eventLog.length > EVENT_LIMIT)
      this.eventLog.splice(0, this.eventLog.length - EVENT_LIMIT);
  }

  private open(ws: WebSocket, query: URLSearchParams): void {
    const socketId = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
    const view: ChannelConnection = {
      socketId,
      openedAt: new Date().toISOString(),
      query: Object.fromEntries(
        ['protocol', 'client', 'version'].map((k) => [k, query.get(k) ?? '']),
      ),
      channels: [],
    };
    const l: Live = { ws, view, users: new Map(), recent: [] };
    this.live.set(socketId, l);
    this.record({ socket: socketId, event: 'open' });
    ws.on('message', (raw: RawData) => this.receive(l, raw.toString()));
    ws.on('close', () => {
      // The delete returns false if dropAll or close removed the record first, which keeps a
      // second entry out of the log.
      if (this.live.delete(socketId)) this.record({ socket: socketId, event: 'close' });
    });
    // An 'error' event without a listener would be thrown and could end the process.
    ws.on('error', () => undefined);
    ws.send(
      frame('pusher:connection_established', {
        socket_id: socketId,
        activity_timeout: ACTIVITY_TIMEOUT_S,
      }),
    );
  }

  private receive(l: Live, text: string): void {
    let message: { event?: unknown; data?: unknown; channel?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      l.ws.send(frame('pusher:error', { code: null, message: 'Malformed message' }));
      return;
    }
    const event = typeof message.event === 'string' ? message.event : '';
    // The data may arrive as an object or as JSON text, and both are read. Client events get the
    // untouched message.data instead, so the relay and the log hold what was sent.
    const data = typeof message.data === 'string' ? tryJson(message.data) : message.data;
    if (event === 'pusher:ping') {
      this.record({ socket: l.view.socketId, event: 'ping' });
      l.ws.send(frame('pusher:pong', {}));
    } else if (event === 'pusher:pong') {
      // An answer to our ping: nothing to do.
    } else if (event === 'pusher:subscribe') {
      this.subscribe(l, data);
    } else if (event === 'pusher:unsubscribe') {
      const channel = (data as { channel?: unknown } | null)?.channel;
      if (typeof channel === 'string') this.leave(l, channel);
    } else if (event.startsWith('client-')) {
      this.clientEvent(l, event, message.channel, message.data);
    } else {
      l.ws.send(frame('pusher:error', { code: null, message: `Unsupported event ${event}` }));
    }
  }

  /**
   * The checks run in order: kind of channel, channel data, signature, then the user id. Nothing
   * is stored until they have all passed, so a refusal leaves the connection's channels as they
   * were.
   */
  private subscribe(l: Live, data: unknown): void {
    const d = (data ?? {}) as { channel?: unknown; auth?: unknown; channel_data?: unknown };
    const channel = typeof d.channel === 'string' ? d.channel : '';
    // Logs and answers but does not end the method, so each call is followed by a return. The
    // socket stays open.
    const refuse = (why: string) => {
      this.record({ socket: l.view.socketId, event: 'subscribe-refused', channel, detail: why });
      l.ws.send(
        frame('pusher:subscription_error', { type: 'AuthError', error: why, status: 401 }, channel),
      );
    };
    if (!channel.startsWith('presence-') && !channel.startsWith('private-')) {
      refuse('Only private and presence channels are served');
      return;
    }
    const channelData = typeof d.channel_data === 'string' ? d.channel_data : undefined;
    const presence = channel.startsWith('presence-');
    if (presence && channelData === undefined) {
      refuse('A presence subscription needs channel_data');
      return;
    }
    const expected = Buffer.from(
      this.sign(l.view.socketId, channel, presence ? channelData : undefined),
    );
    const given = Buffer.from(typeof d.auth === 'string' ? d.auth : '');
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      refuse('Invalid signature');
      return;
    }
    let userId: string | null = null;
    if (presence) {
      try {
        const parsed = JSON.parse(channelData as string) as { user_id?: unknown };
        // Ids become text, so 7 and "7" are the same user.
        userId = parsed.user_id === undefined ? null : String(parsed.user_id);
      } catch {
        refuse('channel_data is not JSON');
        return;
      }
    }
    // Joining again adds no second entry but does replace the user id.
    if (!l.view.channels.includes(channel)) l.view.channels.push(channel);
    l.users.set(channel, userId);
    this.record({ socket: l.view.socketId, event: 'subscribe', channel });
    // The joining connection is on the channel by now, so it counts itself among the members.
    const members = [...this.live.values()]
      .filter((other) => other.view.channels.includes(channel))
      .map((other) => other.users.get(channel))
      .filter((id): id is string => typeof id === 'string');
    // Members are users, not connections: sockets of users 5, 5 and 7 give two ids and a count of
    // 2.
    const ids = [...new Set(members)];
    l.ws.send(
      frame(
        'pusher_internal:subscription_succeeded',
        presence
          ? {
              presence: {
                ids,
                hash: Object.fromEntries(ids.map((id) => [id, {}])),
                count: ids.length,
              },
            }
          : {},
        channel,
      ),
    );
  }

  private leave(l: Live, channel: string): void {
    l.view.channels = l.view.channels.filter((c) => c !== channel);
    l.users.delete(channel);
    // Logged even if the channel had not been joined.
    this.record({ socket: l.view.socketId, event: 'unsubscribe', channel });
  }

  private clientEvent(l: Live, name: string, channelValue: unknown, data: unknown): void {
    const channel = typeof channelValue === 'string' ? channelValue : '';
    const now = Date.now();
    // A sliding window: after ten accepted events the next is refused until the oldest is a full
    // second old.
    l.recent = l.recent.filter((t) => now - t < 1000);
    const refuse = (code: number, why: string) => {
      this.record({
        socket: l.view.socketId,
        event: 'client-event-refused',
        channel,
        name,
        data,
        detail: why,
      });
      l.ws.send(frame('pusher:error', { code, message: why }));
    };
    if (!l.view.channels.includes(channel)) {
      refuse(4009, `Client event on ${channel}, which this connection has not joined`);
      return;
    }
    if (l.recent.length >= CLIENT_EVENTS_PER_SECOND) {
      refuse(4301, 'Client event rejected due to rate limit');
      return;
    }
    // Only accepted events count towards the limit; refused ones do not prolong the wait.
    l.recent.push(now);
    this.record({ socket: l.view.socketId, event: 'client-event', channel, name, data });
    for (const other of this.live.values()) {
      if (other !== l && other.view.channels.includes(channel)) {
        // Built without frame, so the data keeps the form the sender gave it. An undefined user_id
        // is left out by JSON.stringify.
        other.ws.send(
          JSON.stringify({
            event: name,
            channel,
            data,
            user_id: l.users.get(channel) ?? undefined,
          }),
        );
      }
    }
    // An exception from the handler ends up in the log line, after the other members already have
    // the event.
    try {
      this.onClientEvent({
        socketId: l.view.socketId,
        channel,
        userId: l.users.get(channel) ?? null,
        name,
        data,
      });
    } catch (e) {
      this.log(`pusher: handling ${name} failed: ${String(e)}`);
    }
  }

  /** Sends an event of the back end to every connection on the channel; how many got it. */
  send(channel: string, event: string, dataText: string): number {
    let delivered = 0;
    for (const l of this.live.values()) {
      if (!l.view.channels.includes(channel)) continue;
      // The text goes out as it is, so the caller encodes the data beforehand.
      l.ws.send(frame(event, dataText, channel));
      delivered += 1;
    }
    return delivered;
  }

  /** Cuts every connection without a close frame, the way a lost network does. */
  dropAll(): number {
    const all = [...this.live.values()];
    for (const l of all) {
      // Removed before the cut, so that the socket's close handler finds nothing and logs no
      // 'close'.
      this.live.delete(l.view.socketId);
      this.record({ socket: l.view.socketId, event: 'drop' });
      l.ws.terminate();
    }
    return all.length;
  }

  snapshot(): { connections: ChannelConnection[]; events: ChannelEvent[] } {
    // The event list is the hub's own array and keeps growing after the call.
    return { connections: [...this.live.values()].map((l) => l.view), events: this.eventLog };
  }

  clearEvents(): void {
    // A new array, not an emptied one, so a snapshot taken earlier keeps its events.
    this.eventLog = [];
  }

  close(): void {
    for (const l of this.live.values()) l.ws.terminate();
    // The close handlers run later and find the map empty, so a shutdown adds no 'close' entries.
    this.live.clear();
    this.server.close();
  }
}

function tryJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not JSON comes back unchanged; subscribe then finds no channel in it and
    // refuses.
    return text;
  }
}
