/*
 * Exercises the bottom sheet from its size arithmetic up to a mounted host. Sheets are opened by a
 * plain function call and drawn by BottomSheetHost, so most cases render the host, open a sheet,
 * let fake timers finish the movement, and then close it in one of several ways. A mock of the
 * navigator key supplies the page stack that sheets are tied to. Open sheets outlive a single
 * test, so they are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import {
  bottomSheetSizes,
  BottomSheetHost,
  customBottomSheet,
  resetBottomSheets,
  useBottomSheet,
} from './bottom-sheet';

// A stand-in for the app's navigator: the root stack's route keys, top last.
const mockNavigation = {
  ready: false,
  routes: [] as string[],
  listeners: new Set<() => void>(),
  // Stores the new stack before telling the listeners, since they read it back through
  // getRootState.
  set(routes: string[]) {
    this.ready = true;
    this.routes = routes;
    this.listeners.forEach((listener) => listener());
  },
};

// Jest lifts this call above the imports, so the factory may run before mockNavigation has its
// value. Reading it inside the functions, not while building the object, is what makes that work;
// the "mock" prefix is what lets the factory refer to it.
jest.mock('@/navigator-key', () => ({
  navigatorKey: {
    isReady: () => mockNavigation.ready,
    // The last route is the focused one: ['home', 'details'] gives index 1.
    getRootState: () => ({
      index: mockNavigation.routes.length - 1,
      routes: mockNavigation.routes.map((key) => ({ key, name: key })),
    }),
    addListener: (_event: string, listener: () => void) => {
      mockNavigation.listeners.add(listener);
      return () => mockNavigation.listeners.delete(listener);
    },
  },
}));

// Starts with a navigator that is not ready, so a test that wants pages must call set itself.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.ready = false;
  mockNavigation.routes = [];
});

afterEach(() => {
  // The reset comes while the fake timers are still in place, so that whatever it schedules or
  // cancels belongs to the same clock.
  act(() => resetBottomSheets());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('bottomSheetSizes', () => {
  // Takes the keyboard as a share of an 800-high screen: 0.25 means 200. Expansion follows from
  // there being a keyboard unless the last argument says otherwise.
  const size = (
    initHeight: number,
    maxHeight: number,
    keyboardShare = 0,
    expandOnKeyboardOpen = keyboardShare > 0,
  ) =>
    bottomSheetSizes({
      keyboardHeight: keyboardShare * 800,
      screenHeight: 800,
      expandOnKeyboardOpen,
      initHeight,
      maxHeight,
    });

  // With expansion the keyboard's share is added to the opening size and the limit rises to 1: 0.5
  // + 200 / 800 = 0.75, while 0.82 + 0.3 = 1.12 is cut to 1. Without expansion the keyboard
  // changes nothing.
  it.each([
    ['the defaults', size(0.82, 0.9), { min: 0.3, max: 0.9, initial: 0.82 }],
    ['a greatest size above 1', size(0.95, 1.4), { min: 0.3, max: 1, initial: 0.95 }],
    ['an opening size below the smallest', size(0.1, 0.9), { min: 0.3, max: 0.9, initial: 0.3 }],
    ['an opening size above the greatest', size(0.95, 0.9), { min: 0.3, max: 0.9, initial: 0.9 }],
    ['a quarter-screen keyboard', size(0.5, 0.9, 0.25), { min: 0.3, max: 1, initial: 0.75 }],
    [
      'a keyboard that would push it past the top',
      size(0.82, 0.9, 0.3),
      { min: 0.3, max: 1, initial: 1 },
    ],
    [
      'a keyboard without expansion',
      size(0.5, 0.6, 0.25, false),
      { min: 0.3, max: 0.6, initial: 0.5 },
    ],
    // The bounds never cross: a small greatest size lowers the smallest.
    ['a greatest size below 0.3', size(0.2, 0.25), { min: 0.25, max: 0.25, initial: 0.25 }],
  ])('%s', (_name, sizes, expected) => {
    expect(sizes.min).toBeCloseTo(expected.min);
    expect(sizes.max).toBeCloseTo(expected.max);
    expect(sizes.initial).toBeCloseTo(expected.initial);
  });
});

/**
 * The style may be a nested array, so it is flattened before its height is read.
 */
function sheetHeight(): number {
  const style = StyleSheet.flatten(screen.getByTestId('bottom-sheet-box').props.style);
  return style.height as number;
}

/**
 * The promise settles when the sheet has closed, so awaiting it here would hang. The helper
 * returns a function because done changes later; a plain value would stay false.
 */
function open(body: React.ReactNode, options: Parameters<typeof customBottomSheet>[2] = {}) {
  let done = false;
  act(() => {
    void customBottomSheet(body, undefined, options).then(() => {
      done = true;
    });
  });
  return { closed: () => done };
}

/**
 * Moves the fake clock a second on, enough for the opening or closing to end. The async act also
 * lets promise callbacks run, without which closed() would lag behind.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('customBottomSheet', () => {
  it('opens in the host at 0.82 of the height and closes on a tap outside, then calls back', async () => {
    render(<BottomSheetHost />);
    const callback = jest.fn();
    const sheet = open(<Text>Payout details</Text>, { callback });
    await settle();

    screen.getByText('Payout details');
    expect(sheetHeight()).toBeCloseTo(0.82 * Dimensions.get('window').height);

    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    // The callback runs on the tap itself, before any time passes, while the promise is checked
    // after the closing has run its course.
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    expect(sheet.closed()).toBe(true);
    expect(screen.queryByText('Payout details')).toBeNull();
  });

  it('is closed by its own content and by the back action', async () => {
    render(<BottomSheetHost />);
    function CloseButton() {
      const sheet = useBottomSheet();
      return (
        <Pressable onPress={() => sheet?.close()}>
          <Text>Cancel</Text>
        </Pressable>
      );
    }
    const first = open(<CloseButton />);
    await settle();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(first.closed()).toBe(true);

    let backHandler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    // Installed after the first sheet has gone, so the captured handler is the second sheet's.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      backHandler = handler;
      return { remove: () => {} };
    });
    const callback = jest.fn();
    const second = open(<Text>Decline offer</Text>, { callback });
    await settle();
    let handled: boolean | null | undefined;
    act(() => {
      // The handler ignores the event it is given.
      handled = backHandler?.({} as never);
    });
    // True stops the platform's own back action, which would otherwise leave the page as well.
    expect(handled).toBe(true);
    await settle();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(second.closed()).toBe(true);
  });

  it('grows by the keyboard only when asked, while the list always makes room for it', async () => {
    render(<BottomSheetHost />);
    const height = Dimensions.get('window').height;
    open(<Text>Task</Text>, { initHeight: 0.5, expandOnKeyboardOpen: true });
    await settle();
    expect(sheetHeight()).toBeCloseTo(0.5 * height);

    act(() => {
      // Stands for the native keyboard event. A quarter of the window added to an opening size of
      // 0.5 makes 0.75.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: height / 4 } });
    });
    expect(sheetHeight()).toBeCloseTo(0.75 * height);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(sheetHeight()).toBeCloseTo(0.5 * height);

    // Removes the first sheet so that the lookups below find a single box.
    act(() => resetBottomSheets());
    open(<Text>Fixed</Text>, { initHeight: 0.5 });
    await settle();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: height / 4 } });
    });
    expect(sheetHeight()).toBeCloseTo(0.5 * height);
    const list = StyleSheet.flatten(screen.getByText('Fixed').parent?.parent?.props.style);
    // The list's bottom padding is the keyboard's height plus 24 scaled by the window: on a window
    // 812 high that is 203 + 24 = 227. The content can thus scroll clear of the keyboard though
    // the box keeps its size.
    expect(list.paddingBottom).toBeCloseTo(height / 4 + 24 * (height / 812));
  });

  it('closes when dragged down well below its smallest size, and stays when barely moved', async () => {
    render(<BottomSheetHost />);
    const height = Dimensions.get('window').height;
    const sheet = open(<Text>Drag me</Text>, { initHeight: 0.5 });
    await settle();
    const grab = screen.getByTestId('bottom-sheet-grab-area');
    const at = (pageY: number, timestamp: number) => ({ nativeEvent: { pageY, timestamp } });

    // A slow drag, 30 points in a second, so the release is judged by distance and not as a fling.
    fireEvent(grab, 'responderGrant', at(100, 0));
    fireEvent(grab, 'responderMove', at(130, 1000));
    fireEvent(grab, 'responderRelease', at(130, 1000));
    await settle();
    expect(sheet.closed()).toBe(false);
    // The sheet rests where it was let go, 30 lower, and does not spring back to its opening size.
    expect(sheetHeight()).toBeCloseTo(0.5 * height - 30);

    fireEvent(grab, 'responderGrant', at(100, 2000));
    // Half the window's height is more than the sheet has left after the first drag, so it ends
    // far below the smallest share of 0.3.
    fireEvent(grab, 'responderMove', at(100 + 0.5 * height, 3000));
    fireEvent(grab, 'responderRelease', at(100 + 0.5 * height, 3000));
    await settle();
    expect(sheet.closed()).toBe(true);
  });

  it('hides while another page lies over its own, and closes when its page leaves the stack', async () => {
    // The stack is set before the sheet opens, so that the sheet belongs to 'home'.
    mockNavigation.set(['home']);
    render(<BottomSheetHost />);
    const callback = jest.fn();
    const sheet = open(<Text>Modify order</Text>, { callback });
    await settle();
    // A sheet with display none is left out of ordinary queries, so hidden elements are included
    // to tell hidden from closed.
    const shown = () =>
      StyleSheet.flatten(
        screen.getByTestId('bottom-sheet', { includeHiddenElements: true }).props.style,
      ).display !== 'none';
    expect(shown()).toBe(true);

    act(() => mockNavigation.set(['home', 'details']));
    expect(shown()).toBe(false);
    act(() => mockNavigation.set(['home']));
    expect(shown()).toBe(true);
    // Being covered is not a close: the sheet stays mounted and its caller hears nothing.
    expect(callback).not.toHaveBeenCalled();

    // 'home' is no longer in the stack, so its sheet has no page to return to. The callback comes
    // at once; the promise and the removal follow after the movement.
    act(() => mockNavigation.set(['signin']));
    expect(callback).toHaveBeenCalledTimes(1);
    await settle();
    expect(sheet.closed()).toBe(true);
    expect(screen.queryByText('Modify order')).toBeNull();
  });
});

describe('a pop while a sheet is open', () => {
  it('closes the sheet, not the page beneath it', async () => {
    const { AppNavigator } = require('@/app-navigator');
    // Reaching canPop means the pop went on to the navigator.
    const canPop = jest.spyOn(AppNavigator, 'canPop').mockReturnValue(false);
    render(<BottomSheetHost />);
    let closed = false;
    act(() => {
      void customBottomSheet(<Text>Sheet body</Text>).then(() => {
        closed = true;
      });
    });
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => AppNavigator.pop());
    // Runs the timers already waiting, which completes the close, and the async act then lets the
    // promise set closed.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(closed).toBe(true);
    expect(canPop).not.toHaveBeenCalled();
    // With no sheet left the same call goes through to the navigator, which also proves that the
    // spy would have noticed the first pop.
    act(() => AppNavigator.pop());
    expect(canPop).toHaveBeenCalledTimes(1);
  });
});
