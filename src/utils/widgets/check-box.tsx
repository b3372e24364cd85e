/*
 * Draws a labelled check box controlled by its caller: the `checked` passed in picks the border
 * colour, whether the tick is drawn and which callback a tap runs. The picture stays as it is
 * until the caller renders it with a new `checked`.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import { CheckGlyph } from './icons';

export interface CustomCheckoxProps {
  text: string;
  checked: boolean;
  /** A tap while unchecked. */
  onCheck?: () => void;
  /** A tap while checked. */
  onUncheck?: () => void;
  checkedColor?: string;
  uncheckedColor?: string;
}

/** A 24 x 24 check box with its label under it. It keeps no state: the caller flips `checked`. */
export function CustomCheckox({
  text,
  checked,
  onCheck,
  onUncheck,
  checkedColor = AppColors.primaryGreen,
  uncheckedColor = AppColors.text,
}: CustomCheckoxProps): ReactElement {
  // The callback follows the `checked` of this render: false runs `onCheck`, true runs
  // `onUncheck`. A tap whose callback is absent does nothing. The label lies inside the same
  // Pressable, so tapping the text counts too.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      onPress={() => (checked ? onUncheck?.() : onCheck?.())}
      style={{ alignItems: 'center' }}
    >
      <View
        testID="check-box"
        style={{
          width: 24,
          height: 24,
          borderWidth: 1,
          borderColor: checked ? checkedColor : uncheckedColor,
          borderRadius: scaleR(4),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked ? <CheckGlyph size={scaleW(16)} color={AppColors.primaryGreen} /> : null}
      </View>
      <View testID="check-box-gap" style={{ height: scaleH(4) }} />
      {text === '' ? null : appText(text, { size: scaleSp(14), align: 'center' })}
    </Pressable>
  );
}
