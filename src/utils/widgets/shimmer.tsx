import { useEffect, useId, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { scaleH, scaleR, scaleW } from '@/utils/styles/scale';
import { CustomRoundedContainer } from './containers';

export interface ShimmerProps {
  baseColor: string;
  highlightColor: string;
  /** One sweep, left to right. */
  periodMs?: number;
  /** False: one sweep only, when the box is first laid out. */
  repeat?: boolean;
  style?: ViewStyle;
  children?: ReactNode;
}

/**
 * A box in the base colour over which a band of the highlight colour sweeps from left
 * to right, again and again, until the box goes.
 */
export function Shimmer({
  baseColor,
  highlightColor,
  periodMs = 1500,
  repeat = true,
  style,
  children,
}: ShimmerProps): ReactElement {
  const [width, setWidth] = useState(0);
  const gradientId = `shimmer-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    const once = Animated.timing(progress, {
      toValue: 1,
      duration: periodMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    const sweep = repeat ? Animated.loop(once) : once;
    sweep.start();
    return () => sweep.stop();
  }, [progress, periodMs, width, repeat]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[{ backgroundColor: baseColor, overflow: 'hidden' }, style]}
    >
      {children}
      {width === 0 ? null : (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
        >
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={highlightColor} stopOpacity={0} />
                <Stop offset="0.5" stopColor={highlightColor} stopOpacity={1} />
                <Stop offset="1" stopColor={highlightColor} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

export interface ShimmerLoaderOptions {
  /** Design units, radius-scaled; default 8. */
  radius?: number;
}

/** A shimmering placeholder box; height and width are design units, scaled here. */
export function shimmerLoader(
  height: number,
  width: number,
  { radius = 8 }: ShimmerLoaderOptions = {},
): ReactElement {
  return (
    <CustomRoundedContainer
      height={scaleH(height)}
      width={scaleW(width)}
      radius={scaleR(radius)}
      color="#EBF7EF"
      border={{ color: 'rgba(1, 1, 1, 0.1)' }}
    >
      <Shimmer baseColor="#EBF7EF" highlightColor="#FFFFFF" style={{ flex: 1 }} />
    </CustomRoundedContainer>
  );
}
