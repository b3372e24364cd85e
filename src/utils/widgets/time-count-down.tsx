import { useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { AppDateTime } from '@/core/json/app-date-time';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';

export type CountDownTarget = Date | AppDateTime | null | undefined;

export interface CountDownParts {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

const SECOND = 1000;
const pad2 = (n: number): string => String(n).padStart(2, '0');

function instantOf(target: Date | AppDateTime): number {
  return target instanceof AppDateTime ? target.toInstant().getTime() : target.getTime();
}

/** Milliseconds from `now` to the target; 0 without a target or once it has passed. */
export function remainingTimeUntil(target: CountDownTarget, now: number): number {
  if (target === null || target === undefined) return 0;
  const left = instantOf(target) - now;
  return left > 0 ? left : 0;
}

/**
 * Whole days, hours, minutes and seconds of a remaining time, at least two digits
 * each (days may have more). Nothing left, or a negative time, gives zeros.
 */
export function splitRemainingTime(remainingMs: number): CountDownParts {
  const total = remainingMs > 0 ? Math.floor(remainingMs / SECOND) : 0;
  return {
    days: pad2(Math.floor(total / 86_400)),
    hours: pad2(Math.floor(total / 3_600) % 24),
    minutes: pad2(Math.floor(total / 60) % 60),
    seconds: pad2(total % 60),
  };
}

export interface TimeCountDownProps {
  /** The moment counted down to. */
  time: CountDownTarget;
  /** Size of the four numbers; default 20. */
  valueSize?: number;
  /** Size of the four labels; default 8. 0 hides them. */
  labelSize?: number;
}

/** Days, hours, minutes and seconds left until `time`, redrawn every second until it has passed. */
export function TimeCountDown({
  time,
  valueSize,
  labelSize = 8,
}: TimeCountDownProps): ReactElement | null {
  // Ticks read the target the view carries at that moment.
  const target = useRef(time);
  useEffect(() => {
    target.current = time;
  });
  // Only a view that starts with a target runs; one given a target later stays still.
  const startedWithTarget = useState(() => time !== null && time !== undefined)[0];
  const [remaining, setRemaining] = useState<number | null>(() =>
    remainingTimeUntil(time, Date.now()),
  );

  useEffect(() => {
    if (!startedWithTarget) return undefined;
    const timer = setInterval(() => {
      const current = target.current;
      if (current === null || current === undefined) {
        setRemaining(null);
        return;
      }
      const left = instantOf(current) - Date.now();
      if (left < 0) {
        clearInterval(timer);
        setRemaining(0);
        return;
      }
      setRemaining(left);
    }, SECOND);
    return () => clearInterval(timer);
  }, [startedWithTarget]);

  // Rebuilt without a target while running: nothing to show until one comes back.
  if (remaining === null) return null;

  const parts = splitRemainingTime(remaining);
  const numberSize = valueSize ?? 20;
  const separatorSize = valueSize === undefined ? 20 : valueSize - 4;
  const box = (value: string, label: string) => (
    <View style={{ alignItems: 'center' }}>
      {appText(value, { size: numberSize, weight: 600, color: AppColors.text })}
      <View style={{ height: 5 }} />
      {labelSize > 0
        ? appText(label, { size: labelSize, weight: 400, color: AppColors.text })
        : null}
    </View>
  );
  const separator = () =>
    appText(' : ', {
      size: separatorSize,
      weight: 500,
      color: AppColors.text,
      testID: 'count-down-separator',
    });

  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      {box(parts.days, 'Days')}
      {separator()}
      {box(parts.hours, 'Hours')}
      {separator()}
      {box(parts.minutes, 'Minutes')}
      {separator()}
      {box(parts.seconds, 'Seconds')}
    </View>
  );
}
