/*
 * Checks when a pull or drag triggers a reload, how reloads exclude one another and when the badge
 * shows. Touches are simulated by calling the wrapper's responder handlers in the order a real
 * gesture would: start, claim, grant, moves, release. Plain bodies are judged at release, while a
 * list body reloads during the pull or on a bounce reported by its scroll events. Reloads that
 * must stay open use promises settled by hand, so the state during a reload can be inspected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { CustomRefreshData } from './custom-refresh-data';

/**
 * Mirrors the component's own threshold, which is also taken from the window height, so the limits
 * below hold for whatever screen size the test environment reports.
 */
const quarter = Dimensions.get('window').height / 4;
const at = (pageY: number, pageX = 100) => ({ nativeEvent: { pageX, pageY } });

function wrapper() {
  return screen.getByTestId('custom-refresh-data');
}

/** A drag on the body: down through `moves` (absolute offsets from the start), then released. */
async function drag(...moves: number[]) {
  const el = wrapper();
  await act(async () => {
    // This call records where the touch began. Without it the component has no start point and
    // refuses the move that follows.
    el.props.onStartShouldSetResponderCapture(at(100));
    // A refused claim ends the gesture without a grant, as the responder system would. This is how
    // a drag during a running reload is ignored.
    if (!el.props.onMoveShouldSetResponder(at(100 + moves[0]))) return;
    fireEvent(el, 'responderGrant', at(100));
    for (const move of moves) fireEvent(el, 'responderMove', at(100 + move));
    // The release position itself is not read; the distance left by the last move decides.
    fireEvent(el, 'responderRelease', at(100 + moves[moves.length - 1]));
  });
}

/** A deferred reload the test ends by hand. */
function reloads() {
  // Each reload adds its own pair of callbacks, so calls[0] settles the first reload and calls[1]
  // the second.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const onRefresh = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { onRefresh, calls };
}

const badge = () => screen.queryByTestId('refresh-badge');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs the timers already queued, but not those they schedule in turn, so a repeating animation
  // cannot keep the cleanup going. It happens before real timers return and inside act, because it
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CustomRefreshData', () => {
  it('reloads on a drag beyond a quarter of the screen height, not on exactly a quarter', async () => {
    const onRefresh = jest.fn(async () => {});
    render(<CustomRefreshData onRefresh={onRefresh} showIndicator child={<Text>Orders</Text>} />);
    // The comparison is strictly greater, so a distance equal to the threshold does nothing and
    // one more unit reloads.
    await drag(quarter);
    expect(onRefresh).not.toHaveBeenCalled();
    await drag(quarter + 1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('counts a drag down and back up by its sum', async () => {
    const onRefresh = jest.fn(async () => {});
    render(<CustomRefreshData onRefresh={onRefresh} showIndicator child={<Text>Orders</Text>} />);
    // On a plain body the distance runs from the grant to the last move, wherever the finger went
    // between. If a quarter were 200, moving to 280 and back to 180 counts as 180; the reverse
    // order below ends at 280 and reloads.
    await drag(quarter + 80, quarter - 20);
    expect(onRefresh).not.toHaveBeenCalled();
    await drag(quarter - 20, quarter + 80);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the badge while reloading, runs one reload at a time, and ends after a failure', async () => {
    const { onRefresh, calls } = reloads();
    render(<CustomRefreshData onRefresh={onRefresh} showIndicator child={<Text>Orders</Text>} />);

    await drag(quarter + 10);
    expect(badge()).not.toBeNull();
    // The first promise is still pending, so the component is busy and turns this drag down at the
    // claim.
    await drag(quarter + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => calls[0].reject(new Error('offline')));
    expect(badge()).toBeNull();

    await drag(quarter + 10);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(badge()).not.toBeNull();
    await act(async () => calls[1].resolve());
    expect(badge()).toBeNull();
  });

  it('also ends when the reload throws at once', async () => {
    // The throw happens before any promise exists, but the call sits inside the component's try
    // block, so it ends like a rejection. The second drag proves that the busy flag was cleared.
    const onRefresh = jest.fn(() => {
      throw new Error('no view model');
    });
    render(<CustomRefreshData onRefresh={onRefresh} showIndicator child={<Text>Orders</Text>} />);
    await drag(quarter + 10);
    await drag(quarter + 10);
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(badge()).toBeNull();
  });

  it('reloads without a badge when the indicator is off', async () => {
    // The promise is left pending, so the missing badge comes from the indicator setting and not
    // from a reload that has already ended.
    const { onRefresh } = reloads();
    render(
      <CustomRefreshData onRefresh={onRefresh} showIndicator={false} child={<Text>Orders</Text>} />,
    );
    await drag(quarter + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(badge()).toBeNull();
  });

  it('leaves horizontal drags alone', () => {
    render(<CustomRefreshData onRefresh={jest.fn()} showIndicator child={<Text>Orders</Text>} />);
    const el = wrapper();
    el.props.onStartShouldSetResponderCapture(at(100, 100));
    // The touch moves 30 down and 200 across: enough to pass the slop of 8, but more sideways than
    // vertical, so it is not claimed.
    expect(el.props.onMoveShouldSetResponder(at(130, 300))).toBe(false);
  });

  describe('around a list', () => {
    // Passing a function as the child switches the component to list mode; the scroll props must
    // reach the ScrollView, or its offset would go unnoticed.
    function renderList(onRefresh: () => Promise<void>) {
      render(
        <CustomRefreshData
          onRefresh={onRefresh}
          showIndicator
          child={(scroll) => (
            <ScrollView testID="list" {...scroll}>
              <Text>Notifications</Text>
            </ScrollView>
          )}
        />,
      );
    }
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });

    it('takes a pull at the top and reloads as soon as it passes a quarter, without waiting for the release', async () => {
      const { onRefresh } = reloads();
      renderList(onRefresh);
      const el = wrapper();
      el.props.onStartShouldSetResponderCapture(at(100));
      // A list counts as being at its top until it reports a scroll, so this pull of 20 is claimed
      // in the capture phase, ahead of the list.
      expect(el.props.onMoveShouldSetResponderCapture(at(120))).toBe(true);
      await act(async () => {
        fireEvent(el, 'responderGrant', at(100));
        fireEvent(el, 'responderMove', at(100 + quarter));
      });
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => {
        fireEvent(el, 'responderMove', at(101 + quarter));
      });
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });

    it('starts counting again when the pull goes back up', async () => {
      const { onRefresh } = reloads();
      renderList(onRefresh);
      const el = wrapper();
      el.props.onStartShouldSetResponderCapture(at(100));
      await act(async () => {
        fireEvent(el, 'responderGrant', at(100));
        fireEvent(el, 'responderMove', at(100 + quarter));
        // Moving up by 10 makes this the new starting point, so the next move counts as 30 and not
        // as a quarter plus 20. The release adds nothing, since pulls from a list are not judged
        // there.
        fireEvent(el, 'responderMove', at(100 + quarter - 10));
        fireEvent(el, 'responderMove', at(100 + quarter + 20));
        fireEvent(el, 'responderRelease', at(100 + quarter + 20));
      });
      expect(onRefresh).not.toHaveBeenCalled();
    });

    it('lets the list scroll when it is away from its top', () => {
      renderList(jest.fn(async () => {}));
      // An offset above zero marks the list as away from its top, so the same downward move is
      // left to it until it reports zero again.
      scrollTo(240);
      const el = wrapper();
      el.props.onStartShouldSetResponderCapture(at(100));
      expect(el.props.onMoveShouldSetResponderCapture(at(200))).toBe(false);
      scrollTo(0);
      el.props.onStartShouldSetResponderCapture(at(100));
      expect(el.props.onMoveShouldSetResponderCapture(at(200))).toBe(true);
    });

    it('reloads on a bounce past the top where the platform has one', async () => {
      const { onRefresh } = reloads();
      renderList(onRefresh);
      await act(async () => scrollTo(-quarter));
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => scrollTo(-quarter - 1));
      // The bounce is still past the threshold, but the reload begun by the previous event is
      // pending, so no second one starts.
      await act(async () => scrollTo(-quarter - 5));
      expect(onRefresh).toHaveBeenCalledTimes(1);
    });
  });
});
