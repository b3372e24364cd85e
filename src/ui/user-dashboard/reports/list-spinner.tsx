import type { ReactElement } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { scaleH } from '@/utils/styles/scale';

/** A small green spinner with 10 units above and below it. */
export function ListSpinner({ testID }: { testID?: string }): ReactElement {
  return (
    <View style={{ alignItems: 'center', paddingVertical: scaleH(10) }} testID={testID}>
      <ActivityIndicator size={20} color={AppColors.successGreen} />
    </View>
  );
}
