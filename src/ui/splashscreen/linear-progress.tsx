/*
 * Draws a loading bar whose moving segment is driven by one looping animated value from 0 to 1,
 * mapped to a horizontal offset from the measured track width.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View, type LayoutChangeEvent } from 'react-native';

/**
 * The native animation driver does not exist on the web, so the sweep runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface LinearProgressProps {
  width: number;
  height?: number;
  radius?: number;
  trackColor: string;
  color: string;
}

/** An indeterminate progress bar: a segment sweeping across its track, again and again. */
export function LinearProgress({
  width,
  height = 4,
  radius = 0,
  trackColor,
  color,
}: LinearProgressProps) {
  // The initialiser runs once, so a re-render keeps the same value and the effect below does not
  // restart the loop.
  const sweep = useState(() => new Animated.Value(0))[0];
  const [trackWidth, setTrackWidth] = useState(width);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // A track of 200 gives a segment of 80 that travels from -80 to 200: it is clipped from sight at
  // both ends, which hides the jump back to the start.
  const segment = trackWidth * 0.4;
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-segment, trackWidth],
  });

  return (
    <View
      testID="linear-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width)}
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: trackColor,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{
          width: segment,
          height,
          borderRadius: radius,
          backgroundColor: color,
          transform: [{ translateX }],
        }}
      />
    </View>
  );
}
