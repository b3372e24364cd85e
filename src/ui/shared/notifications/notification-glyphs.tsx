/*
 * Builds the icons of the notification badge by handing glyph a name and a function that draws the
 * SVG shapes in a given colour.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { glyph } from '@/ui/user-dashboard/shared/dashboard-glyphs';
import { stroke } from '@/utils/widgets/icons';

// The notification card's badge glyphs, outlined on the 24-unit grid like the app's others.

export const PersonGlyph = glyph('person', (c) => (
  <>
    <Circle cx={12} cy={8} r={3.5} {...stroke(c)} />
    <Path d="M5 19.5c0-3.6 3.1-6 7-6s7 2.4 7 6" {...stroke(c)} />
  </>
));

/**
 * The shackle starts and ends at y 10.5, the top edge of the body, so the two outlines meet.
 */
export const PadlockGlyph = glyph('padlock', (c) => (
  <>
    <Rect x={5} y={10.5} width={14} height={9.5} rx={1.5} {...stroke(c)} />
    <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" {...stroke(c)} />
  </>
));

export const CheckBoxOutlineGlyph = glyph('check-box-outline', (c) => (
  <Rect x={4} y={4} width={16} height={16} rx={2} {...stroke(c)} />
));

/**
 * Repeats the square of CheckBoxOutlineGlyph exactly, so ticking the box doesn't make it jump.
 */
export const CheckBoxTickedGlyph = glyph('check-box-ticked', (c) => (
  <>
    <Rect x={4} y={4} width={16} height={16} rx={2} {...stroke(c)} />
    <Path d="M8 12.5l2.8 2.8L16.5 9.5" {...stroke(c)} />
  </>
));
