import type { ReactElement } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleW } from '@/utils/styles/scale';
import type { IconGlyph } from '@/utils/widgets/icons';

const PILL = '#F1F6F7';

/** A tab's icon: primary green when its tab is the selected one. */
export function tabIcon(Icon: IconGlyph, index: number, selected: number): ReactElement {
  return (
    <Icon size={scaleW(22)} color={index === selected ? AppColors.primaryGreen : AppColors.text} />
  );
}

/** A tab icon's holder: on a pill when its tab is the selected one. */
export function customTab(icon: ReactElement, index: number, selected: number): ReactElement {
  const on = index === selected;
  return (
    <View
      testID={on ? 'tab-pill' : undefined}
      style={{
        paddingHorizontal: scaleW(23),
        paddingVertical: scaleH(6),
        borderRadius: 30,
        backgroundColor: on ? PILL : 'transparent',
      }}
    >
      {icon}
    </View>
  );
}
