import type { ExpoConfig } from 'expo/config';
import type { ConfigPlugin } from 'expo/config-plugins';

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

/** The local notifications' channel: pushes shown by the system land there too. */
export const NOTIFICATION_CHANNEL_ID = 'channel_id';

/**
 * Permissions that installed libraries (or the project template) declare and the app
 * never uses; the manifest merger drops them from the build.
 */
export const BLOCKED_PERMISSIONS = [
  // The template's, for the development menu's overlay only.
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Restores scheduled notifications after a reboot; the app shows its own at once.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Screenshot listeners; the app only blocks captures.
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.READ_MEDIA_IMAGES',
  // The network-details library reads the Wi-Fi state; the app does not ask it.
  'android.permission.ACCESS_WIFI_STATE',
  // Video recording with sound; the camera takes photos only.
  'android.permission.RECORD_AUDIO',
];

// The push library's own manifest declares the default channel and colour from its
// firebase.json (none here); the notifications plugin's values must win the merge.
const FCM_META_DATA_REPLACED: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

const withAppManifestEntries: ConfigPlugin = (config) => {
  // Loaded only when plugins run, so that reading the config (the app's tests) stays light.
  const { withAndroidManifest } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo/config-plugins') as typeof import('expo/config-plugins');
  return withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    for (const item of application?.['meta-data'] ?? []) {
      const attribute = FCM_META_DATA_REPLACED[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    // Android 10 lets the app write into the shared Download folder only this way.
    if (application) {
      (application.$ as Record<string, string>)['android:requestLegacyExternalStorage'] = 'true';
    }
    return mod;
  });
};

export default (): ExpoConfig => ({
  name: 'Brivana App',
  slug: 'brivana-app',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'com.brivana.app',
    // A path to the Firebase project's google-services.json; a native build needs it.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || undefined,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  plugins: [
    // First, as manifest changes run last to first: it sees the notifications plugin's entries.
    // The config type names only package plugins.
    withAppManifestEntries as unknown as string,
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: '#23A94A',
        defaultChannel: NOTIFICATION_CHANNEL_ID,
      },
    ],
    'expo-local-authentication',
    // Photos only from the camera: no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    // Keeps the encrypted values out of device backups: their keys never leave the device.
    'expo-secure-store',
    ['@stripe/stripe-react-native', { enableGooglePay: false }],
  ],
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  extra: { buildSettings },
});
