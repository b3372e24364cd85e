import { AppState, BackHandler, Dimensions, Keyboard, Linking } from 'react-native';

import { chatChannelDouble } from '@test/doubles/chat-channel';
import { notificationsDouble } from '@test/doubles/expo-notifications';
import { messagingDouble } from '@test/doubles/firebase-messaging';
import { notificationSocketDouble } from '@test/doubles/notification-socket';
import { ChangeNotifier, type Listener } from '@/core/base/change-notifier';
import { heldPageCount } from '@/app-navigator';
import { navigatorKey } from '@/navigator-key';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';

// What a screen can leave behind once it is gone: subscriptions to the platform's
// event sources, listeners on the view models that outlive it, timers and sockets.
// `heldNow()` counts each; a screen that cleans up leaves every count as it found it.

export type Held = Record<string, number>;

type Remover = { remove(): void };

const live = new Map<string, Set<object>>();
const restorers: (() => void)[] = [];

// Some of these are jest mocks already (the React Native preset's AppState and
// Linking): a spy would change the mock itself, so the property is swapped instead.
function replace<T extends object>(target: T, method: keyof T & string, next: unknown): void {
  const had = Object.getOwnPropertyDescriptor(target, method);
  Object.defineProperty(target, method, { value: next, configurable: true, writable: true });
  restorers.push(() => {
    if (had === undefined) delete (target as Record<string, unknown>)[method];
    else Object.defineProperty(target, method, had);
  });
}

function liveSet(source: string): Set<object> {
  let set = live.get(source);
  if (set === undefined) live.set(source, (set = new Set()));
  return set;
}

/**
 * Counts what `target[method]` registers until it is removed again: through the
 * subscription's `remove` (a subscription object) or by calling what it returned.
 */
function countRegistrations<T extends object>(
  source: string,
  target: T,
  method: keyof T & string,
  returns: 'subscription' | 'unsubscribe' = 'subscription',
): void {
  const original = target[method] as (...a: unknown[]) => unknown;
  replace(target, method, (...args: unknown[]) => {
    const token = { stack: new Error().stack };
    liveSet(source).add(token);
    const result = original.apply(target, args);
    const end = () => liveSet(source).delete(token);
    if (returns === 'unsubscribe') {
      return () => {
        end();
        (result as (() => void) | undefined)?.();
      };
    }
    const subscription = result as Remover | undefined;
    return {
      ...subscription,
      remove: () => {
        end();
        subscription?.remove();
      },
    };
  });
}

// Listeners of the view models that live for the whole run, by model.
const notifierListeners = new Map<ChangeNotifier, Set<unknown>>();

function countNotifierListeners(): void {
  const add = ChangeNotifier.prototype.addListener;
  const remove = ChangeNotifier.prototype.removeListener;
  const dispose = ChangeNotifier.prototype.dispose;
  const listenersOf = (model: ChangeNotifier) => {
    let set = notifierListeners.get(model);
    if (set === undefined) notifierListeners.set(model, (set = new Set()));
    return set;
  };
  const proto = ChangeNotifier.prototype;
  replace(proto, 'addListener', function (this: ChangeNotifier, listener: Listener) {
    add.call(this, listener);
    if (this.hasListeners) listenersOf(this).add(listener);
  });
  replace(proto, 'removeListener', function (this: ChangeNotifier, listener: Listener) {
    remove.call(this, listener);
    listenersOf(this).delete(listener);
  });
  replace(proto, 'dispose', function (this: ChangeNotifier) {
    dispose.call(this);
    notifierListeners.delete(this);
  });
}

// Where each pending timer was set, to name it when one is left (jest only counts them).
function traceTimers(): void {
  const pending = liveSet('timers set at');
  const byId = new Map<unknown, object>();
  const track = (kind: 'once' | 'repeat', set: (...a: never[]) => unknown) =>
    function (this: unknown, callback: (...a: unknown[]) => unknown, ...rest: unknown[]) {
      const token = { stack: new Error().stack };
      const run =
        kind === 'once'
          ? (...a: unknown[]) => {
              pending.delete(token);
              return callback(...a);
            }
          : callback;
      const id = (set as (...a: unknown[]) => unknown).call(this, run, ...rest);
      pending.add(token);
      byId.set(id, token);
      return id;
    };
  const clear = (original: (id: never) => void) =>
    function (this: unknown, id: never) {
      const token = byId.get(id);
      if (token !== undefined) pending.delete(token);
      byId.delete(id);
      original.call(this, id);
    };
  replace(globalThis, 'setTimeout', track('once', globalThis.setTimeout));
  replace(globalThis, 'setInterval', track('repeat', globalThis.setInterval));
  replace(globalThis, 'requestAnimationFrame', track('once', globalThis.requestAnimationFrame));
  replace(globalThis, 'setImmediate', track('once', globalThis.setImmediate));
  replace(globalThis, 'clearImmediate', clear(globalThis.clearImmediate));
  if (typeof globalThis.requestIdleCallback === 'function') {
    replace(globalThis, 'requestIdleCallback', track('once', globalThis.requestIdleCallback));
    replace(globalThis, 'cancelIdleCallback', clear(globalThis.cancelIdleCallback));
  }
  replace(globalThis, 'clearTimeout', clear(globalThis.clearTimeout));
  replace(globalThis, 'clearInterval', clear(globalThis.clearInterval));
  replace(globalThis, 'cancelAnimationFrame', clear(globalThis.cancelAnimationFrame));
}

/**
 * Starts counting, in a `beforeEach` after the fake timers are in; `stopWatching` in
 * the `afterEach`, before they go.
 */
export function watchForLeaks(): void {
  stopWatching();
  live.clear();
  notifierListeners.clear();
  traceTimers();
  countRegistrations('AppState', AppState, 'addEventListener');
  countRegistrations('BackHandler', BackHandler, 'addEventListener');
  countRegistrations('Keyboard', Keyboard, 'addListener');
  countRegistrations('Dimensions', Dimensions, 'addEventListener');
  countRegistrations('Linking', Linking, 'addEventListener');
  countRegistrations('navigator listeners', navigatorKey, 'addListener', 'unsubscribe');
  countNotifierListeners();
}

/** The frames of the app's own code (or else of a library) that made the registrations held. */
function registeredAt(source: string): string[] {
  const places = new Set<string>();
  for (const token of live.get(source) ?? []) {
    const frames = ((token as { stack?: string }).stack ?? '').split('\n').slice(2);
    const own = frames.find((f) => f.includes('/src/')) ?? frames[0] ?? '';
    places.add(own.trim().replace(/^at /, ''));
  }
  return [...places];
}

export function stopWatching(): void {
  while (restorers.length > 0) restorers.pop()!();
}

const shared = () =>
  [
    ['global view model', sharedViewModels.global],
    ['message view model', sharedViewModels.messageIfCreated],
    ['notifications view model', sharedViewModels.notificationsIfCreated],
  ] as const;

/** Everything counted, by source; sources at zero included, so a diff names them. */
export function heldNow(): Held {
  const held: Held = {};
  for (const [source, set] of live) if (source !== 'timers set at') held[source] = set.size;
  for (const [name, model] of shared()) {
    held[`${name} listeners`] = model === null ? 0 : (notifierListeners.get(model)?.size ?? 0);
  }
  const push = messagingDouble.listenerCounts;
  held['push: foreground listeners'] = push.foreground;
  held['push: opened-app listeners'] = push.opened;
  held['push: token listeners'] = push.refreshed;
  held['notification tap listeners'] = notificationsDouble.tapListenerCount;
  held['notification sockets open'] = notificationSocketDouble.openCount;
  held['chat channels subscribed'] = chatChannelDouble.handlerCount;
  held['chat connection open'] = chatChannelDouble.connectionState === 'CONNECTED' ? 1 : 0;
  held['built pages held'] = heldPageCount();
  held.timers = jest.getTimerCount();
  return held;
}

/** The sources whose counts differ from `before`, with both counts. */
export function leftBehind(before: Held, after: Held = heldNow()): Record<string, string> {
  const grown: Record<string, string> = {};
  for (const source of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const was = before[source] ?? 0;
    const now = after[source] ?? 0;
    if (now <= was) continue;
    const at = registeredAt(source === 'timers' ? 'timers set at' : source);
    grown[source] = `${was} -> ${now}${at.length > 0 ? `, made at ${at.join('; ')}` : ''}`;
  }
  return grown;
}
