// The browser build has no push service: a stand-in that hands out one token per tab,
// so the road that sends the token to the back end still runs.
import type { PushMessagingAdapter } from './push-messaging-types';

export type { PushMessagingAdapter, PushOptions } from './push-messaging-types';

const KEY = 'push:token';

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
};
