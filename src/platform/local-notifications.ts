import { Platform } from 'react-native';
import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationResponseReceivedListener,
  getNotificationChannelAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import type {
  LocalNotificationChannel,
  LocalNotificationsAdapter,
} from './local-notifications-types';

export type {
  AndroidNotificationDetails,
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsAdapter,
  LocalNotificationsSettings,
} from './local-notifications-types';

const IMPORTANCE: Record<LocalNotificationChannel['importance'], AndroidImportance> = {
  max: AndroidImportance.MAX,
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
  min: AndroidImportance.MIN,
};

/** The payload the app put on a notification, read back from a tap. */
export function payloadOf(response: NotificationResponse): string | null {
  const payload: unknown = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

let tapSubscription: { remove(): void } | null = null;

// The small icon comes from the build (the notifications plugin's "icon", else the
// launcher icon): Android reads it from the manifest, not at run time.
export const LocalNotifications: LocalNotificationsAdapter = {
  async initialize(_settings, onTap) {
    // Without a handler the system shows nothing while the app is in the foreground,
    // which is exactly when the app raises its own notifications.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    tapSubscription?.remove();
    tapSubscription = addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response)),
    );
  },
  hasAndroidChannels() {
    return Platform.OS === 'android';
  },
  async channelExists(id) {
    return (await getNotificationChannelAsync(id)) !== null;
  },
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      audioAttributes: {
        usage: AndroidAudioUsage.NOTIFICATION,
        contentType: AndroidAudioContentType.SONIFICATION,
      },
    });
  },
  async show({ identifier, title, body, payload, android }) {
    await scheduleNotificationAsync({
      identifier,
      content: {
        title,
        body,
        data: { payload },
        sound: android.playSound && !android.silent ? 'default' : false,
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: android.autoCancel,
        sticky: android.ongoing,
      },
      trigger: { channelId: android.channelId },
    });
  },
};
