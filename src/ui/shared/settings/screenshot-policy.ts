import { PreferenceStore } from '@/platform/preference-store';
import { ScreenCapture } from '@/platform/screen-capture';

/** Applies a screenshot choice to the device: true lets screenshots through. */
export function applyScreenshotPolicy(allowed: boolean): Promise<void> {
  return allowed ? ScreenCapture.allow() : ScreenCapture.block();
}

/**
 * At start-up: the screenshot choice, once stored, is applied again, so a user who
 * blocked screenshots does not find them allowed after a restart. Nothing stored
 * leaves the platform's default.
 */
export async function applyStoredScreenshotPolicy(): Promise<void> {
  const allowed = await PreferenceStore.getStoredBool('screenshot');
  if (allowed !== null) await applyScreenshotPolicy(allowed);
}
