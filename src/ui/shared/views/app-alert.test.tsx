/*
 * Drives the alert and the loading overlay through the shared global view model, with both
 * rendered over a small page in one tree. A test changes the model inside act, moves the fake
 * clock on, then reads what is on screen; hides and loading changes are given a frame before they
 * are expected to show. The model is shared between tests, so it is reset before each one. Touch
 * blocking is checked by calling the responder props, as no real touch is dispatched here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { ScreenAlert } from '@/ui/shared/viewmodels/screen-alert';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AppAlert } from './app-alert';
import { LoaderSpineer } from './loader-spineer';

// The two layers as the app stacks them: a page, the alert, the loading overlay.
function Shell({ onPagePress = () => {} }: { onPagePress?: () => void }) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={onPagePress}>
        <Text>Page button</Text>
      </Pressable>
      <AppAlert />
      <LoaderSpineer />
    </View>
  );
}

/**
 * Runs the timers due in the next 16 ms, about one frame at 60 per second; act flushes the React
 * updates they cause before the next assertion.
 */
const frame = () => act(() => jest.advanceTimersByTime(16));

function showAlert(...args: Parameters<typeof sharedViewModels.global.displayDismissAlert>) {
  act(() => sharedViewModels.global.displayDismissAlert(...args));
  // One frame to hide the previous alert and set the new one, one more to show it.
  frame();
  frame();
}

beforeEach(() => {
  // The fake clock is in place before a test renders, so delays and frames started from then on
  // wait until the test advances them.
  jest.useFakeTimers();
  sharedViewModels.reset();
});

afterEach(() => {
  // Pending fake timers, such as the delay of an alert still up, are dropped before the real clock
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AppAlert', () => {
  it('draws nothing until an alert is shown', () => {
    render(<Shell />);
    expect(screen.queryByTestId('alert-layer')).toBeNull();
  });

  it('shows the message with its icon and hides on "Dismiss" at the next frame', () => {
    render(<Shell />);
    showAlert('Saved your changes', 'checkCircle');

    expect(screen.getByText('Saved your changes')).toBeTruthy();
    expect(screen.getByTestId('alert-icon-checkCircle')).toBeTruthy();

    fireEvent.press(screen.getByText('Dismiss'));
    // The press alone does not take the banner down: it stays until the next frame has run.
    expect(screen.getByText('Saved your changes')).toBeTruthy();
    frame();
    expect(screen.queryByTestId('alert-layer')).toBeNull();
  });

  it('hides by itself once its delay has run out', () => {
    render(<Shell />);
    // The delay is in seconds. showAlert already uses 32 ms, so 1900 more makes 1932, short of
    // 2000; the next 200 make 2132 and pass it.
    showAlert('Gone soon', null, { delay: 2 });
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('Gone soon')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Gone soon')).toBeNull();
  });

  it('without an icon starts the message at the padding, and shows an empty message too', () => {
    render(<Shell />);
    showAlert('', null);
    expect(screen.queryByTestId(/^alert-icon-/)).toBeNull();
    // An empty message cannot show that the banner is up, so the button serves as the sign of it.
    expect(screen.getByText('Dismiss')).toBeTruthy();
  });

  it('with an action shows its chip instead of "Dismiss"; a tap runs it and hides the alert', () => {
    const retry = jest.fn();
    render(<Shell />);
    showAlert('Could not load', 'error', { action: retry, actionText: 'Refresh' });

    expect(screen.queryByText('Dismiss')).toBeNull();
    fireEvent.press(screen.getByText('Refresh'));
    expect(retry).toHaveBeenCalledTimes(1);
    frame();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('closes even when its action fails', () => {
    render(<Shell />);
    showAlert('Could not load', 'error', {
      action: () => {
        throw new Error('offline');
      },
      actionText: 'Retry',
    });
    fireEvent.press(screen.getByText('Retry'));
    frame();
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  it('with the barrier covers the page, takes every touch and stays when the dimming is touched', () => {
    render(<Shell />);
    showAlert('Covered', null);

    const layer = screen.getByTestId('alert-layer');
    expect(layer).toHaveStyle({ bottom: 0, backgroundColor: 'rgba(1, 1, 1, 0.2)' });
    expect(layer.props.onStartShouldSetResponder()).toBe(true);

    // The layer has no press handler of its own, so nothing asks the model to hide the alert.
    fireEvent.press(layer);
    frame();
    expect(screen.getByText('Covered')).toBeTruthy();
  });

  it('without the barrier is a banner only, leaving the page usable', () => {
    const onPagePress = jest.fn();
    render(<Shell onPagePress={onPagePress} />);
    // Called with no argument, this leaves the barrier off for the alert shown next.
    act(() => sharedViewModels.global.setEnableBarrier());
    frame();
    showAlert('Banner only', 'error');

    const layer = screen.getByTestId('alert-layer');
    expect(layer.props.onStartShouldSetResponder).toBeUndefined();
    expect(layer).not.toHaveStyle({ bottom: 0 });
    fireEvent.press(screen.getByText('Page button'));
    expect(onPagePress).toHaveBeenCalledTimes(1);
  });

  it('redraws a change of content in place, and builds the layer anew after a hide', () => {
    render(<Shell />);
    showAlert('First', null);
    const first = screen.getByTestId('alert-banner');

    // Content changed while up: the same banner, so no second entrance.
    act(() => sharedViewModels.global.setAlert(new ScreenAlert({ message: 'Changed' })));
    expect(screen.getByText('Changed')).toBeTruthy();
    // toBe compares identity: the same instance means that React kept the banner mounted.
    expect(screen.getByTestId('alert-banner')).toBe(first);

    // A new alert hides the one up for a frame: its layer, and its entrance, are new.
    act(() => sharedViewModels.global.displayDismissAlert('Second', null));
    // Timers are run one at a time here, because the two frames inside showAlert would skip past
    // the moment with no banner.
    act(() => jest.advanceTimersToNextTimer());
    expect(screen.queryByTestId('alert-banner')).toBeNull();
    act(() => jest.advanceTimersToNextTimer());
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByTestId('alert-banner')).not.toBe(first);
  });
});

describe('LoaderSpineer', () => {
  it('covers the whole screen and takes every touch while loading', () => {
    render(<Shell />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => sharedViewModels.global.setLoading(true));
    frame();
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();

    act(() => sharedViewModels.global.setLoading(false));
    frame();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('lies above a shown alert, which is still there when loading ends', () => {
    const { toJSON } = render(<Shell />);
    // Ten seconds far outlast the 64 ms of frames in this test, so the alert cannot time out
    // before the last check.
    showAlert('Under the overlay', null, { delay: 10 });
    act(() => sharedViewModels.global.setLoading(true));
    frame();

    // Drawn after the alert, so above it.
    const order = JSON.stringify(toJSON());
    expect(order.indexOf('loading-overlay')).toBeGreaterThan(order.indexOf('alert-layer'));

    act(() => sharedViewModels.global.setLoading(false));
    frame();
    expect(screen.getByText('Under the overlay')).toBeTruthy();
  });
});
