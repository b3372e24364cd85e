import { getApps, initializeApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

import type { PushMessagingAdapter } from './push-messaging-types';

export type { PushMessagingAdapter, PushOptions } from './push-messaging-types';

export const PushMessaging: PushMessagingAdapter = {
  async initializeApp(options) {
    // The native configuration may already have made the default application.
    if (getApps().length > 0) return;
    await initializeApp({ ...options, databaseURL: '' });
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
};
