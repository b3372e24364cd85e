/*
 * Checks that the system back is held while a page is on show and let go when it loses focus or
 * unmounts. A small component calls the hook beneath a fake navigation object, and a spy on
 * BackHandler keeps the live handlers in a list. Events emitted on the fake page drive the hook,
 * and the length of that list shows whether back is held.
 */
import { act, render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';

import { useBackBlocked } from './use-back-blocked';

type Listener = () => void;

/** A page's navigation object, enough for the hook: focus state and its events. */
function fakePage(focused: boolean) {
  const listeners: Record<string, Listener[]> = { focus: [], blur: [] };
  const page = {
    focused,
    isFocused: () => page.focused,
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event]!.push(listener);
      return () => {
        // A new array replaces the old one, so a listener that unsubscribes while emit is walking
        // the list does not make it skip the next.
        listeners[event] = listeners[event]!.filter((l) => l !== listener);
      };
    },
    emit(event: 'focus' | 'blur') {
      // The state changes before the listeners run, so one that asks isFocused sees the new
      // answer.
      page.focused = event === 'focus';
      listeners[event]!.forEach((l) => l());
    },
  };
  return page;
}

function Blocking({ onBack }: { onBack: () => void }) {
  useBackBlocked(onBack);
  return null;
}

type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

describe('useBackBlocked', () => {
  let handlers: Parameters<typeof BackHandler.addEventListener>[1][];
  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('holds the system back only while its page is the one on show', () => {
    const page = fakePage(true);
    const onBack = jest.fn();
    const view = render(
      <NavigationContext.Provider value={page as unknown as Navigation}>
        <Blocking onBack={onBack} />
      </NavigationContext.Provider>,
    );
    expect(handlers).toHaveLength(1);
    // True tells the platform the press was dealt with, which keeps the page from being left.
    expect(handlers[0]!({} as never)).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);

    // A page pushed above it goes back as usual.
    act(() => page.emit('blur'));
    expect(handlers).toHaveLength(0);

    act(() => page.emit('focus'));
    expect(handlers).toHaveLength(1);

    view.unmount();
    expect(handlers).toHaveLength(0);
  });

  it('holds nothing for a page built under another', () => {
    render(
      <NavigationContext.Provider value={fakePage(false) as unknown as Navigation}>
        <Blocking onBack={() => {}} />
      </NavigationContext.Provider>,
    );
    expect(handlers).toHaveLength(0);
  });
});
