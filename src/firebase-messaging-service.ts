import { debugLog } from './core/debug-log';
import { textFormOf } from './core/json/json-reader';
import { CHAT_PAYLOAD, LocalNotificationsServiceImp } from './local-notification-service';
import { navigatorContext } from './navigator-key';
import { PushMessaging, type PushMessage } from './platform/push-messaging';
import { RouteTracker } from './route-tracker';
import { sharedViewModels } from './ui/shared/viewmodels/shared-view-models';

/** A chat message: its title, in lower case, says "new message". */
export function isChatMessage(title: string | null | undefined): boolean {
  return typeof title === 'string' && title.toLowerCase().includes('new message');
}

export function dataText(message: PushMessage): string {
  return textFormOf(message.data);
}

export interface ForegroundState {
  currentRoute: string | null;
  navigatorMounted: boolean;
  hasLocalNotifications: boolean;
}

export interface ForegroundPlan {
  /** Reload the chat and set it up again, without its first page. */
  reloadChat: boolean;
  /** The local notification to show, or none. */
  notification: { title: string | null; body: string | null; payload: string } | null;
}

const NOTHING: ForegroundPlan = { reloadChat: false, notification: null };

/** What a message received in the foreground leads to. */
export function decideForegroundMessage(
  message: PushMessage,
  state: ForegroundState,
): ForegroundPlan {
  const part = message.notification;
  if (part === null) return NOTHING;
  // The open chat shows the message itself.
  if (state.currentRoute === '/chatsList') return NOTHING;
  const chat = isChatMessage(part.title);
  return {
    reloadChat: chat && state.navigatorMounted,
    notification: state.hasLocalNotifications
      ? { title: part.title, body: part.body, payload: chat ? CHAT_PAYLOAD : dataText(message) }
      : null,
  };
}

export interface OpenedAppState {
  currentRoute: string | null;
  chatSetupComplete: boolean;
}

/**
 * Where the client dashboard goes for a message that brought the app back from the
 * background; none to stay put.
 */
export function messageOpenedAppRoute(message: PushMessage, state: OpenedAppState): string | null {
  if (message.notification === null) return '/notifications';
  if (!state.chatSetupComplete) return null;
  if (isChatMessage(message.notification.title)) {
    return state.currentRoute === '/chatsList' ? null : '/chatsList';
  }
  return '/notifications';
}

/** The background handler: the app may have no page at all, so it only logs. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  debugLog('Background message received: ' + dataText(message));
}

/** To be called where the app is registered, before anything else runs. */
export function registerBackgroundMessageHandler(): void {
  PushMessaging.setBackgroundMessageHandler(backgroundMessageHandler);
}

/** Push messages: permission, the device token, and the messages of each app state. */
export class FirebaseMessagingServiceImp {
  private static shared: FirebaseMessagingServiceImp | null = null;

  /** The one instance of the run, made on first use. */
  static get instance(): FirebaseMessagingServiceImp {
    return (FirebaseMessagingServiceImp.shared ??= new FirebaseMessagingServiceImp());
  }

  private local: LocalNotificationsServiceImp | null = null;
  private started: Promise<void> | null = null;

  /** Resolves once the message that launched the app, if any, has been handled. */
  init(local: LocalNotificationsServiceImp | null): Promise<void> {
    // Listeners stay for the whole run; a second call must not double them.
    this.started ??= this.start(local);
    return this.started;
  }

  private async start(local: LocalNotificationsServiceImp | null): Promise<void> {
    this.local = local;
    void this.handleToken();
    void this.askPermission();
    registerBackgroundMessageHandler();
    PushMessaging.onMessage((message) => this._onForegroundMessage(message));
    PushMessaging.onNotificationOpenedApp((message) => this._onMessageOpenedApp(message));
    try {
      const initial = await PushMessaging.getInitialNotification();
      if (initial !== null) this._onMessageOpenedApp(initial);
    } catch (e) {
      debugLog('Error reading the launching message: ' + String(e));
    }
  }

  // The token itself never reaches the log: the back end gets it from the sign-in road.
  private async handleToken(): Promise<void> {
    try {
      await PushMessaging.getToken();
    } catch (e) {
      debugLog('Error getting FCM token: ' + String(e));
    }
    try {
      PushMessaging.onTokenRefresh(() => {
        debugLog('FCM token refreshed');
      });
    } catch (e) {
      debugLog('Error refreshing FCM token: ' + String(e));
    }
  }

  private async askPermission(): Promise<void> {
    try {
      const status = await PushMessaging.requestPermission();
      debugLog('User granted permission: ' + status);
    } catch (e) {
      debugLog('Error requesting notification permission: ' + String(e));
    }
  }

  _onMessageOpenedApp(message: PushMessage): void {
    debugLog('Notification caused the app to open: ' + dataText(message));
  }

  _onForegroundMessage(message: PushMessage): void {
    debugLog('Foreground message received: ' + dataText(message));
    const local = this.local;
    const plan = decideForegroundMessage(message, {
      currentRoute: RouteTracker.currentRoute,
      navigatorMounted: navigatorContext.mounted,
      hasLocalNotifications: local !== null,
    });
    if (plan.reloadChat) {
      const chat = sharedViewModels.message;
      void chat
        .refreshChat()
        .catch((e: unknown) => debugLog('Reloading the chat failed:', String(e)));
      void chat
        .initialPusher(navigatorContext, { loadMessages: false })
        .catch((e: unknown) => debugLog('Setting up the chat failed:', String(e)));
    }
    if (plan.notification !== null && local !== null) {
      const { title, body, payload } = plan.notification;
      void local
        .showNotification(title, body, payload)
        .catch((e: unknown) => debugLog('Showing a notification failed:', String(e)));
    }
  }
}

/**
 * Start-up: local notifications first, then push messages, which are handed the
 * local service only when it came up. Resolves after the launching message is handled.
 */
export async function initPushServices(): Promise<void> {
  let local: LocalNotificationsServiceImp | null = LocalNotificationsServiceImp.instance;
  try {
    await local.init();
  } catch (e) {
    debugLog('Local notifications could not be set up: ' + String(e));
    local = null;
  }
  await FirebaseMessagingServiceImp.instance.init(local);
}
