/**
 * Runs the first of a burst of taps and ignores the others for `windowMs`, so that a
 * double tap on something that opens a page opens one page, not two.
 */
export function createTapGuard(windowMs = 800): (action: () => void) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (action) => {
    const now = Date.now();
    if (now - last < windowMs) return;
    last = now;
    action();
  };
}

/** The guard shared by the dashboard's entries and cards that open a page. */
export const pageOpeningTap = createTapGuard();
