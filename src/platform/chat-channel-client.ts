/*
 * Keeps one pusher-js instance with the channels held on it, and passes their events to the
 * callbacks of the latest settings. init only stores the settings and has to come before subscribe
 * or connect, which create the instance through open when there is none. The callbacks look up the
 * settings when an event fires, so a later init redirects them without a new socket. drop forgets
 * both the instance and its channels, and the next open starts afresh.
 */
import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, Options } from 'pusher-js';

import type {
  SubscribedChatChannel,
  ChatChannelClient,
  ChatChannelEvent,
  ChatChannelSettings,
} from './chat-channel-types';

/** The constructor of whichever pusher-js build the platform loads. */
export type PusherConstructor = (new (key: string, options: Options) => Pusher) & {
  logToConsole: boolean;
};

/** Where the service is reached; no host means the cluster's own. */
export interface ChatChannelEndpoint {
  host: string;
  port: number;
  forceTLS: boolean;
}

/** Each build of pusher-js exports its class its own way (the React Native one as `{ Pusher }`). */
export function pusherClassOf(loaded: unknown): PusherConstructor {
  const exports = loaded as { Pusher?: unknown; default?: unknown };
  // A named Pusher export wins over the default one, and the loaded value itself is the last
  // resort, for a build that exports the bare class.
  const candidate = exports.Pusher ?? exports.default ?? loaded;
  if (typeof candidate !== 'function') throw new Error('pusher-js did not load');
  return candidate as PusherConstructor;
}

/**
 * The handler is kept because unbinding needs the very function that was bound.
 */
interface Held {
  channel: Channel;
  handler: (eventName: string, data: unknown) => void;
}

/**
 * The states in which init keeps the instance. "disconnected" and "failed" are not among them, so
 * an instance in either is dropped.
 */
const ALIVE = new Set(['initialized', 'connecting', 'connected', 'unavailable']);

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  try {
    // stringify gives undefined for undefined or a function, hence the fallback; it throws on a
    // cyclic object, hence the catch. { status: 403 } becomes {"status":403}.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The chat's one channel client over pusher-js. The socket opens with the first
 * subscription or connection after `init`, and stays while it is alive: set-ups
 * that come while it connects or reconnects take it over instead of opening another.
 */
export class PusherChatChannelClient implements ChatChannelClient {
  private pusher: Pusher | null = null;
  private settings: ChatChannelSettings | null = null;
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly PusherClass: PusherConstructor,
    private readonly endpoint: () => ChatChannelEndpoint,
  ) {
    // Its console log prints the channel's auth signatures.
    PusherClass.logToConsole = false;
  }

  get connectionState(): string {
    return (this.pusher?.connection.state ?? 'disconnected').toUpperCase();
  }

  async init(settings: ChatChannelSettings): Promise<void> {
    // The key, cluster and pong timeout are read only when open builds an instance. While one is
    // alive, new settings change the callbacks alone.
    this.settings = settings;
    const pusher = this.pusher;
    if (pusher !== null && !ALIVE.has(pusher.connection.state)) this.drop(pusher);
  }

  async subscribe(
    channelName: string,
    onEvent: (event: ChatChannelEvent) => void,
  ): Promise<SubscribedChatChannel> {
    const pusher = this.open();
    const handler = (eventName: string, data: unknown) => onEvent({ channelName, eventName, data });
    const before = this.held.get(channelName);
    let channel: Channel;
    // The entry counts only if the client still knows the same channel object; otherwise the
    // listeners bound earlier sit on an object that is no longer in use.
    if (before !== undefined && pusher.channel(channelName) === before.channel) {
      channel = before.channel;
      // Without this the old handler would go on receiving events beside the new one. The two
      // subscription listeners stay bound, so this branch does not bind them again.
      channel.unbind_global(before.handler);
      // A subscription the service refused (its authorisation failed) is asked for again;
      // a live or pending one is kept, as a second request would authorise it twice.
      if (!channel.subscribed && !channel.subscriptionPending) pusher.subscribe(channelName);
    } else {
      channel = pusher.subscribe(channelName);
      channel.bind('pusher:subscription_succeeded', (data: unknown) =>
        this.settings?.onSubscriptionSucceeded(channelName, data),
      );
      channel.bind('pusher:subscription_error', (error: unknown) =>
        this.settings?.onSubscriptionError(errorText(error), error),
      );
    }
    channel.bind_global(handler);
    this.held.set(channelName, { channel, handler });
    return {
      channelName,
      trigger: async (eventName, data) => {
        if (!channel.subscribed) throw new Error(`The channel ${channelName} is not subscribed`);
        if (!channel.trigger(eventName, data)) throw new Error('The connection is not open');
      },
    };
  }

  async unsubscribe(channelName: string): Promise<void> {
    const held = this.held.get(channelName);
    this.held.delete(channelName);
    // Unbound first, so the caller's handler hears nothing more from this channel object whatever
    // the client still does with it.
    if (held !== undefined) held.channel.unbind_global(held.handler);
    this.pusher?.unsubscribe(channelName);
  }

  async connect(): Promise<void> {
    this.open().connect();
  }

  async disconnect(): Promise<void> {
    const pusher = this.pusher;
    if (pusher !== null) this.drop(pusher);
  }

  private drop(pusher: Pusher): void {
    // Cleared before the disconnect: listeners that compare their instance with this field then
    // ignore what the closing socket still reports.
    this.pusher = null;
    this.held.clear();
    pusher.unbind_global();
    pusher.connection.unbind();
    pusher.disconnect();
  }

  private open(): Pusher {
    // An existing instance is returned whatever its state; only init and disconnect discard one.
    if (this.pusher !== null) return this.pusher;
    const settings = this.settings;
    if (settings === null) throw new Error('The chat channel client is not initialised');
    // Asked for at each creation, so a changed endpoint takes effect with the next instance.
    const { host, port, forceTLS } = this.endpoint();
    // With an empty host the cluster decides the address. Otherwise the one port is given for both
    // plain and TLS sockets, and only WebSocket transports are allowed.
    const options: Options = {
      cluster: settings.cluster,
      pongTimeout: settings.pongTimeout,
      channelAuthorization: {
        customHandler: ({ channelName, socketId }, callback: ChannelAuthorizationCallback) => {
          // Read for each authorisation, so a channel that subscribes after a second init is
          // authorised by the new settings.
          const current = this.settings;
          if (current === null) {
            callback(new Error('The chat channel client is not initialised'), null);
            return;
          }
          // The rejection handler is the second argument of then, so it answers only for
          // onAuthorizer and not for an error thrown inside the success callback. A rejection that
          // is not an Error is wrapped in one.
          current.onAuthorizer(channelName, socketId).then(
            (answer) => callback(null, answer as Parameters<ChannelAuthorizationCallback>[1]),
            (error: unknown) =>
              callback(error instanceof Error ? error : new Error(errorText(error)), null),
          );
        },
      },
      ...(host === ''
        ? {}
        : {
            wsHost: host,
            wsPort: port,
            wssPort: port,
            forceTLS,
            enabledTransports: ['ws', 'wss'],
            disableStats: true,
          }),
    };
    const pusher = new this.PusherClass(settings.apiKey, options);
    pusher.connection.bind(
      'state_change',
      ({ previous, current }: { previous: string; current: string }) => {
        if (this.pusher === pusher) {
          this.settings?.onConnectionStateChange(current.toUpperCase(), previous.toUpperCase());
        }
      },
    );
    pusher.connection.bind('error', (error: unknown) => {
      if (this.pusher !== pusher) return;
      // An error with data { code: 4001, message: "x" } is reported as "x" and 4001. Without such
      // data the code is null and the text comes from the whole error.
      const data = (error as { data?: { code?: unknown; message?: unknown } }).data;
      const code = typeof data?.code === 'number' ? data.code : null;
      const message = typeof data?.message === 'string' ? data.message : errorText(error);
      this.settings?.onError(message, code, error);
    });
    // The client-wide binding is not told the channel, so the name is left empty. An event of a
    // held channel arrives here and also, with its name, at that channel's own handler.
    pusher.bind_global((eventName: string, data: unknown) => {
      if (this.pusher === pusher) this.settings?.onEvent({ channelName: '', eventName, data });
    });
    this.pusher = pusher;
    return pusher;
  }
}
