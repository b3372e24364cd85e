// The chat's real-time channel as the app uses it: one process-wide client of a
// Pusher-protocol service, one presence channel, client events out, events in.

/** One event of a channel. `data` is the event's data as the transport decoded it once. */
export interface ChatChannelEvent {
  readonly channelName: string;
  readonly eventName: string;
  readonly data: unknown;
  readonly userId?: string;
}

export interface ChatChannelSettings {
  apiKey: string;
  cluster: string;
  pongTimeout: number;
  /** Yields the authorisation answer handed back to the channel client. */
  onAuthorizer(channelName: string, socketId: string): Promise<unknown>;
  onConnectionStateChange(currentState: string, previousState: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  /** Every event of every channel. */
  onEvent(event: ChatChannelEvent): void;
  onSubscriptionError(message: string, error: unknown): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
}

export interface SubscribedChatChannel {
  readonly channelName: string;
  /** Sends a client event; rejects when the channel is not subscribed or the socket is closed. */
  trigger(eventName: string, data: string): Promise<void>;
}

export interface ChatChannelClient {
  /** The connection state as an upper-case word: "CONNECTED", "CONNECTING", "DISCONNECTED", ... */
  readonly connectionState: string;
  /** Takes the settings; a connection that is alive stays and answers to the new callbacks. */
  init(settings: ChatChannelSettings): Promise<void>;
  /** Subscribes, or for a channel already held swaps its one event handler. */
  subscribe(
    channelName: string,
    onEvent: (event: ChatChannelEvent) => void,
  ): Promise<SubscribedChatChannel>;
  unsubscribe(channelName: string): Promise<void>;
  connect(): Promise<void>;
  disconnect(): Promise<void>;
}
