// The browser build has no push service: a stand-in that hands out one token per tab,
// so the road that sends the token to the back end still runs. Messages can be fed
// in through `webPushDouble` (development and browser tests).
import type { PushMessage, PushMessagingAdapter } from './push-messaging-types';

export type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingAdapter,
  PushNotificationPart,
  PushOptions,
  Unsubscribe,
} from './push-messaging-types';

const KEY = 'push:token';

type Listener<T> = (value: T) => void;

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();
const refreshed = new Set<Listener<string>>();

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => set.delete(listener);
}

export const webPushDouble = {
  deliverForeground(message: PushMessage): void {
    foreground.forEach((listener) => listener(message));
  },
  openFromBackground(message: PushMessage): void {
    opened.forEach((listener) => listener(message));
  },
  refreshToken(token: string): void {
    refreshed.forEach((listener) => listener(token));
  },
};

export const PushMessaging: PushMessagingAdapter = {
  async initializeApp() {},
  async getToken() {
    let token = window.sessionStorage.getItem(KEY);
    if (token === null) {
      token = `web-push-${Math.random().toString(36).slice(2)}`;
      window.sessionStorage.setItem(KEY, token);
    }
    return token;
  },
  async requestPermission() {
    return 'authorized';
  },
  onTokenRefresh: (listener) => listen(refreshed, listener),
  onMessage: (listener) => listen(foreground, listener),
  onNotificationOpenedApp: (listener) => listen(opened, listener),
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
};
