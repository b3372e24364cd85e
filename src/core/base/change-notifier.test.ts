/*
 * Checks ChangeNotifier without any view: how notifications are counted and delivered, what
 * happens when the list changes in the middle of a round or a listener throws, and that disposal
 * silences it.
 */
import { flushLog, setLogSink } from '@/core/debug-log';
import { ChangeNotifier } from './change-notifier';

it('tells each listener and bumps the version on every notification', () => {
  const model = new ChangeNotifier();
  const a = jest.fn();
  const b = jest.fn();
  model.addListener(a);
  model.addListener(b);
  model.notifyListeners();
  model.notifyListeners();
  expect(a).toHaveBeenCalledTimes(2);
  expect(b).toHaveBeenCalledTimes(2);
  expect(model.notificationVersion).toBe(2);

  model.removeListener(a);
  model.notifyListeners();
  expect(a).toHaveBeenCalledTimes(2);
  expect(b).toHaveBeenCalledTimes(3);
});

it('skips a listener removed by an earlier one in the same round, and a listener added during it', () => {
  const model = new ChangeNotifier();
  const late = jest.fn();
  const removed = jest.fn();
  // The round walks a copy holding this listener and removed. By its turn removed has left the
  // live list, and late was never in the copy.
  model.addListener(() => {
    model.removeListener(removed);
    model.addListener(late);
  });
  model.addListener(removed);
  model.notifyListeners();
  expect(removed).not.toHaveBeenCalled();
  expect(late).not.toHaveBeenCalled();
  // This round adds late a second time, but again too late for the copy, so it is called once.
  model.notifyListeners();
  expect(late).toHaveBeenCalledTimes(1);
});

it('keeps notifying the others when one listener throws', () => {
  const lines: string[] = [];
  // The earlier sink is put back in the finally block, so even a failed check does not leave later
  // tests logging into this array.
  const previous = setLogSink((line) => lines.push(line));
  try {
    const model = new ChangeNotifier();
    const after = jest.fn();
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(after);
    expect(() => model.notifyListeners()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(lines.join('\n')).toContain('boom');
  } finally {
    flushLog();
    setLogSink(previous);
  }
});

it('does nothing once disposed', () => {
  const model = new ChangeNotifier();
  const listener = jest.fn();
  model.addListener(listener);
  model.notifyListeners();
  model.dispose();
  expect(() => model.notifyListeners()).not.toThrow();
  // A disposed notifier refuses new listeners, and its version stays at 1.
  model.addListener(listener);
  model.notifyListeners();
  expect(listener).toHaveBeenCalledTimes(1);
  expect(model.notificationVersion).toBe(1);
  expect(model.hasListeners).toBe(false);
});
