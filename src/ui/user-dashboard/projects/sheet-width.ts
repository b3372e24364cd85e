import { useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { scaleW } from '@/utils/styles/scale';

/**
 * The width a sheet's content really has (the sheet's own margins narrow it), less
 * `inset` on each side, for a button that must fit it; and the handler that measures it.
 */
export function useSheetContentWidth(inset = 0): [number, (event: LayoutChangeEvent) => void] {
  const { width } = useWindowDimensions();
  const [inner, setInner] = useState(width - scaleW(48) - 2 * inset);
  return [inner, (event) => setInner(event.nativeEvent.layout.width - 2 * inset)];
}
