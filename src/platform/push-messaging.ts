/*
 * Adapts Firebase messaging to the PushMessagingAdapter interface. Messages that arrive in the
 * foreground, in the background, through a tap or at launch go through toPushMessage, so callers
 * see plain nulls and not the library's optional fields. Apart from initializeApp and Android's
 * permission prompt, the methods call getMessaging(), which works on the default application, so
 * initializeApp has to finish first. The listener methods hand back the library's own unsubscribe
 * function.
 */
import { Platform } from 'react-native';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';

import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingAdapter,
} from './push-messaging-types';

export type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingAdapter,
  PushNotificationPart,
  PushOptions,
  Unsubscribe,
} from './push-messaging-types';

/**
 * A message without a notification part gives null there, and missing data becomes an empty
 * object. For example, { data: { id: '7' } } becomes { notification: null, data: { id: '7' } }.
 * The spread makes a shallow copy, so adding keys to the result leaves the library's message
 * alone.
 */
export function toPushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    notification:
      notification === undefined || notification === null
        ? null
        : { title: notification.title ?? null, body: notification.body ?? null },
    data: { ...(message.data ?? {}) },
  };
}

/**
 * Any status number not listed falls to 'notDetermined', so an unfamiliar value is never taken for
 * a grant.
 */
function statusName(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'ephemeral';
    default:
      return 'notDetermined';
  }
}

export const PushMessaging: PushMessagingAdapter = {
  async initializeApp(options) {
    // The native configuration may already have made the default application.
    if (getApps().length > 0) return;
    await initializeApp({ ...options, databaseURL: '' });
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token counts as no token, which keeps callers to a single null check.
    return token === '' ? null : token;
  },
  async requestPermission() {
    if (Platform.OS === 'android') {
      // The push library answers "authorized" on Android without asking; since
      // Android 13 the system's own prompt is what lets notifications show.
      const { status } = await requestPermissionsAsync();
      return status === 'granted' ? 'authorized' : status === 'denied' ? 'denied' : 'notDetermined';
    }
    return statusName(await requestPermission(getMessaging()));
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message === null ? null : toPushMessage(message);
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
};
