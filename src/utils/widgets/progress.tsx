import type { ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { scaleH, scaleR, scaleW } from '@/utils/styles/scale';
import { marginStyle, type Insets } from './containers';

export interface StepProgressBarProps {
  /** Done, from 0 to 1. */
  fraction: number;
  /** Taken off each side of the screen width; default 16 width-scaled. */
  margin?: number;
}

/** The onboarding progress: a pale track with the done part in green from the left. */
export function StepProgressBar({ fraction, margin }: StepProgressBarProps): ReactElement {
  const { width } = useWindowDimensions();
  const trackWidth = width - 2 * (margin ?? scaleW(16));
  const done = Math.min(Math.max(fraction, 0), 1);
  const bar = { height: scaleH(6), borderRadius: scaleR(2) };
  return (
    <View testID="step-track" style={[bar, { width: trackWidth, backgroundColor: '#CAEEE5' }]}>
      <View
        testID="step-bar"
        style={[
          bar,
          { position: 'absolute', left: 0, top: 0, width: trackWidth * done },
          { backgroundColor: '#23A94A' },
        ]}
      />
    </View>
  );
}

export interface StepLineProps {
  /** Default 36 height-scaled. */
  height?: number;
  color?: string;
  /** Default 12 width-scaled left and right, 8 height-scaled above and below. */
  margin?: Insets;
}

/** The thin vertical line between two steps, alone in its row. */
export function StepLine({ height, color = '#17662E', margin }: StepLineProps): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      <View
        testID="step-line"
        style={[
          marginStyle(margin ?? { horizontal: scaleW(12), vertical: scaleH(8) }),
          { width: scaleW(1), height: height ?? scaleH(36), backgroundColor: color },
        ]}
      />
    </View>
  );
}
