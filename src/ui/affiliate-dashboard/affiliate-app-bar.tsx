/*
 * Draws a bar of fixed height whose title is laid across the full width, so it stays centred
 * whatever space the back control takes.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { NavigateBackButton } from '@/utils/widgets/buttons';

/** The affiliate pages' app bar: the back control, which pops the page, and a centred title. */
export function AffiliateAppBar({ title }: { title: string }): ReactElement {
  // The title layer ignores touches, so although it spans the bar it takes no taps.
  return (
    <View style={{ height: scaleH(56), justifyContent: 'center' }}>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, right: 0, alignItems: 'center' }}
        accessibilityRole="header"
      >
        {appText(title, { size: scaleSp(18), weight: 500, maxLines: 1 })}
      </View>
      <View style={{ alignSelf: 'flex-start' }}>
        <NavigateBackButton pop padding={{ horizontal: scaleW(16), vertical: scaleH(12) }} />
      </View>
    </View>
  );
}
