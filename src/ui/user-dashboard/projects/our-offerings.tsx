/*
 * Draws a section of service categories as an endless carousel. OurOfferings loads the categories
 * through its view model and hands them to OfferingsCarousel, which draws an empty space of the
 * same height until some arrive. Timer and swipes both go through CarouselMotion.turnTo, which
 * starts the slide, moves the page number and asks React to redraw. The page number grows or
 * shrinks without limit, and a modulo maps it to a category.
 */
import { useEffect, useReducer, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Platform,
  View,
  useWindowDimensions,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { debugLog } from '@/core/debug-log';
import type { CategoryModel } from '@/core/models/category';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { Shimmer } from '@/utils/widgets/shimmer';
import { CategoriesViewModel } from './categories-view-model';

/**
 * The page number, the current index and the animated offset all start from this value; page and
 * offset must agree, or the first card would be drawn off centre.
 */
export const OFFERINGS_START_INDEX = 2;
/**
 * Counted from turn to turn, not from the end of the slide: with a slide of 800 ms, a card rests
 * for about 3200 ms.
 */
export const OFFERINGS_TURN_MS = 4000;
const ANIMATION_MS = 800;
/**
 * Distance between neighbouring card centres as a share of the window width: a 400 wide window
 * gives 240.
 */
const VIEWPORT_FRACTION = 0.6;
/**
 * How much a card shrinks one page away from the centre: 1 - 0.3 draws it at 0.7 of its size.
 */
const ENLARGE_FACTOR = 0.3;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * The native driver is left off in the browser. Elsewhere it works because only transforms are
 * animated; animating a layout property such as left would fail with it.
 */
const useNativeDriver = Platform.OS !== 'web';

function ArrowUpRight({ size }: { size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="offering-arrow">
      <Path
        d="M7 17L17 7M9 7h8v8"
        stroke={AppColors.white}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

function CategoryPicture({ address }: { address: string }): ReactElement {
  const size = scaleW(90);
  // Set by onLoad alone, so the shimmer covers the picture until it has arrived.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
      <Image
        source={{ uri: address }}
        style={{ width: size, height: size }}
        onLoad={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={{ position: 'absolute', width: size, height: size }}>
          <Shimmer
            baseColor="#EBF7EF"
            highlightColor="#FFFFFF"
            style={{ width: size, height: size }}
          />
        </View>
      )}
    </View>
  );
}

/** One card of the carousel; the current one is navy with white text and an arrow. */
export function OfferingCard({
  category,
  current,
}: {
  category: CategoryModel;
  current: boolean;
}): ReactElement {
  const color = current ? AppColors.white : AppColors.text;
  return (
    <View
      testID={current ? 'offering-card-current' : 'offering-card'}
      accessibilityLabel={category.name}
      accessibilityState={{ selected: current }}
      style={{
        width: scaleW(260),
        height: scaleH(140),
        paddingHorizontal: scaleW(16),
        paddingVertical: scaleH(6),
        borderRadius: scaleR(20),
        borderWidth: 1,
        borderColor: AppColors.navy,
        backgroundColor: current ? AppColors.navy : AppColors.white,
        boxShadow: [{ color: 'rgba(204, 204, 204, 0.2)', offsetX: 0, offsetY: 2, blurRadius: 10 }],
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ width: scaleW(84) }}>
        {appText(category.name, { size: scaleSp(16), weight: 500, color, maxLines: 2 })}
        <View style={{ height: scaleH(4) }} />
        {appText(category.description, { size: scaleSp(10), color, maxLines: 2 })}
        <View style={{ height: scaleH(8) }} />
        {current ? <ArrowUpRight size={28} /> : null}
      </View>
      <View style={{ width: scaleW(16) }} />
      <CategoryPicture address={category.attachment.path} />
    </View>
  );
}

/** The carousel's position, kept outside React's state so timers and touches share it. */
class CarouselMotion {
  /** Counts turns either way without end; the card shown is page modulo the count. */
  page = OFFERINGS_START_INDEX;
  /** The card drawn as current: 2 at start, then the index of each page change. */
  currentIndex = OFFERINGS_START_INDEX;
  /**
   * Read by the timer at each tick; while true, that tick is skipped and the timer itself keeps
   * running.
   */
  touching = false;
  /**
   * Stays 0 until attach is called, and turnTo does nothing as long as it is 0.
   */
  count = 0;
  /**
   * Glides towards page during a slide, while page itself jumps at once.
   */
  readonly offset = new Animated.Value(OFFERINGS_START_INDEX);
  onChange: () => void = () => {};

  /**
   * Called again when the number of categories changes; the page is kept, so the carousel does not
   * jump back.
   */
  attach(count: number, onChange: () => void): void {
    this.count = count;
    this.onChange = onChange;
  }

  setTouching(touching: boolean): void {
    this.touching = touching;
  }

  turnTo(next: number): void {
    // A modulo by zero would make the index NaN.
    if (this.count === 0) return;
    // Starts from wherever the offset is now, so a swipe during a slide carries on smoothly.
    Animated.timing(this.offset, {
      toValue: next,
      duration: ANIMATION_MS,
      easing: fastOutSlowIn,
      useNativeDriver,
    }).start();
    // Moved before the slide ends, so the redraw already includes the cards coming into view.
    // Going from page 2 to 3 changes the drawn positions from 0..4 to 1..5, which keeps the
    // leaving card mounted.
    this.page = next;
    // The remainder keeps the sign in JavaScript, hence the added count: page -1 of 5 gives -1,
    // then 4, the last card.
    this.currentIndex = ((next % this.count) + this.count) % this.count;
    debugLog(`index: ${this.currentIndex}`);
    this.onChange();
  }
}

/**
 * The carousel: endless, turning one page every 4 seconds unless touched, the centred
 * card full size and the others smaller by their distance.
 */
export function OfferingsCarousel({
  categories,
}: {
  categories: readonly CategoryModel[];
}): ReactElement {
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT_FRACTION;
  const count = categories.length;
  const [motion] = useState(() => new CarouselMotion());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The categories usually arrive after the first draw, so the timer starts when count leaves 0.
  // The cleanup stops the old timer before a new one starts; otherwise pages would turn twice.
  useEffect(() => {
    motion.attach(count, redraw);
    if (count === 0) return undefined;
    const timer = setInterval(() => {
      if (!motion.touching) motion.turnTo(motion.page + 1);
    }, OFFERINGS_TURN_MS);
    return () => clearInterval(timer);
  }, [count, motion]);

  // Created once, yet never stale: the handlers read the page from the shared motion object when
  // they run.
  const [pan] = useState(() =>
    PanResponder.create({
      // Notes the touch but declines it, so that a tap or a vertical drag can still go elsewhere.
      onStartShouldSetPanResponder: () => {
        motion.setTouching(true);
        return false;
      },
      // Claims a drag only beyond 8 points and when it is mainly sideways, leaving vertical drags
      // to the page around it.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderRelease: (_e, g) => {
        motion.setTouching(false);
        // A drag to the left goes forward: dx of -40 turns to the next page, 40 to the previous
        // one, and 20 turns nothing.
        if (Math.abs(g.dx) > 24) motion.turnTo(motion.page + (g.dx < 0 ? 1 : -1));
      },
      // When something else takes over the gesture no release follows, so the flag is cleared here
      // to let the timer turn pages again.
      onPanResponderTerminate: () => motion.setTouching(false),
    }),
  );

  if (count === 0) return <View testID="offerings-carousel" style={{ height: scaleH(140) }} />;

  // The cards around the centred one, two on each side.
  const around = [-2, -1, 0, 1, 2].map((delta) => motion.page + delta);
  return (
    <View
      testID="offerings-carousel"
      {...pan.panHandlers}
      onTouchStart={() => motion.setTouching(true)}
      onTouchEnd={() => motion.setTouching(false)}
      style={{ height: scaleH(140), overflow: 'hidden' }}
    >
      {around.map((position) => {
        const index = ((position % count) + count) % count;
        // Signed distance in pages: with the offset at 2, the card at position 3 gets -1, which
        // places it one page width to the right.
        const distance = Animated.subtract(motion.offset, position);
        // Clamped, so cards two pages away stay at 0.7 and do not shrink further.
        const scale = distance.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
          extrapolate: 'clamp',
        });
        // Not clamped on purpose of layout: a distance of -2 extends to twice the page width,
        // whereas a clamp would stack the outer cards on the inner ones.
        const translateX = distance.interpolate({
          inputRange: [-1, 0, 1],
          outputRange: [pageWidth, 0, -pageWidth],
        });
        // The key is the position, not the category index: with two categories the five cards
        // repeat the same indices, but their positions remain distinct. It also lets a card keep
        // its view while it slides.
        return (
          <Animated.View
            key={position}
            style={{
              position: 'absolute',
              left: (width - scaleW(260)) / 2,
              top: 0,
              transform: [{ translateX }, { scale }],
            }}
          >
            <OfferingCard category={categories[index]} current={index === motion.currentIndex} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/** "Our Offerings": the service categories, loaded each time the element is placed. */
export function OurOfferings(): ReactElement {
  const context = useScreenContext();
  const [model] = useState(() => new CategoriesViewModel());
  return (
    <BaseView
      viewModel={model}
      onModelInit={(m) => void m.getAllCategories(context)}
      builder={(m) => (
        <View testID="our-offerings">
          <View style={{ height: scaleH(40) }} />
          <View style={{ height: 0.5, backgroundColor: '#CCCCCC', marginHorizontal: scaleW(24) }} />
          <View style={{ height: scaleH(16) }} />
          <View accessibilityRole="header">
            {appText('Our Offerings', {
              size: scaleSp(20),
              weight: 500,
              color: AppColors.text,
              align: 'center',
            })}
          </View>
          <View style={{ height: scaleH(16) }} />
          <OfferingsCarousel categories={m.categories?.content ?? []} />
        </View>
      )}
    />
  );
}
