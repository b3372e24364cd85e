import { useEffect, useState } from 'react';

/**
 * What view models are handed in place of the original toolkit's build context:
 * whether the screen that started some work is still there. Work that touches the
 * screen after a wait (an alert, a move) runs only while `mounted` holds.
 */
export interface ScreenContext {
  readonly mounted: boolean;
}

/** A context that is mounted for as long as the calling component is. */
export function useScreenContext(): ScreenContext {
  // One mutable object for the component's life, handed to work that outlives a render.
  const [context] = useState(() => new MountedFlag());
  useEffect(() => {
    context.set(true);
    return () => context.set(false);
  }, [context]);
  return context;
}

class MountedFlag implements ScreenContext {
  private value = true;

  get mounted(): boolean {
    return this.value;
  }

  set(value: boolean): void {
    this.value = value;
  }
}
