/** Whether the app's screens may be captured (screenshots, screen recording). */
export interface ScreenCaptureAdapter {
  /** Blocks screenshots of the app until `allow` is called. */
  block(): Promise<void>;
  /** Lets screenshots through again. */
  allow(): Promise<void>;
}
