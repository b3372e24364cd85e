import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugLog } from '@/core/debug-log';
import { AppColors } from '@/utils/styles/colors';
import { scaleSp } from '@/utils/styles/scale';
import { FullyRoundedContainer } from './containers';

const useNativeDriver = Platform.OS !== 'web';
const BADGE = 32;
const SLIDE_MS = 300;
const TURN_MS = 500;
// Movement before a touch counts as a vertical drag.
const DRAG_SLOP = 8;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** What a list inside passes to its scroll view so that pulling it past its top reloads. */
export interface RefreshScrollProps {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

export interface CustomRefreshDataProps {
  /** The reload; the badge spins until it has finished, whether it succeeds or fails. */
  onRefresh: () => Promise<unknown> | unknown;
  /**
   * The body. A list gives its scroll view the props handed to a function child, so
   * that a pull past its top reloads; any other body reloads on a long enough drag.
   */
  child: ReactNode | ((scroll: RefreshScrollProps) => ReactNode);
  /** Whether the spinning badge shows while reloading. */
  showIndicator: boolean;
}

function RefreshGlyph({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95M17.5 3.5v4h-4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function ListBody({
  render,
  scroll,
}: {
  render: (scroll: RefreshScrollProps) => ReactNode;
  scroll: RefreshScrollProps;
}): ReactNode {
  return render(scroll);
}

/**
 * Reloads its body when the user drags it down by more than a quarter of the screen
 * height, or pulls its list past the top by as much. Only one reload runs at a time.
 */
export function CustomRefreshData({
  onRefresh,
  child,
  showIndicator,
}: CustomRefreshDataProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const threshold = screenHeight / 4;
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const onRefreshNow = useRef(onRefresh);
  useEffect(() => {
    onRefreshNow.current = onRefresh;
  });

  const slide = useState(() => new Animated.Value(0))[0];
  const rotation = useState(() => new Animated.Value(0))[0];
  const turning = useRef<Animated.CompositeAnimation | null>(null);

  // The current gesture: where it began, whether it was taken from a list at its top.
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const grantY = useRef(0);
  const lastY = useRef(0);
  const dragDistance = useRef(0);
  const pullFromList = useRef(false);
  const listAtTop = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      turning.current?.stop();
    };
  }, []);

  const handleRefresh = useCallback(async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: easeInOut,
      useNativeDriver,
    }).start();
    rotation.setValue(0);
    turning.current = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    turning.current.start();
    try {
      await onRefreshNow.current();
    } catch (error) {
      // A failed reload still ends: the badge goes and the next pull works.
      debugLog('Refresh failed:', error instanceof Error ? error.name : typeof error);
    } finally {
      if (mounted.current) {
        turning.current?.stop();
        turning.current = null;
        slide.setValue(0);
        busy.current = false;
        dragDistance.current = 0;
        setRefreshing(false);
      }
    }
  }, [slide, rotation]);

  const isVerticalPull = (e: GestureResponderEvent, downOnly: boolean): boolean => {
    const start = touchStart.current;
    if (start === null) return false;
    const dx = e.nativeEvent.pageX - start.x;
    const dy = e.nativeEvent.pageY - start.y;
    if (Math.abs(dy) <= DRAG_SLOP || Math.abs(dy) <= Math.abs(dx)) return false;
    return downOnly ? dy > 0 : true;
  };

  const listMode = typeof child === 'function';
  const scrollProps: RefreshScrollProps = {
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const y = event.nativeEvent.contentOffset.y;
      listAtTop.current = y <= 0;
      // Where the platform lets a list bounce past its top, the bounce is the pull.
      if (y < 0 && !busy.current && -y > threshold) void handleRefresh();
    },
  };

  const endDrag = () => {
    const distance = dragDistance.current;
    const fromList = pullFromList.current;
    pullFromList.current = false;
    touchStart.current = null;
    if (!fromList && distance > threshold && !busy.current) {
      void handleRefresh().then(() => {
        dragDistance.current = 0;
      });
      return;
    }
    dragDistance.current = 0;
  };

  return (
    <View
      testID="custom-refresh-data"
      style={styles.fill}
      onStartShouldSetResponderCapture={(e) => {
        touchStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        return false;
      }}
      // A list at its top gives up a downward pull: the pull is ours, not a scroll.
      onMoveShouldSetResponderCapture={(e) =>
        listMode && listAtTop.current && !busy.current && isVerticalPull(e, true)
      }
      // Vertical drags on the body that nothing inside takes.
      onMoveShouldSetResponder={(e) => !busy.current && isVerticalPull(e, false)}
      onResponderGrant={(e) => {
        pullFromList.current = listMode && listAtTop.current;
        grantY.current = e.nativeEvent.pageY;
        lastY.current = e.nativeEvent.pageY;
        dragDistance.current = 0;
        // Keeps a native scroll view from taking the gesture back.
        return true;
      }}
      onResponderMove={(e) => {
        const y = e.nativeEvent.pageY;
        // A pull from a list counts one unbroken pull: moving back up starts it again.
        if (pullFromList.current && y < lastY.current) grantY.current = y;
        lastY.current = y;
        dragDistance.current = y - grantY.current;
        if (pullFromList.current && !busy.current && dragDistance.current > threshold) {
          dragDistance.current = 0;
          void handleRefresh();
        }
      }}
      onResponderRelease={endDrag}
      onResponderTerminate={() => {
        pullFromList.current = false;
        touchStart.current = null;
        dragDistance.current = 0;
      }}
    >
      {typeof child === 'function' ? <ListBody render={child} scroll={scrollProps} /> : child}
      {refreshing && showIndicator ? (
        <View style={styles.badgeRow} pointerEvents="none">
          <Animated.View
            testID="refresh-badge"
            style={{
              transform: [
                {
                  translateY: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-BADGE, BADGE * 0.05],
                  }),
                },
                {
                  rotate: rotation.interpolate({
                    inputRange: [0, 1],
                    outputRange: ['0deg', '360deg'],
                  }),
                },
              ],
            }}
          >
            <FullyRoundedContainer
              width={BADGE}
              height={BADGE}
              color={AppColors.white}
              border={{ color: 'rgba(160, 161, 163, 0.2)', width: 1 }}
            >
              <View style={styles.glyph}>
                <RefreshGlyph size={scaleSp(28)} color={AppColors.primaryGreen} />
              </View>
            </FullyRoundedContainer>
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  badgeRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
