import { AppNavigator } from './app-navigator';
import { debugLog } from './core/debug-log';
import { navigatorContext } from './navigator-key';
import {
  LocalNotifications,
  type AndroidNotificationDetails,
  type LocalNotificationChannel,
  type LocalNotificationsAdapter,
  type LocalNotificationsSettings,
} from './platform/local-notifications';
import { RouteTracker } from './route-tracker';
import { sharedViewModels } from './ui/shared/viewmodels/shared-view-models';

/** The payload of a chat notification; a tap opens the chats list. */
export const CHAT_PAYLOAD = '/chats';

export const NOTIFICATION_CHANNEL: LocalNotificationChannel = {
  id: 'channel_id',
  name: 'Channel name',
  description: 'Android push notification channel',
  importance: 'max',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
  audioUsage: 'notification',
};

const SETTINGS: LocalNotificationsSettings = { androidSmallIcon: '@mipmap/ic_launcher' };

const ANDROID_DETAILS: AndroidNotificationDetails = {
  channelId: NOTIFICATION_CHANNEL.id,
  channelName: NOTIFICATION_CHANNEL.name,
  channelDescription: NOTIFICATION_CHANNEL.description,
  importance: 'max',
  priority: 'high',
  playSound: true,
  enableVibration: true,
  channelShowBadge: true,
  autoCancel: true,
  showWhen: true,
  silent: false,
  ongoing: false,
  onlyAlertOnce: false,
};

export interface TapState {
  navigatorMounted: boolean;
  /** The chat's subscription has succeeded. */
  chatSetupComplete: boolean;
  currentRoute: string | null;
}

export interface TapDecision {
  /** The named route to push, or none. */
  push: string | null;
  /** Whether the tap is written to the log. */
  log: boolean;
}

/** What a tap on a notification shown while the app ran leads to. */
export function decideNotificationTap(payload: string | null, state: TapState): TapDecision {
  if (!state.navigatorMounted) return { push: null, log: true };
  if (payload === null) return { push: '/notifications', log: true };
  if (payload.includes(CHAT_PAYLOAD)) {
    // Before the chat is set up the chats list would open on nothing.
    if (!state.chatSetupComplete) return { push: null, log: false };
    // The chats list is open already: a second one on top would only have to be closed twice.
    if (state.currentRoute === '/chatsList') return { push: null, log: true };
    return { push: '/chatsList', log: true };
  }
  return { push: '/notifications', log: true };
}

/** The system notifications the app raises for push messages received in the foreground. */
export class LocalNotificationsServiceImp {
  private static shared: LocalNotificationsServiceImp | null = null;

  /** The one instance of the run, made on first use. */
  static get instance(): LocalNotificationsServiceImp {
    return (LocalNotificationsServiceImp.shared ??= new LocalNotificationsServiceImp());
  }

  private client: LocalNotificationsAdapter | null = null;
  private initialized = false;
  private nextId = 0;
  // Identifiers must not repeat across runs: the system replaces a notification that
  // has the same identifier, and last run's would still be in the tray.
  private readonly runStamp: string;

  constructor(private readonly platformClient: LocalNotificationsAdapter = LocalNotifications) {
    this.runStamp = Date.now().toString(36);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    const client = this.platformClient;
    await client.initialize(SETTINGS, (payload) => this.onNotificationTap(payload));
    this.client = client;
    if (client.hasAndroidChannels() && !(await client.channelExists(NOTIFICATION_CHANNEL.id))) {
      await client.createChannel(NOTIFICATION_CHANNEL);
    }
    this.initialized = true;
  }

  async showNotification(
    title: string | null,
    body: string | null,
    payload: string | null,
  ): Promise<void> {
    const client = this.client;
    if (client === null) throw new Error('Local notifications are not initialised');
    const id = this.nextId++;
    await client.show({
      identifier: `${this.runStamp}-${id}`,
      title,
      body,
      payload,
      android: ANDROID_DETAILS,
    });
  }

  /** The tap handler: a notification tapped while the app runs. */
  onNotificationTap(payload: string | null): void {
    const decision = decideNotificationTap(payload, {
      navigatorMounted: navigatorContext.mounted,
      chatSetupComplete: sharedViewModels.messageIfCreated?.setupComplete ?? false,
      currentRoute: RouteTracker.currentRoute,
    });
    if (decision.push !== null) AppNavigator.pushNamed(decision.push);
    if (decision.log) debugLog('Foreground notification has been tapped: ' + String(payload));
  }
}
