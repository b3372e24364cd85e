// Native modules have no native side under jest: each gets an in-memory double here,
// and the app's adapters run for real on top of them.
import { secureStoreDouble } from './doubles/secure-store';

// The app config as app.config.ts makes it, with the development defaults.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const appConfig = jest.requireActual('../app.config').default();
  const constants = { ...actual.default, expoConfig: appConfig };
  return { __esModule: true, ...actual, default: constants };
});
jest.mock('expo-secure-store', () => require('./doubles/secure-store').expoSecureStoreModule);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The library's own mock renders StripeProvider as a bare string, dropping its children.
jest.mock('@stripe/stripe-react-native', () => ({
  ...require('@stripe/stripe-react-native/jest/mock.js'),
  StripeProvider: ({ children }: { children: unknown }) => children,
  ...require('./doubles/payment-sheet').stripePaymentSheetModule,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// @react-native-firebase throws on import under jest: no native module is registered.
jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({})),
  getApps: jest.fn(() => []),
  initializeApp: jest.fn(async () => ({})),
}));
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./doubles/firebase-messaging').firebaseMessagingModule,
);

// Under jest-expo the global fetch is React Native's, which reaches no server; the
// REST client is tested against real local servers through Node's own fetch.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) {
  const { setHttpFetch } = require('@/core/network/http-transport');
  setHttpFetch(nodeFetch);
}

beforeEach(async () => {
  secureStoreDouble.clear();
  const storage = require('@react-native-async-storage/async-storage');
  await (storage.default ?? storage).clear();
});

// The debug log stays quiet under jest unless asked for (DEBUG_LOG=1).
if (!process.env.DEBUG_LOG) {
  require('@/core/debug-log').setLogSink(() => {});
}

// Files, the file opener, the clipboard and the in-app browser: doubles that record
// what the app asked of them. Files live on the real disk in a sandbox per test file.
jest.mock('expo-file-system', () => require('./doubles/expo-file-system').expoFileSystemModule);
jest.mock(
  'expo-intent-launcher',
  () => require('./doubles/expo-intent-launcher').expoIntentLauncherModule,
);
jest.mock('expo-clipboard', () => require('./doubles/expo-clipboard').expoClipboardModule);
jest.mock('expo-web-browser', () => require('./doubles/expo-web-browser').expoWebBrowserModule);
beforeEach(() => {
  require('./doubles/expo-file-system').fileSystemDouble.reset();
  require('./doubles/expo-intent-launcher').intentLauncherDouble.reset();
  require('./doubles/expo-clipboard').clipboardDouble.reset();
  require('./doubles/expo-web-browser').webBrowserDouble.reset();
});
afterAll(() => {
  require('./doubles/expo-file-system').fileSystemDouble.dispose();
});

// The biometric prompt: scripted answers, reset before each test.
jest.mock(
  'expo-local-authentication',
  () => require('./doubles/expo-local-authentication').expoLocalAuthenticationModule,
);
beforeEach(() => require('./doubles/expo-local-authentication').localAuthenticationDouble.reset());

// Push messages, local notifications and the notification socket: doubles that keep
// what the app registered and showed. No socket leaves the process by default.
jest.mock(
  'expo-notifications',
  () => require('./doubles/expo-notifications').expoNotificationsModule,
);
jest.mock('@/platform/notification-socket', () => require('./doubles/notification-socket'));
beforeEach(() => {
  require('./doubles/firebase-messaging').messagingDouble.reset();
  require('./doubles/expo-notifications').notificationsDouble.reset();
});

// The share sheet and the pickers: doubles that keep what was offered and answer picks
// from a queue (nothing queued: the user cancelled).
jest.mock('expo-image-picker', () => require('./doubles/file-picker').expoImagePickerModule);
jest.mock('expo-document-picker', () => require('./doubles/file-picker').expoDocumentPickerModule);
{
  const { Share } = require('react-native');
  Share.share = require('./doubles/share').share;
}
beforeEach(() => {
  require('./doubles/file-picker').filePickerDouble.reset();
  require('./doubles/share').shareDouble.reset();
});

// Screenshots: the policy the app last applied.
jest.mock(
  'expo-screen-capture',
  () => require('./doubles/expo-screen-capture').expoScreenCaptureModule,
);
beforeEach(() => require('./doubles/expo-screen-capture').screenCaptureDouble.reset());
// expo-crypto is auto-mocked to give undefined; UUIDs come from Node's own generator.
jest.mock('expo-crypto', () => ({ randomUUID: () => require('node:crypto').randomUUID() }));

// A loaded machine can take more than the default second to settle a render.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The card payment sheet: scripted outcomes, reset before each test.
beforeEach(() => require('./doubles/payment-sheet').paymentSheetDouble.reset());
// The chat channel: a double that records subscriptions and client events.
jest.mock('@/platform/chat-channel', () => require('./doubles/chat-channel'));
beforeEach(() => require('./doubles/chat-channel').chatChannelDouble.reset());
