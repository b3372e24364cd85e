/*
 * Defines small outline icons as components that take a size and a colour, and maps menu icon
 * names to them. The glyph factory supplies the Svg frame and test id, and each icon supplies only
 * its shapes as a function of the colour.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { LogoutGlyph, SettingsGlyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { stroke, type GlyphProps, type IconGlyph } from '@/utils/widgets/icons';

// The affiliate dashboard's own glyphs, on the shared 24-unit grid; the ones both
// dashboards draw are the client dashboard's.

function glyph(testID: string, draw: (color: string) => ReactElement): IconGlyph {
  // The viewBox is fixed while width and height follow the size, so shapes are written once in
  // 24-unit coordinates and scale: at size 48 one unit covers two points.
  return function Glyph({ size, color }: GlyphProps): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        {draw(color)}
      </Svg>
    );
  };
}

/**
 * The path is closed with z, so the funnel's outline joins up at its top left corner.
 */
export const FilterGlyph = glyph('glyph-filter', (c) => (
  <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5L4 5z" {...stroke(c)} />
));

/**
 * The fragment groups two shapes without adding an element of its own inside the Svg.
 */
export const SystemUpdateGlyph = glyph('glyph-system-update', (c) => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={2} {...stroke(c)} />
    <Path d="M12 7.5v7M9 11.5l3 3 3-3" {...stroke(c)} />
  </>
));

export const DownloadGlyph = glyph('glyph-download', (c) => (
  <Path d="M12 4v11M7 10.5l5 5 5-5M5 20h14" {...stroke(c)} />
));

export const CheckCircleGlyph = glyph('glyph-check-circle', (c) => (
  <>
    <Circle cx={12} cy={12} r={9} {...stroke(c)} />
    <Path d="M8 12.5l3 3 5-6" {...stroke(c)} />
  </>
));

export const NewspaperGlyph = glyph('glyph-newspaper', (c) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} {...stroke(c)} />
    <Path d="M7 8h6v4H7zM15 8h2M15 12h2M7 16h10" {...stroke(c)} />
  </>
));

/** The drawer's icons by their names in `MenuItem.icon`. */
export const MENU_ICONS: Readonly<Record<string, IconGlyph>> = {
  filter: FilterGlyph,
  system_update: SystemUpdateGlyph,
  settings: SettingsGlyph,
  logout: LogoutGlyph,
};
