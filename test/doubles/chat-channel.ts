import type {
  ChatChannelClient,
  ChatChannelEvent,
  ChatChannelSettings,
  SubscribedChatChannel,
} from '@/platform/chat-channel-types';

// Under jest the chat channel dials nowhere: this client keeps what the app asked of
// it, and a test plays the service's side (a subscription that succeeds, events in).

export interface Triggered {
  channelName: string;
  eventName: string;
  data: string;
}

class ChatChannelDouble implements ChatChannelClient {
  connectionState = 'DISCONNECTED';
  settings: ChatChannelSettings | null = null;
  inits = 0;
  connects = 0;
  disconnects = 0;
  /** Every subscribe call, in order. */
  subscribeCalls: string[] = [];
  unsubscribed: string[] = [];
  triggered: Triggered[] = [];
  /** When set, the next triggers reject with it. */
  triggerFailure: Error | null = null;
  private readonly handlers = new Map<string, (event: ChatChannelEvent) => void>();
  private readonly succeeded = new Set<string>();

  async init(settings: ChatChannelSettings): Promise<void> {
    this.inits += 1;
    this.settings = settings;
  }

  async subscribe(
    channelName: string,
    onEvent: (event: ChatChannelEvent) => void,
  ): Promise<SubscribedChatChannel> {
    this.subscribeCalls.push(channelName);
    this.handlers.set(channelName, onEvent);
    return {
      channelName,
      trigger: async (eventName, data) => {
        if (this.triggerFailure !== null) throw this.triggerFailure;
        if (!this.succeeded.has(channelName)) throw new Error('not subscribed');
        this.triggered.push({ channelName, eventName, data });
      },
    };
  }

  async unsubscribe(channelName: string): Promise<void> {
    this.unsubscribed.push(channelName);
    this.handlers.delete(channelName);
    this.succeeded.delete(channelName);
  }

  async connect(): Promise<void> {
    this.connects += 1;
    this.connectionState = 'CONNECTED';
  }

  async disconnect(): Promise<void> {
    this.disconnects += 1;
    this.connectionState = 'DISCONNECTED';
    this.succeeded.clear();
  }

  /** Channels the app subscribed to and has not left. */
  get handlerCount(): number {
    return this.handlers.size;
  }

  /** The service reports the subscription as made. */
  succeed(channelName: string, data: unknown = {}): void {
    this.succeeded.add(channelName);
    this.settings?.onSubscriptionSucceeded(channelName, data);
  }

  /** An event arrives on a subscribed channel; `data` as the transport decoded it once. */
  deliver(channelName: string, eventName: string, data: unknown): void {
    const event = { channelName, eventName, data };
    this.settings?.onEvent(event);
    this.handlers.get(channelName)?.(event);
  }

  /** The triggers of one event, their data read as JSON. */
  sent(eventName: string): unknown[] {
    return this.triggered.filter((t) => t.eventName === eventName).map((t) => JSON.parse(t.data));
  }

  reset(): void {
    this.connectionState = 'DISCONNECTED';
    this.settings = null;
    this.inits = 0;
    this.connects = 0;
    this.disconnects = 0;
    this.subscribeCalls = [];
    this.unsubscribed = [];
    this.triggered = [];
    this.triggerFailure = null;
    this.handlers.clear();
    this.succeeded.clear();
  }
}

export const chatChannelDouble = new ChatChannelDouble();
export const ChatChannel: ChatChannelClient = chatChannelDouble;
