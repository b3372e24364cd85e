/*
 * Draws the loader as two stacked layers, each driven by its own looping animated value: one turns
 * the ring, the other scales the mark. Both loops start on mount and run until the widget
 * unmounts, without rendering React again for each step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { scaleR } from '@/utils/styles/scale';
import { LoaderMarkPicture, LoaderRingPicture } from './brand-pictures';

// The web build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** The animated loader: a ring turning once every 800 ms around a gently pulsing mark. */
export function LoadingWidget() {
  const turn = useState(() => new Animated.Value(0))[0];
  const pulse = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // The loop sets the value back to 0 after each pass. As 0 and 360 degrees look the same and
    // the easing is linear, the turn shows no jump or change of speed at that point.
    const spin = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 800,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    // Up and down take 300 ms each and end at 0, where the next pass begins. A beat lasts 600 ms
    // against 800 for a turn, so the two line up again every 2400 ms, after four beats and three
    // turns.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 300,
          easing: Easing.linear,
          useNativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 300,
          easing: Easing.linear,
          useNativeDriver,
        }),
      ]),
    );
    spin.start();
    beat.start();
    // The loops have no end of their own, so they must be stopped here.
    return () => {
      spin.stop();
      beat.stop();
    };
  }, [turn, pulse]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  // The box is larger than the ring (80 against 55 before scaling), which leaves some space around
  // it.
  const box = scaleR(80);

  return (
    <View
      style={styles.centre}
      testID="loading-widget"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={[styles.box, { width: box, height: box }]}>
        <Animated.View style={[styles.layer, { transform: [{ rotate }] }]}>
          <LoaderRingPicture size={scaleR(55)} />
        </Animated.View>
        <Animated.View style={[styles.layer, { transform: [{ scale }] }]}>
          <LoaderMarkPicture size={scaleR(48)} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows into the space it is given without collapsing where there is none.
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
