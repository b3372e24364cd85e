import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A small horizontal pager of our own: a paging scroll view whose position, in
// pages, is one animated value that the dots follow continuously. Animated moves
// are driven frame by frame from that value, so they keep their own duration and
// curve instead of the platform's smooth scroll.

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

interface PagerView {
  pageCount: number;
  scrollTo(pages: number): void;
}

type PositionListener = (pages: number) => void;

/** Drives a `SlidePager`: its position in pages, and animated moves between pages. */
export class SlidePageController {
  /** The pager's position in pages: 1.5 is halfway between the second and third. */
  readonly position: Animated.Value;
  private value: number;
  private animation: Animated.CompositeAnimation | null = null;
  private view: PagerView | null = null;
  private listeners = new Set<PositionListener>();

  constructor(initialPage = 0) {
    this.value = initialPage;
    this.position = new Animated.Value(initialPage);
    this.position.addListener(({ value }) => {
      this.value = value;
      if (this.animation !== null) this.view?.scrollTo(value);
      for (const listener of this.listeners) listener(value);
    });
  }

  /** The page nearest the current position. */
  get page(): number {
    return Math.round(this.value);
  }

  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Moves to the following page in 500 ms; on the last page nothing moves. */
  nextPage(): void {
    this.animateToPage(this.page + 1);
  }

  /** Moves to `page` (kept within the pages there are), ease-in-out. */
  animateToPage(page: number, duration = 500): void {
    if (this.view === null) return;
    const target = Math.max(0, Math.min(page, this.view.pageCount - 1));
    if (target === this.value) return;
    this.animation?.stop();
    if (Platform.OS === 'web') {
      // A snapping web scroller snaps every frame of a driven move: let it scroll
      // smoothly itself, and follow its scroll events.
      this.view.scrollTo(target);
      return;
    }
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: easeInOut,
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation === animation) this.animation = null;
    });
  }

  /** A scroll the user made: the position follows it, and a running move gives way. */
  followScroll(pages: number, byUser: boolean): void {
    if (this.animation !== null) {
      if (!byUser) return;
      this.stop();
    }
    this.position.setValue(pages);
  }

  stop(): void {
    const animation = this.animation;
    this.animation = null;
    animation?.stop();
  }

  addPositionListener(listener: PositionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(view: PagerView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Stops a running move; the pager's own clean-up lets go of the rest. */
  dispose(): void {
    this.stop();
  }
}

export interface SlidePagerProps {
  controller: SlidePageController;
  /** Called with the nearest page whenever it changes, by a swipe or a move. */
  onPageChanged?: (page: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A horizontally swiped row of full-width pages. */
export function SlidePager({
  controller,
  onPageChanged,
  children,
  style,
  testID,
}: SlidePagerProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroll = useRef<ScrollView>(null);
  const dragging = useRef(false);
  const pages = Children.toArray(children);
  const pageCount = pages.length;

  const reportPage = useRef(onPageChanged);
  useEffect(() => {
    reportPage.current = onPageChanged;
  });

  useEffect(() => {
    const widthNow = width;
    return controller.attach({
      pageCount,
      scrollTo: (at) =>
        scroll.current?.scrollTo({ x: at * widthNow, y: 0, animated: Platform.OS === 'web' }),
    });
  }, [controller, pageCount, width]);

  useEffect(() => {
    let reported = controller.page;
    return controller.addPositionListener((at) => {
      const page = Math.round(at);
      if (page === reported) return;
      reported = page;
      reportPage.current?.(page);
    });
  }, [controller]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) {
      setWidth(measured);
      // Stay on the same page after a change of size.
      scroll.current?.scrollTo({ x: controller.page * measured, y: 0, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    controller.followScroll(event.nativeEvent.contentOffset.x / width, dragging.current);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={style}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
        controller.stop();
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
      }}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

export interface ExpandingDotsProps {
  controller: SlidePageController;
  count: number;
  /** The page shown, for assistive technology. */
  currentPage: number;
  onDotClicked?: (index: number) => void;
}

const DOT_WIDTH = 10;
const DOT_HEIGHT = 6;
const DOT_GAP = 8;
const EXPANSION = 3;
const ACTIVE_DOT = '#23A94A';
const DOT = '#CCCCCC';

/** Filled dots, the current one stretched and green, following the pager's position. */
export function ExpandingDots({
  controller,
  count,
  currentPage,
  onDotClicked,
}: ExpandingDotsProps) {
  const dots = Array.from({ length: count }, (_, i) => {
    const inputRange = [i - 1, i, i + 1];
    const width = controller.position.interpolate({
      inputRange,
      outputRange: [DOT_WIDTH, DOT_WIDTH * EXPANSION, DOT_WIDTH],
      extrapolate: 'clamp',
    });
    const backgroundColor = controller.position.interpolate({
      inputRange,
      outputRange: [DOT, ACTIVE_DOT, DOT],
      extrapolate: 'clamp',
    });
    return (
      <Pressable
        key={i}
        testID={`page-dot-${i}`}
        accessibilityRole="button"
        accessibilityLabel={`Slide ${i + 1} of ${count}`}
        accessibilityState={{ selected: i === currentPage }}
        hitSlop={DOT_GAP}
        onPress={() => onDotClicked?.(i)}
        style={i > 0 ? styles.gap : undefined}
      >
        <Animated.View style={[styles.dot, { width, backgroundColor }]} />
      </Pressable>
    );
  });
  return <View style={styles.dots}>{dots}</View>;
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: DOT_GAP },
  dot: { height: DOT_HEIGHT, borderRadius: 16 },
});
