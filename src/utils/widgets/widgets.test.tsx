/*
 * Checks the small shared widgets by rendering each one and pressing or measuring it: the main and
 * back buttons, the check box, the progress bar, the copy button, the round tile and the shimmer.
 * The back button gets the most cases, because what it closes depends on the contexts around it.
 * Fake navigation objects and mock callbacks record what was called, and flat merges a style
 * before a single value is compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { clipboardDouble } from '@test/doubles/expo-clipboard';
import { AppNavigator } from '@/app-navigator';
import { scaleW } from '@/utils/styles/scale';
import { MainButton, NavigateBackButton, NavigatorPopContext, copyButton } from './buttons';
import { CustomCheckox } from './check-box';
import { CloseRoundedGlyph, CopyGlyph } from './icons';
import { StepProgressBar } from './progress';
import { Shimmer } from './shimmer';
import { registerSvgPictures } from './svg-picture';
import { tileIcon } from './tile-icon';

/**
 * The context's value may be undefined by type; NonNullable leaves just the navigation object.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Holds only the two methods these tests rely on, so the cast goes through unknown. The answer of
 * canGoBack is fixed per fake; false stands for the first page of a stack.
 */
function fakeNavigation(canGoBack = true) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  return { navigation, goBack };
}

/**
 * A style prop may be a nested array; flattening gives one object in which later entries win, so
 * tests need not know how a widget composes its styles.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as Parameters<typeof StyleSheet.flatten>[0]) as Record<
    string,
    unknown
  >;

describe('MainButton', () => {
  it('runs its action on a tap', () => {
    const action = jest.fn();
    render(<MainButton text="Continue" action={action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Leaving out the action is how a button is switched off; the PIN page does the same while it is
  // busy. The fill changes, but the label keeps the colour it was given.
  it('without an action is disabled, with the disabled fill and the label in its own colour', () => {
    render(<MainButton text="Continue" textColor="#123456" testID="button" />);
    const button = screen.getByTestId('button');
    expect(button).toBeDisabled();
    expect(flat(button).backgroundColor).toBe('rgba(1, 1, 1, 0.12)');
    expect(flat(screen.getByText('Continue')).color).toBe('#123456');
  });

  it('puts a 5 width-scaled gap between icon and label, and none without an icon', () => {
    const { rerender } = render(
      <MainButton text="Pay" action={() => {}} icon={<Text>icon</Text>} />,
    );
    expect(flat(screen.getByTestId('main-button-gap')).width).toBe(scaleW(5));
    // Updates the same mounted button, so the gap has to disappear when the icon does.
    rerender(<MainButton text="Pay" action={() => {}} />);
    expect(screen.queryByTestId('main-button-gap')).toBeNull();
  });
});

describe('NavigateBackButton', () => {
  // The fake could go back, so an untouched goBack shows that the missing flag, not the stack,
  // kept the page open.
  it('with the pop flag unset only runs its action', () => {
    const { navigation, goBack } = fakeNavigation();
    const action = jest.fn();
    render(
      <NavigationContext.Provider value={navigation}>
        <NavigateBackButton padding={8} action={action} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('with the flag set leaves the page first, then runs the action', () => {
    const { navigation, goBack } = fakeNavigation();
    // Both callbacks write to one list, because two separate mocks would show that each ran but
    // not which came first.
    const order: string[] = [];
    goBack.mockImplementation(() => order.push('pop'));
    render(
      <NavigationContext.Provider value={navigation}>
        <NavigateBackButton padding={8} pop action={() => order.push('action')} />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(order).toEqual(['pop', 'action']);
  });

  // The flag asks for a pop, but canGoBack says no, so goBack must not be called.
  it('does not pop the first page of the stack', () => {
    const { navigation, goBack } = fakeNavigation(false);
    render(
      <NavigationContext.Provider value={navigation}>
        <NavigateBackButton padding={8} pop />
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(goBack).not.toHaveBeenCalled();
  });

  // Both a sheet's closer and a page's navigation are in reach here, and the closer wins: the page
  // below the sheet stays.
  it('inside a sheet closes the sheet rather than the page', () => {
    const { navigation, goBack } = fakeNavigation();
    const closeSheet = jest.fn();
    render(
      <NavigationContext.Provider value={navigation}>
        <NavigatorPopContext.Provider value={closeSheet}>
          <NavigateBackButton
            padding={8}
            pop
            icon={<CloseRoundedGlyph size={24} color="#010101" />}
          />
        </NavigatorPopContext.Provider>
      </NavigationContext.Provider>,
    );
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('glyph-close')).toBeTruthy();
  });

  it('outside any screen pops the app navigator', () => {
    // Without either provider the button falls back to the app-wide navigator. The stub keeps the
    // real pop from running, and the spy is put back at the end since no afterEach does it.
    const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});
    render(<NavigateBackButton padding={8} pop />);
    fireEvent.press(screen.getByTestId('navigate-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('runs the right-hand text its own action', () => {
    const action = jest.fn();
    const textAction = jest.fn();
    render(<NavigateBackButton padding={8} action={action} text="Skip" textAction={textAction} />);
    fireEvent.press(screen.getByText('Skip'));
    expect(textAction).toHaveBeenCalledTimes(1);
    // Both actions are set, so this shows that a tap on the text does not also reach the back
    // action.
    expect(action).not.toHaveBeenCalled();
  });
});

describe('CustomCheckox', () => {
  // The box is drawn from the checked prop alone. A tap only reports, calling onCheck when
  // unchecked and onUncheck when checked, and the look changes once the parent renders it again
  // with the new value.
  it('calls the action for its state and keeps none of its own', () => {
    const onCheck = jest.fn();
    const onUncheck = jest.fn();
    const { rerender } = render(
      <CustomCheckox text="Remember me" checked={false} onCheck={onCheck} onUncheck={onUncheck} />,
    );
    expect(screen.queryByTestId('glyph-check')).toBeNull();
    // A tap on the label works like one on the box, so the whole row is the target.
    fireEvent.press(screen.getByText('Remember me'));
    expect(onCheck).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('check-box')).borderColor).toBe('#010101');

    rerender(<CustomCheckox text="Remember me" checked onCheck={onCheck} onUncheck={onUncheck} />);
    expect(screen.getByTestId('glyph-check')).toBeTruthy();
    expect(flat(screen.getByTestId('check-box')).borderColor).toBe('#23A94A');
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onUncheck).toHaveBeenCalledTimes(1);
    // Still one call, left from the first tap: unchecking must not report a check as well.
    expect(onCheck).toHaveBeenCalledTimes(1);
  });

  it('with an empty label shows the box and the gap only', () => {
    render(<CustomCheckox text="" checked={false} />);
    expect(screen.getByTestId('check-box-gap')).toBeTruthy();
    expect(screen.queryByText('...')).toBeNull();
    // An empty label must mount no text element at all, not one with an empty string.
    expect(screen.getByRole('checkbox').findAllByType(Text)).toHaveLength(0);
  });
});

describe('StepProgressBar', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('at %d the bar covers %d of the track', (fraction, share) => {
    render(<StepProgressBar fraction={fraction} margin={20} />);
    const track = flat(screen.getByTestId('step-track')).width as number;
    // The window is 750 wide in these tests and the margin of 20 comes off both sides, which
    // leaves a track of 710; at 0.5 the bar is 355.
    expect(track).toBe(750 - 40);
    expect(flat(screen.getByTestId('step-bar')).width).toBe(track * share);
  });
});

describe('copyButton and tileIcon', () => {
  it('copies the text on a tap and reports nothing', async () => {
    render(<View>{copyButton('REF-1234')}</View>);
    // The async act waits for promises started by the tap to settle before the clipboard double is
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
    expect(clipboardDouble.text).toBe('REF-1234');
    expect(screen.queryByText(/copied/i)).toBeNull();
  });

  it('draws a glyph when given one and ignores the picture', () => {
    // Pictures are called as plain functions, not mounted, so the mock's call count shows directly
    // whether one was drawn.
    const picture = jest.fn(() => <View testID="picture" />);
    registerSvgPictures({ wallet: picture });
    render(tileIcon({ icon: CopyGlyph, svg: 'wallet' }));
    expect(screen.getByTestId('glyph-copy')).toBeTruthy();
    expect(picture).not.toHaveBeenCalled();
  });

  it('draws the named picture tinted with the icon colour', () => {
    // Puts the colour it receives into its test ID, so the tint can be checked by looking up that
    // ID.
    const picture = jest.fn(({ color }: { color?: string }) => (
      <View testID={`picture-${color}`} />
    ));
    // The registry is shared by the whole module and keeps one picture per name, so this entry
    // replaces the "wallet" of the test before.
    registerSvgPictures({ wallet: picture });
    render(tileIcon({ svg: 'wallet', iconColor: '#23A94A' }));
    expect(screen.getByTestId('picture-#23A94A')).toBeTruthy();
  });
});

describe('Shimmer', () => {
  it('draws its band once it knows its width', () => {
    render(<Shimmer baseColor="#EBF7EF" highlightColor="#FFFFFF" />);
    const box = screen.getByTestId('shimmer');
    // The band is the part that ignores touches, so that prop identifies it. It is left out while
    // the width is 0, since the sweep runs from -width to width.
    expect(box.findAllByProps({ pointerEvents: 'none' })).toHaveLength(0);

    // No real layout happens in the test renderer, so the event that reports the width is sent by
    // hand.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 20 } } });

    // The prop can match at several levels of the element tree, the animated wrapper and what it
    // renders, so the exact number is left open.
    expect(box.findAllByProps({ pointerEvents: 'none' }).length).toBeGreaterThan(0);
    expect(flat(box).backgroundColor).toBe('#EBF7EF');
  });
});
