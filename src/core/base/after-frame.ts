/**
 * Runs `fn` once the next frame comes, so that a change made while a screen is being
 * drawn lands after that drawing. Gives back a function that cancels the call.
 */
export function afterFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => {
      if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
    };
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
