export interface TapGuard {
  (action: () => void): void;
  /** Lets the next tap through at once (tests). */
  reset(): void;
}

/**
 * Runs the first of a burst of taps and ignores the others for `windowMs`, so that a
 * double tap on something that opens a page opens one page, not two.
 */
export function createTapGuard(windowMs = 800): TapGuard {
  let last = Number.NEGATIVE_INFINITY;
  const guard = (action: () => void) => {
    const now = Date.now();
    // A clock set back starts a new burst rather than blocking taps until it catches up.
    if (now >= last && now - last < windowMs) return;
    last = now;
    action();
  };
  guard.reset = () => {
    last = Number.NEGATIVE_INFINITY;
  };
  return guard;
}

/** The guard shared by the dashboard's entries and cards that open a page. */
export const pageOpeningTap = createTapGuard();
