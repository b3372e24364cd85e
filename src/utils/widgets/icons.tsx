import type { ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

// The app's own glyphs, drawn on a 24-unit grid and stroked in the given colour.

export interface GlyphProps {
  size: number;
  color: string;
}

export type IconGlyph = (props: GlyphProps) => ReactElement;

/** The shared stroke of every glyph. */
export const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** A long arrow pointing left. */
export function BackspaceArrowGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-back">
      <Path d="M21 12H4M10 6l-6 6 6 6" {...stroke(color)} />
    </Svg>
  );
}

/** A cross with rounded ends. */
export function CloseRoundedGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-close">
      <Path d="M6 6l12 12M18 6L6 18" {...stroke(color)} />
    </Svg>
  );
}

/** Two overlapping sheets. */
export function CopyGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-copy">
      <Rect x={8} y={8} width={12} height={13} rx={2} {...stroke(color)} />
      <Path d="M16 4H6a2 2 0 0 0-2 2v11" {...stroke(color)} />
    </Svg>
  );
}

/** A check mark. */
export function CheckGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-check">
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...stroke(color)} />
    </Svg>
  );
}

/** A plus sign. */
export function AddGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-add">
      <Path d="M12 5v14M5 12h14" {...stroke(color)} />
    </Svg>
  );
}

/** A folder. */
export function FolderGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-folder">
      <Path
        d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
        {...stroke(color)}
      />
    </Svg>
  );
}
