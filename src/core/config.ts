import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// The build settings, read once from the app config that app.config.ts filled in.

const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|\[::1\])$/i;

function readSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { buildSettings?: BuildSettings } | undefined;
  if (!extra?.buildSettings) {
    throw new Error('Build settings are missing from the app config');
  }
  return extra.buildSettings;
}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/**
 * The origin to talk to: always https, except that a development build may name a
 * plain-http loopback host (the development back end). Anything else that names
 * http is upgraded rather than sent in the clear.
 */
export function secureOrigin(raw: string, appEnv: string): string {
  const url = new URL(raw);
  const allowPlain = appEnv === 'development' && isLoopbackHost(url.hostname);
  if (url.protocol === 'http:' && !allowPlain) url.protocol = 'https:';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Unsupported scheme in build setting: ${url.protocol}`);
  }
  return url.origin;
}

const settings = readSettings();

export const config = Object.freeze({
  appEnv: settings.appEnv,
  isDevelopment: settings.appEnv === 'development',
  apiOrigin: secureOrigin(settings.apiOrigin, settings.appEnv),
  dashboardOrigin: secureOrigin(settings.dashboardOrigin, settings.appEnv),
  websiteOrigin: secureOrigin(settings.websiteOrigin, settings.appEnv),
  companyPostalAddress: settings.companyPostalAddress,
  supportEmail: settings.supportEmail,
  pusherAppKey: settings.pusherAppKey,
  pusherCluster: settings.pusherCluster,
  pusherHost: settings.pusherHost,
  pusherPort: Number(settings.pusherPort),
  // Plain ws:// only for a development build talking to a loopback host.
  pusherForceTLS: !(settings.appEnv === 'development' && isLoopbackHost(settings.pusherHost)),
  stripePublishableKey: settings.stripePublishableKey,
  firebase: Object.freeze({
    apiKey: settings.firebaseApiKey,
    appId: settings.firebaseAppId,
    messagingSenderId: settings.firebaseMessagingSenderId,
    projectId: settings.firebaseProjectId,
    storageBucket: settings.firebaseStorageBucket,
  }),
});
