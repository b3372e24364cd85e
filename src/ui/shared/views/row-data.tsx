import type { ReactElement } from 'react';
import { View } from 'react-native';

import { appText } from '@/utils/styles/app-text';
import { scaleSp, scaleW } from '@/utils/styles/scale';

// The label-and-value rows of detail cards. An absent text shows as "...".

type RowText = string | null | undefined;

/** The label, followed by a gap of 16. */
export function rowDataLabel(label: RowText): ReactElement {
  return (
    <View style={{ flexDirection: 'row' }}>
      {appText(label, { size: scaleSp(12), weight: 500 })}
      <View style={{ width: scaleW(16) }} />
    </View>
  );
}

/** The value, right-aligned. */
export function rowDataValue(value: RowText): ReactElement {
  return appText(value, { size: scaleSp(12), align: 'right' });
}

/** A label at the left and its value at the right. */
export function rowData(label: RowText, value: RowText): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      {rowDataLabel(label)}
      {/* A long value wraps instead of pushing the row past its card. */}
      <View style={{ flexShrink: 1 }}>{rowDataValue(value)}</View>
    </View>
  );
}

/** The value in a box 130 wide, right-aligned, on at most 2 lines. */
export function rowDataValueExpanded(value: RowText): ReactElement {
  return (
    <View style={{ width: scaleW(130) }}>
      {appText(value, { size: scaleSp(12), align: 'right', maxLines: 2 })}
    </View>
  );
}

/** A label at the left and its value at the right, in a 130-wide box of 2 lines. */
export function rowDataExpanded(label: RowText, value: RowText): ReactElement {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      {rowDataLabel(label)}
      {rowDataValueExpanded(value)}
    </View>
  );
}
