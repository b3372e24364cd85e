/*
 * Drives the onboarding slides on a fake clock and checks the automatic advance, swipes, dot taps,
 * timer clean-up and the two buttons. Time is absolute within a test: the helpers keep the
 * milliseconds elapsed so far and advance only the difference. The shown slide is read from the
 * page indicator, and real movement from the mocked scroll method. Navigation is stubbed, so a
 * press records its route without opening it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { AppNavigator } from '@/app-navigator';
import { PreferenceStore } from '@/platform/preference-store';
import { Welcome } from './welcome';

const width = Dimensions.get('window').width;
/**
 * This mock sits on the shared prototype, so its calls are cleared before each test.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
let pushNamed: jest.SpyInstance;
let elapsed = 0;

beforeEach(() => {
  jest.useFakeTimers();
  elapsed = 0;
  scrollTo.mockClear();
  pushNamed = jest.spyOn(AppNavigator, 'pushNamed').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/** Lets the clock run to `ms` after the page was built. */
function at(ms: number) {
  // `ms` counts from the start of the test and must not go backwards: after `at(4916)`, `at(6000)`
  // advances by 1084.
  act(() => jest.advanceTimersByTime(ms - elapsed));
  elapsed = ms;
}

/** Timers still pending once the one-off work of the last redraw has run. */
function pendingTimers(): number {
  // Counting also moves the clock on by 100 ms, which later `at` calls take into account.
  at(elapsed + 100);
  return jest.getTimerCount();
}

/** The slide the page indicator marks as shown, counted from 1. */
function shownSlide(): number {
  for (let i = 0; i < 5; i += 1) {
    if (screen.getByTestId(`page-dot-${i}`).props.accessibilityState?.selected) return i + 1;
  }
  throw new Error('No slide is marked as shown');
}

function swipeTo(slide: number) {
  fireEvent.scroll(screen.getByTestId('welcome-slides'), {
    nativeEvent: { contentOffset: { x: (slide - 1) * width, y: 0 } },
  });
}

// The timer starts with the first frame (16 ms); each move then takes 500 ms, and its clean-up settles soon after.
const FRAME = 16;
/**
 * For example, `settled(4)` is 16 + 4000 + 900 = 4916 ms, well after the first move and before the
 * second tick at 8016.
 */
const settled = (seconds: number) => FRAME + seconds * 1000 + 900;

describe('Welcome', () => {
  it('shows the slide texts as written, and its two buttons once', () => {
    render(<Welcome />);
    expect(
      screen.getByText(
        "At Brivana, we don't just provide services—we fuel your dreams. Experience growth and innovation like never before.",
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'Your success is our commitment. We don’t just aim to meet your needs; we ensure you stand out in your industry.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByText('Get Started')).toHaveLength(1);
    expect(screen.getAllByText('Login')).toHaveLength(1);
  });

  it('moves on at 4, 8, 12 and 16 seconds, then stays on the fifth slide', () => {
    render(<Welcome />);
    expect(shownSlide()).toBe(1);
    // At 4006 ms the first tick, due at 4016, is still 10 ms away.
    at(FRAME + 3990);
    expect(shownSlide()).toBe(1);

    for (const [seconds, slide] of [
      [4, 2],
      [8, 3],
      [12, 4],
      [16, 5],
    ]) {
      at(settled(seconds));
      expect(shownSlide()).toBe(slide);
    }
    // The slides really scroll, a page width at a time, and the tick that moved to
    // the last one was the last tick.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 4 * width, y: 0, animated: false });
    expect(pendingTimers()).toBe(0);

    scrollTo.mockClear();
    at(settled(40));
    expect(shownSlide()).toBe(5);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(0);
  });

  it('keeps ticking without moving while the user is on the last slide, and stops after the next move', () => {
    render(<Welcome />);
    at(settled(4));
    at(6000);
    // The ticks at 8016 and 12016 now find index 4 instead of 3, so the stop condition is not met
    // and the interval lives on.
    swipeTo(5);
    expect(shownSlide()).toBe(5);

    at(settled(12));
    expect(shownSlide()).toBe(5);
    expect(pendingTimers()).toBe(1); // the timer still runs

    swipeTo(4);
    expect(shownSlide()).toBe(4);
    // Back on index 3, the tick at 16016 moves to the fifth slide and clears the interval.
    at(settled(16));
    expect(shownSlide()).toBe(5);
    expect(pendingTimers()).toBe(0);
  });

  it('moves to the slide of a tapped dot', () => {
    render(<Welcome />);
    fireEvent.press(screen.getByTestId('page-dot-3'));
    // The move takes 500 ms, so its final unanimated scroll has not happened at 490 ms but has by
    // 520.
    at(490);
    expect(scrollTo).not.toHaveBeenLastCalledWith({ x: 3 * width, y: 0, animated: false });
    at(520);
    expect(shownSlide()).toBe(4);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * width, y: 0, animated: false });
  });

  it('stops its timer when the page goes', () => {
    const { unmount } = render(<Welcome />);
    at(settled(4));
    expect(pendingTimers()).toBe(1);
    unmount();
    expect(pendingTimers()).toBe(0);
  });

  it.each([
    ['Login', '/signin'],
    ['Get Started', '/signup'],
  ])('"%s" remembers the slides were seen and opens %s over them', async (label, route) => {
    render(<Welcome />);
    expect(await PreferenceStore.getBool('firstTime')).toBe(false);

    fireEvent.press(screen.getByText(label));
    // The route is expected straight after the press; the preference is read only once `act` has
    // let pending promises run.
    expect(pushNamed).toHaveBeenCalledWith(route);

    await act(async () => {});
    expect(await PreferenceStore.getBool('firstTime')).toBe(true);
  });
});
