import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';

const GREY = '#A0A1A3';

/** "+", the units and "-" in a grey box; "-" is grey at 1 unit and then does nothing. */
export function UnitsCounter({
  units,
  onIncrease,
  onDecrease,
  label,
  canIncrease = true,
}: {
  units: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** What the units are of, for the controls' labels. */
  label: string;
  /** False: "+" is grey and does nothing (a task not chosen). */
  canIncrease?: boolean;
}): ReactElement {
  const atOne = units <= 1;
  const sign = (text: string, color: string, onPress: () => void, name: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name} ${label}`}
      accessibilityState={{ disabled: text === '-' ? atOne : !canIncrease }}
      onPress={onPress}
      hitSlop={6}
      style={{ paddingHorizontal: scaleW(10), paddingVertical: scaleH(4) }}
    >
      {appText(text, { size: scaleSp(18), weight: 600, color })}
    </Pressable>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#E8EBF0',
        borderRadius: scaleR(8),
      }}
    >
      {sign(
        '+',
        canIncrease ? AppColors.text : GREY,
        () => {
          if (canIncrease) onIncrease();
        },
        'One unit more of',
      )}
      {appText(String(units), { size: scaleSp(16), weight: 700 })}
      {sign(
        '-',
        atOne ? GREY : AppColors.text,
        () => {
          if (!atOne) onDecrease();
        },
        'One unit less of',
      )}
    </View>
  );
}
