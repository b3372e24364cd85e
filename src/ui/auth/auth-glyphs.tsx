/*
 * Draws two icons as SVG line art in a 24 by 24 box. The size scales the box and the given colour
 * is used for every line, so neither icon fixes a colour of its own.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { stroke, type GlyphProps } from '@/utils/widgets/icons';

/** An outlined circle with an "i". */
export function InfoOutlineGlyph({ size, color }: GlyphProps): ReactElement {
  // The ring spans 2.5 to 21.5, which leaves room for the stroke inside the box. The dot is
  // filled, not stroked.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-info">
      <Circle cx={12} cy={12} r={9.5} {...stroke(color)} />
      <Path d="M12 11v6" {...stroke(color)} />
      <Circle cx={12} cy={7.6} r={1.2} fill={color} />
    </Svg>
  );
}

/** A fingerprint: nested arcs around a short core. */
export function FingerprintGlyph({ size, color }: GlyphProps): ReactElement {
  // Five open paths, stroked without a fill so that the gaps between the ridges stay clear.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-fingerprint">
      <Path d="M5 8.5A8 8 0 0 1 19 8.5" {...stroke(color)} />
      <Path d="M4 13.5c0-4.4 3.6-8 8-8s8 3.6 8 8" {...stroke(color)} />
      <Path d="M7.2 19c-.8-1.5-1.2-3.2-1.2-5a6 6 0 0 1 12 0v.5" {...stroke(color)} />
      <Path d="M10.5 21c-1-1.9-1.5-4-1.5-6.5a3 3 0 0 1 6 0c0 2 .5 3.8 1.5 5.5" {...stroke(color)} />
      <Path d="M12 14.5c0 2.6.8 4.9 2.2 6.8" {...stroke(color)} />
    </Svg>
  );
}
