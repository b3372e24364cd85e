/*
 * Checks when `PageEntrance` lifts the overlay that keeps taps off an incoming page: at the end of
 * the transition, or at the time limit. A hand-fired event source replaces the navigation, and
 * fake timers replace the clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ENTRANCE_LIMIT_MS, PageEntrance } from './page-entrance';

type Listener = (e: { data: { closing: boolean } }) => void;

/** The navigation's events of one screen, fired by hand. */
function transitions() {
  const listeners = new Set<Listener>();
  return {
    navigation: {
      // Returns the remover, as the component calls it in its effect's cleanup; `count()` then
      // shows whether that happened.
      addListener: (_type: 'transitionEnd', listener: Listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    // `act` lets the state change render before the next expectation looks for the overlay.
    end: (closing: boolean) => act(() => listeners.forEach((l) => l({ data: { closing } }))),
    count: () => listeners.size,
  };
}

const page = (navigation: ReturnType<typeof transitions>['navigation'], pushed = true) => (
  <PageEntrance navigation={navigation} pushed={pushed}>
    <Text>page</Text>
  </PageEntrance>
);

const entering = () => screen.queryByTestId('page-entering') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page takes taps', () => {
  it('at once when nothing lies beneath it', () => {
    const { navigation } = transitions();
    render(page(navigation, false));
    expect(entering()).toBe(false);
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('once its entrance has ended, not when a closing one ends', () => {
    const events = transitions();
    render(page(events.navigation));
    expect(entering()).toBe(true);
    // A closing transition also fires `transitionEnd`, and must leave the overlay in place.
    events.end(true);
    expect(entering()).toBe(true);
    events.end(false);
    expect(entering()).toBe(false);
  });

  it('after the limit when the end of its entrance is never reported', () => {
    const { navigation } = transitions();
    render(page(navigation));
    // With a limit of 700 the overlay still stands at 699 ms and goes at 700.
    act(() => jest.advanceTimersByTime(ENTRANCE_LIMIT_MS - 1));
    expect(entering()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(entering()).toBe(false);
  });

  it('leaves no listener or timer behind when it goes', () => {
    const events = transitions();
    const { unmount } = render(page(events.navigation));
    unmount();
    expect(events.count()).toBe(0);
    // The limit was still pending at unmount, so zero timers proves that the cleanup cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
