/*
 * Turns short SVG drawings into icon components that take a size and a colour. A private factory
 * wraps each drawing in a square canvas and hands the caller's colour to it, and the drawing
 * spreads `stroke(color)` onto its shapes. The components are made once, when the module loads,
 * and hold no state. The dashboard's tab bar draws its three icons from here.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stroke, type GlyphProps } from '@/utils/widgets/icons';

// The client dashboard's glyphs, outlined on the 24-unit grid like the app's others.

function glyph(id: string, body: (color: string) => ReactElement) {
  // Since `glyph` runs at module load and not during a render, each icon keeps one component
  // identity and React can update it in place. The id only feeds the test ID: 'home' gives
  // "glyph-home".
  return function Glyph({ size, color }: GlyphProps): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={`glyph-${id}`}>
        {body(color)}
      </Svg>
    );
  };
}

export const HomeGlyph = glyph('home', (c) => (
  <Path d="M4 10.5L12 4l8 6.5V20h-5.5v-5.5h-5V20H4z" {...stroke(c)} />
));

export const MailGlyph = glyph('mail', (c) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...stroke(c)} />
    <Path d="M3.5 6.5L12 13l8.5-6.5" {...stroke(c)} />
  </>
));

/**
 * The cup's half-circle has radius 5 and starts at y 9, so it bottoms out at y 14, exactly where
 * the stem begins. Move one and the other must follow.
 */
export const TrophyGlyph = glyph('trophy', (c) => (
  <>
    <Path d="M7 4h10v5a5 5 0 0 1-10 0z" {...stroke(c)} />
    <Path d="M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5" {...stroke(c)} />
    <Path d="M12 14v4M8 20h8" {...stroke(c)} />
  </>
));

export const MenuGlyph = glyph('menu', (c) => <Path d="M4 7h16M4 12h16M4 17h16" {...stroke(c)} />);

export const BellGlyph = glyph('bell', (c) => (
  <>
    <Path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" {...stroke(c)} />
    <Path d="M10 20.5a2 2 0 0 0 4 0" {...stroke(c)} />
  </>
));

export const FolderGlyph = glyph('folder', (c) => (
  <Path
    d="M3 6.5A1.5 1.5 0 0 1 4.5 5H10l2 2h7.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
    {...stroke(c)}
  />
));

export const CategoryGlyph = glyph('category', (c) => (
  <>
    <Path d="M12 3l4.5 7.5h-9z" {...stroke(c)} />
    <Circle cx={17} cy={17} r={3.5} {...stroke(c)} />
    <Rect x={3.5} y={13.5} width={7} height={7} {...stroke(c)} />
  </>
));

export const RedeemGlyph = glyph('redeem', (c) => (
  <>
    <Rect x={3} y={8} width={18} height={12} rx={1.5} {...stroke(c)} />
    <Path
      d="M3 13h18M12 8v12M12 8c-1-3-5-4-5-1.5S12 8 12 8zM12 8c1-3 5-4 5-1.5S12 8 12 8z"
      {...stroke(c)}
    />
  </>
));

/**
 * The joining lines stop at the circles' rims, not their centres: (8.2, 10.8) lies about 2.5 units
 * from (6, 12), which is the radius.
 */
export const ShareGlyph = glyph('share', (c) => (
  <>
    <Circle cx={18} cy={5.5} r={2.5} {...stroke(c)} />
    <Circle cx={6} cy={12} r={2.5} {...stroke(c)} />
    <Circle cx={18} cy={18.5} r={2.5} {...stroke(c)} />
    <Path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" {...stroke(c)} />
  </>
));

/**
 * Lower-case segments are relative, so changing an early number shifts each later point up to the
 * absolute `L4.6 12`.
 */
export const SettingsGlyph = glyph('settings', (c) => (
  <>
    <Circle cx={12} cy={12} r={3} {...stroke(c)} />
    <Path
      d="M12 2.5l2 2.2 3-.4.6 2.9 2.6 1.6-1.2 2.7 1.2 2.7-2.6 1.6-.6 2.9-3-.4-2 2.2-2-2.2-3 .4-.6-2.9-2.6-1.6L4.6 12 3.4 9.3 6 7.7l.6-2.9 3 .4z"
      {...stroke(c)}
    />
  </>
));

export const LogoutGlyph = glyph('logout', (c) => (
  <Path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" {...stroke(c)} />
));

export const ForwardIosGlyph = glyph('forward-ios', (c) => (
  <Path d="M9 4l8 8-8 8" {...stroke(c)} />
));

export const ArrowForwardGlyph = glyph('arrow-forward', (c) => (
  <Path d="M4 12h15M13 6l6 6-6 6" {...stroke(c)} />
));

/**
 * The outline is left open: it ends at (17, 7), on the top edge it began with, which forms the
 * raised flap.
 */
export const WalletGlyph = glyph('wallet', (c) => (
  <>
    <Path
      d="M4 7h15a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a2 2 0 0 1 2-2h11v3"
      {...stroke(c)}
    />
    <Path d="M20 11h-4a1.5 1.5 0 0 0 0 3h4z" {...stroke(c)} />
  </>
));

export const TaskGlyph = glyph('task', (c) => (
  <>
    <Path d="M7 3h7l5 5v13H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" {...stroke(c)} />
    <Path d="M9 14l2 2 4-4" {...stroke(c)} />
  </>
));

export const AddGlyph = glyph('add', (c) => <Path d="M12 5v14M5 12h14" {...stroke(c)} />);
