/*
 * Two small text blocks for pages: a caption stacked over a one-line value, and a heading
 * announced as a header. Both pass sizes through the scale helpers, while the heading's own
 * `width` and `size` are used exactly as given.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { AppFontStyle } from '@/utils/styles/app-font-style';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';

/** A label over its value, taking the free width of its row. */
export function ProfileData({ label, value }: { label: string; value: string }): ReactElement {
  // `flex: 1` needs a row parent to share out width; it also bounds the value, so long text ends
  // in an ellipsis instead of pushing its neighbours.
  return (
    <View style={{ flex: 1, alignItems: 'flex-start', marginLeft: scaleW(8) }}>
      {appText(label, { size: scaleSp(12), weight: 500 })}
      <View style={{ height: scaleH(4) }} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          fontFamily: AppFontStyle.family(400),
          fontSize: scaleSp(12),
          color: AppColors.navy,
        }}
      >
        {value}
      </Text>
    </View>
  );
}

export interface PageTitleProps {
  title: string;
  /** Default: the parent's width. */
  width?: number;
  /** Default 32 font-scaled. */
  size?: number;
}

/** A page's heading. */
export function PageTitle({ title, width, size }: PageTitleProps): ReactElement {
  // `accessible` makes the view one element, so the header role covers the text inside.
  return (
    <View
      accessible
      accessibilityRole="header"
      style={width === undefined ? { alignSelf: 'stretch' } : { width }}
    >
      {appText(title, { weight: 500, size: size ?? scaleSp(32) })}
    </View>
  );
}
