// In-memory stand-in for expo-notifications: it keeps the channels, the shown
// notifications, the foreground handler and the tap listeners, and plays back taps.

type Listener = (response: unknown) => void;

interface Request {
  identifier?: string;
  content: { data?: Record<string, unknown> } & Record<string, unknown>;
  trigger: unknown;
}

/**
 * The module below writes to these collections and the double exposes the very same objects. That
 * is why reset empties them in place: assigning new ones would leave the double showing stale
 * data.
 */
const channels = new Map<string, Record<string, unknown>>();
const scheduled: Request[] = [];
const tapListeners = new Set<Listener>();
const calls = { setNotificationHandler: 0, setNotificationChannelAsync: 0 };
let handler: unknown = null;
let permission: 'granted' | 'denied' | 'undetermined' = 'granted';

export const notificationsDouble = {
  channels,
  scheduled,
  calls,
  // A getter, because handler is reassigned; a plain property would keep the null it had at load.
  get handler() {
    return handler;
  },
  get tapListenerCount() {
    return tapListeners.size;
  },
  set permission(value: 'granted' | 'denied' | 'undetermined') {
    permission = value;
  },
  /** A tap on the shown notification with this identifier. */
  tap(identifier: string): void {
    // Scheduling appends without replacing, so when an identifier was used twice the earliest
    // request is the one tapped.
    const request = scheduled.find((r) => r.identifier === identifier);
    if (request === undefined) throw new Error(`No notification ${identifier}`);
    const response = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: { date: Date.now(), request },
    };
    // Listeners run synchronously, before tap returns; with none registered the tap goes
    // unnoticed.
    tapListeners.forEach((listener) => listener(response));
  },
  reset(): void {
    channels.clear();
    scheduled.length = 0;
    tapListeners.clear();
    calls.setNotificationHandler = 0;
    calls.setNotificationChannelAsync = 0;
    handler = null;
    permission = 'granted';
  },
};

/**
 * The package's real type modules are spread into the module first, so the app sees the genuine
 * enum values and the functions listed after them win on a name clash.
 */
const actual = jest.requireActual('expo-notifications/build/Notifications.types');
const channelTypes = jest.requireActual(
  'expo-notifications/build/NotificationChannelManager.types',
);

export const expoNotificationsModule = {
  ...actual,
  ...channelTypes,
  setNotificationHandler: (next: unknown) => {
    calls.setNotificationHandler += 1;
    handler = next;
  },
  addNotificationResponseReceivedListener: (listener: Listener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  },
  getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: Record<string, unknown>) => {
    calls.setNotificationChannelAsync += 1;
    const stored = { id, ...channel };
    // A repeated id replaces the whole stored channel; nothing is merged from the earlier one.
    channels.set(id, stored);
    return stored;
  },
  scheduleNotificationAsync: async (request: Request) => {
    // The fallback counts what is already scheduled: 'expo-0' on an empty list, 'expo-2' after
    // two. It is stored in the copy, so tap can find it.
    const identifier = request.identifier ?? `expo-${scheduled.length}`;
    scheduled.push({ ...request, identifier });
    return identifier;
  },
  requestPermissionsAsync: async () => ({
    status: permission,
    granted: permission === 'granted',
    canAskAgain: true,
    expires: 'never',
  }),
};
