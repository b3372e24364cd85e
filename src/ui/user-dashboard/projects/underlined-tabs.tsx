import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import type { ScrollController } from '@/utils/widgets/scroll-controller';

/** One tab of a project page's tab bar: black and underlined in green while selected. */
export function UnderlinedTab({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser build reads aria-selected; it does not pass accessibilityState on.
      aria-selected={selected}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        paddingVertical: scaleH(8),
        borderBottomWidth: selected ? 2 : 0,
        borderBottomColor: AppColors.primaryGreen,
      }}
    >
      {appText(label, {
        size: scaleSp(14),
        weight: selected ? 500 : 400,
        color: selected ? AppColors.text : AppColors.grey,
      })}
    </Pressable>
  );
}

/** The tabs in one row, 24 apart, scrolling sideways over a thin grey divider. */
export function UnderlinedTabBar({
  attach,
  children,
}: {
  /** The bar's scroll controller takes hold of it. */
  attach: ScrollController['attach'];
  children: ReactNode;
}): ReactElement {
  return (
    <View accessibilityRole="tablist">
      <ScrollView
        horizontal
        ref={attach}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: scaleW(24), gap: scaleW(24) }}
      >
        {children}
      </ScrollView>
      <View style={{ height: 1, backgroundColor: 'rgba(97, 97, 97, 0.2)' }} />
    </View>
  );
}
