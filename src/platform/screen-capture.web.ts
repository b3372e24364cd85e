import type { ScreenCaptureAdapter } from './screen-capture-types';

export type { ScreenCaptureAdapter } from './screen-capture-types';

// A browser cannot stop screenshots. The policy the app asked for is kept on the
// window, so browser tests can read what a security switch applied.
type PolicyWindow = { __brivanaScreenCapture?: 'blocked' | 'allowed' };

function record(policy: 'blocked' | 'allowed'): Promise<void> {
  if (typeof window !== 'undefined') (window as PolicyWindow).__brivanaScreenCapture = policy;
  return Promise.resolve();
}

export const ScreenCapture: ScreenCaptureAdapter = {
  block: () => record('blocked'),
  allow: () => record('allowed'),
};
