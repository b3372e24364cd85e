import type { ReactElement } from 'react';
import { Easing } from 'react-native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';

// Pages that take arguments are pushed as built pages, with one of two entrances.
// Neither moves the page below: only the entering page's own progress is used.

export type PageTransition = 'bottomToTop' | 'rightToLeft';

export interface PageRoute {
  readonly page: ReactElement;
  readonly transition: PageTransition;
  /** A name for `AppNavigator.popUntil` and the route tracker; none for most pages. */
  readonly name?: string;
}

// The ease-in-out curve of the original toolkit.
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const linear = Easing.linear;

const timing = (duration: number) =>
  ({ animation: 'timing', config: { duration, easing: linear } }) as const;

function bottomToTop({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      // The fade follows the progress itself; only the slide goes through the curve.
      opacity: current.progress,
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
            easing: easeInOut,
          }),
        },
      ],
    },
  };
}

function rightToLeft({ current, layouts }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
            easing: easeInOut,
          }),
        },
      ],
    },
  };
}

// Named routes zoom and fade in over 300 ms, as the original's pages did on Android;
// like the built pages, they never move the page beneath.
function namedPage({ current }: StackCardInterpolationProps) {
  return {
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          scale: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0.85, 1],
            easing: easeInOut,
          }),
        },
      ],
    },
  };
}

export const namedRouteOptions: StackNavigationOptions = {
  transitionSpec: { open: timing(300), close: timing(300) },
  cardStyleInterpolator: namedPage,
};

export const pageTransitionOptions: Record<PageTransition, StackNavigationOptions> = {
  bottomToTop: {
    transitionSpec: { open: timing(500), close: timing(300) },
    cardStyleInterpolator: bottomToTop,
    gestureEnabled: false,
  },
  rightToLeft: {
    transitionSpec: { open: timing(300), close: timing(300) },
    cardStyleInterpolator: rightToLeft,
    gestureEnabled: false,
  },
};

/** The page slides up from the bottom in 500 ms while it fades in; back in 300 ms. */
export function slidePageAnimationBottomToTop(page: ReactElement, name?: string): PageRoute {
  return name === undefined
    ? { page, transition: 'bottomToTop' }
    : { page, transition: 'bottomToTop', name };
}

/** The page slides in from the right in 300 ms each way, without a fade. */
export function slidePageAnimation(page: ReactElement, name?: string): PageRoute {
  return name === undefined
    ? { page, transition: 'rightToLeft' }
    : { page, transition: 'rightToLeft', name };
}
