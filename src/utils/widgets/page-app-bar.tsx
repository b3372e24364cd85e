/*
 * Lays out a page's top bar as three parts in a row: a fixed side with the back button, a flexible
 * title, and an equal fixed side for the optional trailing control.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { NavigateBackButton } from './buttons';

export interface PageAppBarProps {
  title: string;
  /** At the right end, such as a menu button. */
  trailing?: ReactNode;
}

/** The white bar over a client page: the back control (pops), the centred title. */
export function PageAppBar({ title, trailing }: PageAppBarProps): ReactElement {
  // The right side is rendered even without `trailing`, because its width balances the back button
  // and keeps the title in the middle of the bar.
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <NavigateBackButton padding={{ horizontal: scaleW(16), vertical: scaleH(12) }} pop />
      </View>
      <View style={styles.title}>
        <View accessible accessibilityRole="header" accessibilityLabel={title}>
          {appText(title, { size: scaleSp(18), weight: 500, align: 'center', maxLines: 1 })}
        </View>
      </View>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

/**
 * With both sides at 64, a bar 360 wide leaves 360 - 128 = 232 for the title. Change the side
 * width for both ends together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: AppColors.white,
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.2)',
    zIndex: 1,
  },
  side: { width: 64 },
  trailing: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center' },
});
