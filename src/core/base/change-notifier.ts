import { debugLog } from '@/core/debug-log';

export type Listener = () => void;

/**
 * The observable base of every view model: it tells its listeners when it changed.
 * Each notification bumps `notificationVersion`, the snapshot that screens subscribe
 * to. Once disposed it keeps no listeners and its notifications do nothing.
 */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #version = 0;
  #disposed = false;

  /** Bumped by every notification; screens compare it to know they must rebuild. */
  get notificationVersion(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    // A listener may add or remove listeners: this round calls only those that were
    // present when it began and are still present when their turn comes.
    for (const listener of this.#listeners.slice()) {
      if (!this.#listeners.includes(listener)) continue;
      try {
        listener();
      } catch (e) {
        // One failing listener must not keep the others from hearing of the change.
        debugLog('A listener failed:', e);
      }
    }
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}
