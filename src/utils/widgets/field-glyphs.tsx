import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { stroke, type GlyphProps } from './icons';

// The glyphs of the fields and the keypad, on the same 24-unit grid as the app's others.

/** A magnifying glass. */
export function SearchGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-search">
      <Circle cx={10.5} cy={10.5} r={6} {...stroke(color)} />
      <Path d="M15 15l5 5" {...stroke(color)} />
    </Svg>
  );
}

/** The outlined back-space key: a tag pointing left with a cross in it. */
export function BackspaceOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-backspace">
      <Path d="M8 5h12a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8l-6-7z" {...stroke(color)} />
      <Path d="M11 9l6 6M17 9l-6 6" {...stroke(color)} />
    </Svg>
  );
}

/** A downward chevron with rounded ends. */
export function ArrowDownRoundedGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-arrow-down">
      <Path d="M7 10l5 5 5-5" {...stroke(color)} />
    </Svg>
  );
}

/** An outlined eye: the password is hidden, a press shows it. */
export function EyeOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-eye">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
    </Svg>
  );
}

/** An outlined eye, crossed out: the password is shown, a press hides it. */
export function EyeOffOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-eye-off">
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
      <Path d="M3 3l18 18" {...stroke(color)} />
    </Svg>
  );
}
