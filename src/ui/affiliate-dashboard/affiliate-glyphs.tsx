import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stroke, type GlyphProps, type IconGlyph } from '@/utils/widgets/icons';

// The affiliate dashboard's glyphs, on the shared 24-unit grid.

function glyph(testID: string, draw: (color: string) => ReactElement): IconGlyph {
  return function Glyph({ size, color }: GlyphProps): ReactElement {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
        {draw(color)}
      </Svg>
    );
  };
}

export const MenuGlyph = glyph('glyph-menu', (c) => (
  <Path d="M4 7h16M4 12h16M4 17h16" {...stroke(c)} />
));

export const BellGlyph = glyph('glyph-bell', (c) => (
  <Path d="M18 16V11a6 6 0 0 0-12 0v5l-2 2h16l-2-2zM10 20a2 2 0 0 0 4 0" {...stroke(c)} />
));

export const ForwardArrowGlyph = glyph('glyph-forward', (c) => (
  <Path d="M5 12h14M13 6l6 6-6 6" {...stroke(c)} />
));

export const ChevronRightGlyph = glyph('glyph-chevron', (c) => (
  <Path d="M9 6l6 6-6 6" {...stroke(c)} />
));

export const FilterGlyph = glyph('glyph-filter', (c) => (
  <Path d="M4 5h16l-6 7.5V19l-4-2v-4.5L4 5z" {...stroke(c)} />
));

export const SystemUpdateGlyph = glyph('glyph-system-update', (c) => (
  <>
    <Rect x={6} y={2.5} width={12} height={19} rx={2} {...stroke(c)} />
    <Path d="M12 7.5v7M9 11.5l3 3 3-3" {...stroke(c)} />
  </>
));

export const SettingsGlyph = glyph('glyph-settings', (c) => (
  <>
    <Circle cx={12} cy={12} r={3} {...stroke(c)} />
    <Path
      d="M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8"
      {...stroke(c)}
    />
  </>
));

export const LogoutGlyph = glyph('glyph-logout', (c) => (
  <Path d="M10 4H5v16h5M15 8l4 4-4 4M19 12H9" {...stroke(c)} />
));

export const ShareGlyph = glyph('glyph-share', (c) => (
  <>
    <Circle cx={18} cy={5} r={2.5} {...stroke(c)} />
    <Circle cx={6} cy={12} r={2.5} {...stroke(c)} />
    <Circle cx={18} cy={19} r={2.5} {...stroke(c)} />
    <Path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" {...stroke(c)} />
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
