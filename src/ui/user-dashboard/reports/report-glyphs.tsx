/*
 * Draws small line icons as SVG, without state or logic of their own. The caller gives the size
 * and colour; the fixed 24 by 24 view box scales the same coordinates to whatever size is asked
 * for. Outlines take their drawing attributes from the shared stroke helper, so they change
 * together with the other icons that use it. Each icon carries its own test ID.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stroke, type GlyphProps } from '@/utils/widgets/icons';

// The glyphs of the reports, the referral statistics and the sample pages, on the
// 24-unit grid of the app's other glyphs.

/** A payment card. */
export function PaymentCardGlyph({ size, color }: GlyphProps): ReactElement {
  // The card spans x 3 to 21 and y 5 to 19. One path draws both the full-width stripe at y 10 and
  // the short line from x 7 to 11 at y 15.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-payment-card">
      <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(color)} />
      <Path d="M3 10h18M7 15h4" {...stroke(color)} />
    </Svg>
  );
}

/** An outlined folder. */
export function FolderGlyph({ size, color }: GlyphProps): ReactElement {
  // The left edge has no command of its own: the closing "z" draws it, from (3, 17) up to (3, 7).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-folder">
      <Path
        d="M3 7a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** An outlined task sheet with a check. */
export function TaskGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-task">
      <Rect x={5} y={3} width={14} height={18} rx={2} {...stroke(color)} />
      <Path d="M9 12.5l2 2 4-4.5" {...stroke(color)} />
    </Svg>
  );
}

/** A group of people. */
export function GroupsGlyph({ size, color }: GlyphProps): ReactElement {
  // The figure is symmetric about x 12, with the side heads at 5 and 19. The middle shoulders are
  // a half circle of radius 5 between x 7 and 17. The right-hand arc mirrors the left one, so its
  // sweep flag is 0 where the left has 1; with equal flags one would bulge the wrong way.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-groups">
      <Circle cx={12} cy={8} r={3} {...stroke(color)} />
      <Circle cx={5} cy={10} r={2} {...stroke(color)} />
      <Circle cx={19} cy={10} r={2} {...stroke(color)} />
      <Path
        d="M7 19a5 5 0 0 1 10 0M2 18a3 3 0 0 1 3.5-3M22 18a3 3 0 0 0-3.5-3"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** An outlined banknote. */
export function PaymentsGlyph({ size, color }: GlyphProps): ReactElement {
  // The circle sits at the middle of the note: 2 + 17 / 2 = 10.5 and 6 + 11 / 2 = 11.5. Moving or
  // resizing the rectangle means working these out again. The open corner path suggests a second
  // note behind.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-payments">
      <Rect x={2} y={6} width={17} height={11} rx={1.5} {...stroke(color)} />
      <Circle cx={10.5} cy={11.5} r={2.5} {...stroke(color)} />
      <Path d="M22 9v10H6" {...stroke(color)} />
    </Svg>
  );
}

/** An outlined funnel. */
export function FilterGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-filter">
      <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" {...stroke(color)} />
    </Svg>
  );
}

/** An outlined funnel, struck through. */
export function FilterOffGlyph({ size, color }: GlyphProps): ReactElement {
  // The outline is that of the plain funnel with gaps where the slash from (3, 3) to (21, 21)
  // passes: the top edge is open from x 4 to 8, and the right side from (15.5, 10.6) down to (14,
  // 14.5).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-filter-off">
      <Path d="M8 5h12l-4.5 5.6M10 12.5V17l4 2v-4.5M3 3l18 18M4 5l4.5 5.6" {...stroke(color)} />
    </Svg>
  );
}

/** A circle with a cross: cancelled. */
export function CancelGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-cancel">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M9 9l6 6M15 9l-6 6" {...stroke(color)} />
    </Svg>
  );
}

/** A circle with a check: completed. */
export function CheckCircleGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-check-circle">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M8 12.5l3 3 5-6" {...stroke(color)} />
    </Svg>
  );
}

/** A circle of two turning arrows: in progress. */
export function ChangeCircleGlyph({ size, color }: GlyphProps): ReactElement {
  // The second arc and arrowhead are the first pair turned half a circle about (12, 12): the start
  // (8, 10.5) becomes (16, 13.5). Change one pair and the other must follow.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-change-circle">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path
        d="M8 10.5a4 4 0 0 1 7-1.5M16 13.5a4 4 0 0 1-7 1.5M15 6.5V9h-2.5M9 17.5V15h2.5"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIconGlyph({ size, color }: GlyphProps): ReactElement {
  // The handle starts just outside the lens: the rim reaches about 15.1 on the diagonal, and the
  // line begins at 15.5.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-search">
      <Circle cx={10.5} cy={10.5} r={6.5} {...stroke(color)} />
      <Path d="M15.5 15.5L20 20" {...stroke(color)} />
    </Svg>
  );
}

/** An arrow into a tray: download. */
export function DownloadGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-download">
      <Path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" {...stroke(color)} />
    </Svg>
  );
}

/** A clock face with a turning arrow: history. */
export function HistoryGlyph({ size, color }: GlyphProps): ReactElement {
  // The large-arc flag takes the long way round from (4, 12), leaving the gap at the upper left
  // where the arrowhead sits.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-history">
      <Path d="M4 12a8 8 0 1 0 2.3-5.6M4 5v4h4M12 8v4l3 2" {...stroke(color)} />
    </Svg>
  );
}

/** An arrow pointing right. */
export function ArrowForwardGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-arrow-forward">
      <Path d="M4 12h15M13 6l6 6-6 6" {...stroke(color)} />
    </Svg>
  );
}

/** Three dots one above the other. */
export function MoreVertGlyph({ size, color }: GlyphProps): ReactElement {
  // The dots are filled rather than stroked, spaced 7 units apart around the centre.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-more-vert">
      <Circle cx={12} cy={5} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={19} r={1.8} fill={color} />
    </Svg>
  );
}
