import type { ExpoConfig } from 'expo/config';

// Every build setting comes from an EXPO_PUBLIC_* value. The defaults are the
// development ones and point at the bundled development back end on 127.0.0.1.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const buildSettings = {
  // "development" allows plain http, and only towards a loopback host.
  appEnv: env('EXPO_PUBLIC_APP_ENV', 'development'),
  // Scheme and host of the REST service; REST lives under /v1, the socket under /ws.
  apiOrigin: env('EXPO_PUBLIC_API_ORIGIN', 'http://127.0.0.1:8080'),
  // Web dashboard (referral invitations) and public web site.
  dashboardOrigin: env('EXPO_PUBLIC_DASHBOARD_ORIGIN', 'http://127.0.0.1:8080'),
  websiteOrigin: env('EXPO_PUBLIC_WEBSITE_ORIGIN', 'http://127.0.0.1:8080'),
  // The company lines printed on invoices.
  companyPostalAddress: env(
    'EXPO_PUBLIC_COMPANY_POSTAL_ADDRESS',
    '100 Development Street, Wilmington, DE 19801',
  ),
  supportEmail: env('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@brivana.example'),
  // Chat channel (Pusher protocol). The host and port are only set for the development back end.
  pusherAppKey: env('EXPO_PUBLIC_PUSHER_APP_KEY', '0123456789abcdef0123'),
  pusherCluster: env('EXPO_PUBLIC_PUSHER_CLUSTER', 'mt1'),
  pusherHost: env('EXPO_PUBLIC_PUSHER_HOST', '127.0.0.1'),
  pusherPort: env('EXPO_PUBLIC_PUSHER_PORT', '8080'),
  // Card payment sheet.
  stripePublishableKey: env('EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'pk_test_development'),
  // Cloud push messaging options.
  firebaseApiKey: env('EXPO_PUBLIC_FIREBASE_API_KEY', 'development-api-key'),
  firebaseAppId: env('EXPO_PUBLIC_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000'),
  firebaseMessagingSenderId: env('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
  firebaseProjectId: env('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'brivana-development'),
  firebaseStorageBucket: env(
    'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
    'brivana-development.appspot.com',
  ),
};

export type BuildSettings = typeof buildSettings;

export default (): ExpoConfig => ({
  name: 'Brivana App',
  slug: 'brivana-app',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: { package: 'com.brivana.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  extra: { buildSettings },
});
