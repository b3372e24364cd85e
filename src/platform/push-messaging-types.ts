export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The notification part of a push message: what the system tray would show. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message as the app reads it: the notification part, if any, and the data part. */
export interface PushMessage {
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

/** The answer to a permission request, in the push service's own words. */
export type PushAuthorizationStatus =
  'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export type Unsubscribe = () => void;

export interface PushMessagingAdapter {
  /** Initialises the default push application with the build's options. */
  initializeApp(options: PushOptions): Promise<void>;
  /** This device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Asks the user to allow notifications. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** Renewed tokens, for as long as the app runs. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages received while the app is in the background (no page may exist). */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
