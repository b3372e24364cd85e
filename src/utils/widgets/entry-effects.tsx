/*
 * Wraps children in an animated view that moves once, on mount, from a full screen away to its
 * resting place. Both effects share one 0-to-1 progress value and differ only in the axis and
 * offset they map it to. Their transform comes after the caller's style, so a transform in that
 * style is overridden.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { screenHeight, screenWidth } from '@/utils/styles/scale';

// Short entry effects: the drawers slide in from the left, the welcome sheet slides up.

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);
export const ENTRY_EFFECT_MS = 300;

interface EntryEffectProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  duration?: number;
}

function useEntryProgress(duration: number): Animated.Value {
  // The lazy initialiser keeps one value for the component's life, so re-renders don't restart the
  // slide.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the run on unmount or before a new duration starts another.
    return () => animation.stop();
  }, [progress, duration]);
  return progress;
}

/** Slides its content in from the left edge. */
export function SlideInFromLeft({ children, style, duration = ENTRY_EFFECT_MS }: EntryEffectProps) {
  const progress = useEntryProgress(duration);
  // On a 400-wide screen, progress 0 gives -400 and 1 gives 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-screenWidth(), 0] });
  return (
    <Animated.View style={[style, { transform: [{ translateX }] }]} testID="slide-in-from-left">
      {children}
    </Animated.View>
  );
}

/** Slides its content up from below the screen. */
export function SlideUp({ children, style, duration = ENTRY_EFFECT_MS }: EntryEffectProps) {
  const progress = useEntryProgress(duration);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [screenHeight(), 0] });
  return (
    <Animated.View style={[style, { transform: [{ translateY }] }]} testID="slide-up">
      {children}
    </Animated.View>
  );
}
