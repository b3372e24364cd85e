/*
 * Shows five onboarding slides that advance by themselves, can be swiped, and can be chosen by
 * tapping a dot. One page controller is shared by the pager, the dots and the interval, so every
 * kind of move goes through it. The pager reports page changes back, which updates the state that
 * marks the current dot and a ref that the interval reads. The last slide carries the two buttons,
 * whose handlers belong to the view model.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { afterFrame } from '@/core/base/after-frame';
import { BaseView } from '@/core/base/base-view';
import { useScreenContext, type ScreenContext } from '@/core/base/screen-context';
import { AppColors } from '@/utils/styles/colors';
import { MainButton } from '@/utils/widgets/buttons';
import { OnboardSlide, type OnboardSlideProps } from './onboard-slide';
import { OnboardViewModel } from './onboard-view-model';
import { ExpandingDots, SlidePageController, SlidePager } from './slide-pager';
import { registerWelcomePictures } from './splash-pictures';

// Runs once when the module is loaded, before any slide is rendered with a picture name.
registerWelcomePictures();

/** The slides move on by themselves this often, until the last one is reached. */
const ADVANCE_MS = 4000;
/** The tick that finds this slide moves to the last one and stops the timer. */
const LAST_BUT_ONE = 3;

/**
 * Order and count matter: `LAST_BUT_ONE` is 3 because there are five slides with indices 0 to 4,
 * so adding or removing one means changing it too. Picture names double as React keys and must
 * stay unique. `child` is left out because only the last slide gets one, at render time.
 */
const SLIDES: readonly Omit<OnboardSlideProps, 'child'>[] = [
  {
    picture: 'fuel your dream',
    pictureWidth: 400,
    pictureHeight: 400,
    text: "At Brivana, we don't just provide services—we fuel your dreams. Experience growth and innovation like never before.",
  },
  {
    picture: 'unlock new opportunities',
    pictureWidth: 400,
    pictureHeight: 400,
    text: 'Unlock new opportunities with solutions that are as dynamic as your ambition. Brivana transforms ideas into realities.',
  },
  {
    picture: 'say goodbye to friction',
    pictureWidth: 300,
    pictureHeight: 400,
    shift: 50,
    text: 'Say goodbye to friction. Seamlessly work with our experts who understand your goals and deliver results beyond expectations.',
  },
  {
    picture: 'success our commitment',
    pictureWidth: 400,
    pictureHeight: 400,
    shift: 70,
    text: 'Your success is our commitment. We don’t just aim to meet your needs; we ensure you stand out in your industry.',
  },
  {
    picture: 'future of business',
    pictureWidth: 300,
    pictureHeight: 400,
    shift: 50,
    text: 'The future of business starts here. Brivana offers a digital partnership that drives true transformation—no limits, no boundaries.',
  },
];

function WelcomeButtons({ model, context }: { model: OnboardViewModel; context: ScreenContext }) {
  const { width } = useWindowDimensions();
  // The 40 is the 20 of horizontal padding in `styles.buttons` on both sides: a 390-wide window
  // gives 350-wide buttons.
  const buttonWidth = width - 40;
  return (
    <View style={styles.buttons}>
      <View style={{ height: 20 }} />
      <MainButton
        text="Get Started"
        width={buttonWidth}
        textColor={AppColors.white}
        backgroundColor={AppColors.primaryGreen}
        action={() => model.signupButtonHandler(context)}
      />
      <View style={{ height: 16 }} />
      <MainButton
        text="Login"
        width={buttonWidth}
        textColor={AppColors.primaryGreen}
        backgroundColor="#D6EFDD"
        action={() => model.loginButtonHandler(context)}
      />
    </View>
  );
}

function WelcomeBody({ model }: { model: OnboardViewModel }) {
  const context = useScreenContext();
  // The initializer form builds one controller for the life of the page; a new one per redraw
  // would restart the effects that depend on it.
  const [pageController] = useState(() => new SlidePageController(0));
  const [index, setIndex] = useState(0);
  // Mirrors `index` for the interval callback, which is created once and would otherwise keep
  // seeing the index of the first render, 0.
  const indexRef = useRef(0);

  const onPageViewChanged = (page: number) => {
    if (!context.mounted) return;
    indexRef.current = page;
    setIndex(page);
  };

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    // The interval starts only after a frame, so the clean-up has two cases: before the frame it
    // cancels the callback, afterwards it clears the interval.
    const cancelFrame = afterFrame(() => {
      timer = setInterval(() => {
        pageController.nextPage();
        // The move is animated, so the ref still holds the page being left. At the third tick it
        // is 2 and the interval goes on; at the fourth it is 3, and the interval ends as the last
        // slide comes in. A user who has swiped to the last slide gives 4, which keeps the
        // interval running.
        if (indexRef.current === LAST_BUT_ONE && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      }, ADVANCE_MS);
    });
    return () => {
      cancelFrame();
      if (timer !== null) clearInterval(timer);
    };
  }, [pageController]);

  // On unmount React runs this after the clean-up above, so no tick can reach a disposed
  // controller.
  useEffect(() => () => pageController.dispose(), [pageController]);

  return (
    <SafeAreaView style={styles.page} testID="welcome-screen">
      <View style={styles.area}>
        <SlidePager
          controller={pageController}
          onPageChanged={onPageViewChanged}
          style={styles.slides}
          testID="welcome-slides"
        >
          {SLIDES.map((slide, i) => (
            <OnboardSlide
              key={slide.picture}
              {...slide}
              child={
                i === SLIDES.length - 1 ? (
                  <WelcomeButtons model={model} context={context} />
                ) : undefined
              }
            />
          ))}
        </SlidePager>
        <View style={styles.indicator} pointerEvents="box-none">
          <ExpandingDots
            controller={pageController}
            count={SLIDES.length}
            currentPage={index}
            onDotClicked={(i) => pageController.animateToPage(i)}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The first-run slides ("/onboard"). */
export function Welcome() {
  return (
    <BaseView
      viewModel={new OnboardViewModel()}
      builder={(model) => <WelcomeBody model={model} />}
    />
  );
}

/**
 * The indicator is positioned over the slides, 80 above the bottom edge, and takes no layout space
 * from them. The buttons' `translateY` lifts them by 30 in drawing only; the layout around them is
 * unchanged.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  area: { flex: 1 },
  slides: { position: 'absolute', top: 25, left: 0, right: 0, bottom: 0 },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  buttons: { paddingHorizontal: 20, transform: [{ translateY: -30 }] },
});
