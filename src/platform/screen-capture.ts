import * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCaptureAdapter } from './screen-capture-types';

export type { ScreenCaptureAdapter } from './screen-capture-types';

// One key for the whole app: the security screens and start-up set one policy, so a
// block from one place is lifted by an allow from another.
const POLICY_KEY = 'brivana-screenshot-policy';

export const ScreenCapture: ScreenCaptureAdapter = {
  block: () => ExpoScreenCapture.preventScreenCaptureAsync(POLICY_KEY),
  allow: () => ExpoScreenCapture.allowScreenCaptureAsync(POLICY_KEY),
};
