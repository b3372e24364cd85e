// Stand-in for @react-native-firebase/messaging's modular API: it keeps the
// listeners the app registered so a test can deliver messages and token renewals.

type Message = Record<string, unknown>;
type Listener<T> = (value: T) => unknown;

/**
 * Being sets, these hold a function registered twice just once, and the first unsubscribe removes
 * it.
 */
const foreground = new Set<Listener<Message>>();
const opened = new Set<Listener<Message>>();
const refreshed = new Set<Listener<string>>();

export const messagingDouble = {
  token: 'test-push-token' as string | Error,
  permission: 1 as number | Error,
  initialNotification: null as Message | null,
  backgroundHandler: null as ((message: Message) => Promise<unknown>) | null,
  get listenerCounts() {
    return { foreground: foreground.size, opened: opened.size, refreshed: refreshed.size };
  },
  deliverForeground(message: Message): void {
    // Promises returned by listeners are not awaited, so a test must let asynchronous work settle
    // before asserting.
    foreground.forEach((listener) => listener(message));
  },
  openFromBackground(message: Message): void {
    opened.forEach((listener) => listener(message));
  },
  // Only notifies the listeners; getToken keeps answering with messagingDouble.token until a test
  // changes that as well.
  refreshToken(token: string): void {
    refreshed.forEach((listener) => listener(token));
  },
  // Leaves the call records of the jest.fn mocks below as they are.
  reset(): void {
    foreground.clear();
    opened.clear();
    refreshed.clear();
    messagingDouble.token = 'test-push-token';
    messagingDouble.permission = 1;
    messagingDouble.initialNotification = null;
    messagingDouble.backgroundHandler = null;
  },
};

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const firebaseMessagingModule = {
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => {
    // Read at call time, so a test can switch between a token and a failure from one call to the
    // next.
    if (messagingDouble.token instanceof Error) throw messagingDouble.token;
    return messagingDouble.token;
  }),
  requestPermission: jest.fn(async () => {
    if (messagingDouble.permission instanceof Error) throw messagingDouble.permission;
    return messagingDouble.permission;
  }),
  onTokenRefresh: (_m: unknown, listener: Listener<string>) => listen(refreshed, listener),
  onMessage: (_m: unknown, listener: Listener<Message>) => listen(foreground, listener),
  onNotificationOpenedApp: (_m: unknown, listener: Listener<Message>) => listen(opened, listener),
  // The message is not used up: repeated calls return it until the field is changed or reset.
  getInitialNotification: async () => messagingDouble.initialNotification,
  setBackgroundMessageHandler: (_m: unknown, handler: (message: Message) => Promise<unknown>) => {
    // One slot, so a later registration replaces the earlier. The double never calls the handler;
    // a test reads it from here and runs it.
    messagingDouble.backgroundHandler = handler;
  },
};
