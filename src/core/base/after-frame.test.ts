/*
 * Checks on fake timers that a call handed to afterFrame waits for the next frame, runs once and
 * can be cancelled, and that a timeout stands in where the runtime has no animation frames.
 */
import { afterFrame } from './after-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs the call after the next frame, not before', () => {
  const fn = jest.fn();
  afterFrame(fn);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(16);
  expect(fn).toHaveBeenCalledTimes(1);
  jest.runAllTimers();
  expect(fn).toHaveBeenCalledTimes(1);
});

it('can be cancelled before the frame comes', () => {
  const fn = jest.fn();
  const cancel = afterFrame(fn);
  cancel();
  jest.runAllTimers();
  expect(fn).not.toHaveBeenCalled();
});

describe('where there are no animation frames', () => {
  // Read while the tests are being collected, before any hook has run, so afterEach can put it
  // back after each deletion.
  const raf = globalThis.requestAnimationFrame;
  beforeEach(() => {
    // afterFrame looks for the function on each call, so deleting it is enough to reach the
    // setTimeout branch.
    Reflect.deleteProperty(globalThis, 'requestAnimationFrame');
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = raf;
  });

  it('falls back to a zero timeout', () => {
    const fn = jest.fn();
    const cancelled = jest.fn();
    afterFrame(fn);
    afterFrame(cancelled)();
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
