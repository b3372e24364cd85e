/*
 * Renders both effects under fake timers, checking that they start shifted on their own axis and
 * stand at exactly 0 after the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ENTRY_EFFECT_MS, SlideInFromLeft, SlideUp } from './entry-effects';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Takes the first transform entry, the one translation the effect sets.
 */
const transformOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform: object[] })
    .transform[0] as Record<string, number>;

it.each([
  ['slide-in-from-left', SlideInFromLeft, 'translateX'],
  ['slide-up', SlideUp, 'translateY'],
] as const)('%s starts off screen and ends in place', (testID, Effect, axis) => {
  render(
    <Effect>
      <Text>Drawer</Text>
    </Effect>,
  );
  expect(screen.getByText('Drawer')).toBeTruthy();
  expect(Math.abs(transformOf(testID)[axis])).toBeGreaterThan(0);
  // Runs to 350 ms, 50 past the default duration, so the final frame has landed.
  act(() => jest.advanceTimersByTime(ENTRY_EFFECT_MS + 50));
  expect(transformOf(testID)[axis]).toBe(0);
});
