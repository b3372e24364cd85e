import { useState } from 'react';

export type TapGuard = (action: () => void) => void;

/**
 * Runs the first of a burst of taps and ignores the others for `windowMs`, so that a
 * double tap on something that opens a page opens one page, not two.
 */
export function createTapGuard(windowMs = 800): TapGuard {
  let last = Number.NEGATIVE_INFINITY;
  return (action) => {
    const now = Date.now();
    // A clock set back starts a new burst rather than blocking taps until it catches up.
    if (now >= last && now - last < windowMs) return;
    last = now;
    action();
  };
}

/** A guard of the calling control's own: taps on other controls are never held up. */
export function useTapGuard(windowMs?: number): TapGuard {
  return useState(() => createTapGuard(windowMs))[0];
}
