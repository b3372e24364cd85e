/*
 * Draws the settings icons as stroked SVG outlines. Each component takes a size and a colour, maps
 * its square view box onto that size, and spreads the shared stroke properties for the colour onto
 * its shapes, so line style is changed in one place. Coordinates are in view box units and scale
 * with the size; the test ids are fixed per glyph, so two copies of one glyph on a screen share an
 * id.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stroke, type GlyphProps } from '@/utils/widgets/icons';

// The glyphs of the settings pages, on the app's 24-unit grid.

export function FolderOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // One closed outline from x 3 to 21 and y 5 to 20; the tab slopes from (9, 5) down to the body's
  // top edge at 7.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-folder">
      <Path
        d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function LockOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The shackle starts and ends at y 10, the top edge of the body, so moving the rectangle means
  // moving both ends of the path.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-lock">
      <Rect x={5} y={10} width={14} height={11} rx={2} {...stroke(color)} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3M12 14.5v2.5" {...stroke(color)} />
    </Svg>
  );
}

export function HelpOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The 0.01-long segment at y 17 is the question mark's dot. It shows through the line caps, so
  // it depends on the stroke having round or square ones.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-help">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.3M12 17h.01" {...stroke(color)} />
    </Svg>
  );
}

export function InfoOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The same 0.01-long segment makes the dot here, placed above the stem, which runs from y 11 to
  // 17.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-info">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 11v6M12 7.5h.01" {...stroke(color)} />
    </Svg>
  );
}

export function LogoutGlyph({ size, color }: GlyphProps): ReactElement {
  // The shaft starts at (19, 12), the tip of the arrowhead, and runs back to x 9, just past the
  // open side of the frame at x 10.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-logout">
      <Path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" {...stroke(color)} />
    </Svg>
  );
}

export function ChevronForwardGlyph({ size, color }: GlyphProps): ReactElement {
  // Runs from (9, 4) through the tip at (17, 12) to (9, 20), so it is centred vertically but sits
  // one unit right of the middle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-chevron">
      <Path d="M9 4l8 8-8 8" {...stroke(color)} />
    </Svg>
  );
}

export function FingerprintGlyph({ size, color }: GlyphProps): ReactElement {
  // Four open ridges in a single path; each capital M lifts the pen and starts the next one at an
  // absolute point.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-fingerprint">
      <Path
        d="M6 8.5a7 7 0 0 1 12 0M5 13a7 7 0 0 1 14 0c0 2-.3 4-1 6M9 20c.8-2 1-4 1-7a2 2 0 0 1 4 0c0 3-.3 5-1 7M12 13c0 3-.4 5.5-1.5 8"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function ScreenshotOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The corner marks stand at x 9 and 15, three units in from the frame's sides at 6 and 18.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-screenshot">
      <Rect x={6} y={2} width={12} height={20} rx={2} {...stroke(color)} />
      <Path d="M9 7V6h2M15 6h0M13 6h2v1M9 17v1h2M15 17v1h-2" {...stroke(color)} />
    </Svg>
  );
}

export function FlagOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The pole and the banner are separate strokes meeting at (5, 4); the banner's free edge is
  // notched inward from x 16 to 14.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-flag">
      <Path d="M5 21V4M5 4h11l-2 4 2 4H5" {...stroke(color)} />
    </Svg>
  );
}

export function MailOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The flap dips to (12, 13), the middle of the envelope's width, from ends half a unit inside
  // its sides.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-mail">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(color)} />
      <Path d="M3.5 6l8.5 7 8.5-7" {...stroke(color)} />
    </Svg>
  );
}

export function PhoneGlyph({ size, color }: GlyphProps): ReactElement {
  // A closed handset outline: the radius 11 arc is the inner curve and the radius 16 arc the outer
  // one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-phone">
      <Path
        d="M5 4h3.5l1.5 4-2 1.5a11 11 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A16 16 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4z"
        {...stroke(color)}
      />
    </Svg>
  );
}

export function EditGlyph({ size, color }: GlyphProps): ReactElement {
  // The short second stroke runs from (13.5, 6.5) to (17.5, 10.5), and both ends lie exactly on
  // the pencil's long edges.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-edit">
      <Path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4" {...stroke(color)} />
    </Svg>
  );
}

export function AddAPhotoGlyph({ size, color }: GlyphProps): ReactElement {
  // The camera body is left open between (14, 6) and (19, 12) to make room for the plus sign
  // centred at (19, 5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-add-photo">
      <Path d="M14 6H9L7.5 8H4v11h15v-7" {...stroke(color)} />
      <Circle cx={11.5} cy={13.5} r={3} {...stroke(color)} />
      <Path d="M19 2v6M16 5h6" {...stroke(color)} />
    </Svg>
  );
}

export function PersonOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The head ends at y 12 and the shoulder arc peaks at y 13, which leaves a gap of one unit.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-person">
      <Circle cx={12} cy={8} r={4} {...stroke(color)} />
      <Path d="M4 21a8 8 0 0 1 16 0" {...stroke(color)} />
    </Svg>
  );
}

export function BankOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // Roof, four columns and base line are separate strokes; the columns mirror each other around x
  // 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-bank">
      <Path d="M3 9l9-5 9 5M5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 21h18" {...stroke(color)} />
    </Svg>
  );
}

export function CreditCardOutlinedGlyph({ size, color }: GlyphProps): ReactElement {
  // The stripe at y 10 spans the card's full width, from x 3 to 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-credit-card">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(color)} />
      <Path d="M3 10h18M7 15h4" {...stroke(color)} />
    </Svg>
  );
}

export function ShareGlyph({ size, color }: GlyphProps): ReactElement {
  // The connecting lines begin and end at about the circles' radius from their centres, so they
  // don't cross into the rings.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-share">
      <Circle cx={18} cy={5} r={2.5} {...stroke(color)} />
      <Circle cx={6} cy={12} r={2.5} {...stroke(color)} />
      <Circle cx={18} cy={19} r={2.5} {...stroke(color)} />
      <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...stroke(color)} />
    </Svg>
  );
}

export function MentionGlyph({ size, color }: GlyphProps): ReactElement {
  // The tail leaves the inner circle at its right edge, (16, 12), and joins the large outer arc,
  // which stays open at the lower right.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-mention">
      <Circle cx={12} cy={12} r={4} {...stroke(color)} />
      <Path d="M16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1" {...stroke(color)} />
    </Svg>
  );
}
