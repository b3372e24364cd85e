import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';

// The rows of the payment and transaction lists: label and value lines, 10 apart,
// with a thin line under each row.

export const ROW_DIVIDER = 'rgba(97, 97, 97, 0.2)';

/** A label (16, medium, navy) followed on its line by its value (14). */
export function HistoryLine({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}): ReactElement {
  return (
    <Text
      testID={testID}
      style={{
        fontFamily: AppFontStyle.family(500),
        fontSize: scaleSp(16),
        lineHeight: scaleSp(16) * 1.2,
        color: AppColors.navy,
      }}
    >
      {label}
      <Text
        style={{
          fontFamily: AppFontStyle.family(400),
          fontSize: scaleSp(14),
          color: AppColors.text,
        }}
      >
        {value}
      </Text>
    </Text>
  );
}

/** One row of a history list. */
export function HistoryRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        paddingVertical: scaleH(16),
        paddingHorizontal: scaleW(24),
        gap: scaleH(10),
        borderBottomWidth: 1,
        borderBottomColor: ROW_DIVIDER,
      }}
    >
      {children}
    </View>
  );
}
