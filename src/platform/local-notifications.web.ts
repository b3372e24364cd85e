// The browser build shows no system notifications: a stand-in that keeps what the app
// asked to show, and lets a tap be played back through `localNotificationsWebDouble`.
import type {
  LocalNotificationRequest,
  LocalNotificationsAdapter,
} from './local-notifications-types';

export type {
  AndroidNotificationDetails,
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsAdapter,
  LocalNotificationsSettings,
} from './local-notifications-types';

const shown: LocalNotificationRequest[] = [];
let tapHandler: ((payload: string | null) => void) | null = null;

export const localNotificationsWebDouble = {
  shown: shown as readonly LocalNotificationRequest[],
  /** Plays back a tap on the notification with this identifier. */
  tap(identifier: string): void {
    const request = shown.find((r) => r.identifier === identifier);
    if (request !== undefined) tapHandler?.(request.payload);
  },
};

export const LocalNotifications: LocalNotificationsAdapter = {
  async initialize(_settings, onTap) {
    tapHandler = onTap;
  },
  hasAndroidChannels: () => false,
  async channelExists() {
    return false;
  },
  async createChannel() {},
  async show(request) {
    shown.push(request);
  },
};
