/*
 * Draws an alert's icon as an SVG. The icon name is looked up in a table for a shape and a colour,
 * and the shape is then built from both on a 24-unit grid that the view box scales to the
 * requested size. Several names share a shape and differ only in colour.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import type { ScreenAlertIcon } from '@/ui/shared/viewmodels/screen-alert';

// The toolkit's default icon colour on a light page.
const DEFAULT_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';
const BRIGHT_RED = '#FF1D00';

type Glyph = 'error' | 'check' | 'checkCircle' | 'verified' | 'downloadDone';

/**
 * The `Record` type makes a name without an entry a compile error. `check` and `done` draw alike
 * but stay separate names, so alerts carrying them still compare unequal.
 */
const GLYPHS: Record<ScreenAlertIcon, { glyph: Glyph; color: string }> = {
  error: { glyph: 'error', color: AppColors.errorRed },
  errorPlain: { glyph: 'error', color: DEFAULT_ICON_COLOR },
  errorBright: { glyph: 'error', color: BRIGHT_RED },
  check: { glyph: 'check', color: AppColors.primaryGreen },
  checkPlain: { glyph: 'check', color: DEFAULT_ICON_COLOR },
  checkCircle: { glyph: 'checkCircle', color: AppColors.successGreen },
  checkCirclePrimary: { glyph: 'checkCircle', color: AppColors.primaryGreen },
  verified: { glyph: 'verified', color: AppColors.successGreen },
  downloadDone: { glyph: 'downloadDone', color: AppColors.primaryGreen },
  done: { glyph: 'check', color: AppColors.primaryGreen },
};

/**
 * Relative steps: from (6.5, 12.4) to (10.2, 16.1), then up to (17.5, 8.5), which stays inside the
 * disc and the badge.
 */
const CHECK_MARK = 'M6.5 12.4l3.7 3.7 7.3-7.6';

// A scalloped badge: sixteen points alternating between two radii.
const ROSETTE = (() => {
  const points: string[] = [];
  for (let i = 0; i < 16; i += 1) {
    const radius = i % 2 === 0 ? 10.8 : 9;
    // Steps of 22.5 degrees, turned back a quarter so the first point is at the top: i = 0 gives
    // "12.00,1.20", i = 1 gives "15.44,3.69".
    const angle = (Math.PI * i) / 8 - Math.PI / 2;
    points.push(
      `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return points.join(' ');
})();

/**
 * `ReactNode` admits undefined, so the return type alone does not flag a `Glyph` that has no case;
 * it would draw nothing.
 */
function glyphShapes(glyph: Glyph, color: string): ReactNode {
  switch (glyph) {
    case 'error':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Rect x={10.9} y={6} width={2.2} height={8} rx={1.1} fill="#FFFFFF" />
          <Circle cx={12} cy={17} r={1.3} fill="#FFFFFF" />
        </>
      );
    // Without `fill="none"` SVG would fill the area between the strokes.
    case 'check':
      return (
        <Path
          d="M4.5 12.5l5 5L19.5 7"
          stroke={color}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      );
    case 'checkCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path
            d={CHECK_MARK}
            stroke="#FFFFFF"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      );
    // Coordinate pairs after the first one following `M` are read as line-to commands, so the
    // joined points need no letters of their own; `Z` closes the outline.
    case 'verified':
      return (
        <>
          <Path d={`M${ROSETTE}Z`} fill={color} />
          <Path
            d={CHECK_MARK}
            stroke="#FFFFFF"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </>
      );
    case 'downloadDone':
      return (
        <>
          <Path
            d="M6 10.5l4 4 8-8"
            stroke={color}
            strokeWidth={2.4}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Rect x={5} y={18} width={14} height={2.2} rx={1.1} fill={color} />
        </>
      );
  }
}

/** The glyph of an alert's icon name, in the colour that name stands for. */
export function AlertIcon({ icon, size = 24 }: { icon: ScreenAlertIcon; size?: number }) {
  // An alert's icon may be null, which has no entry here, so the caller must leave this component
  // out then.
  const { glyph, color } = GLYPHS[icon];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`alert-icon-${icon}`}>
      {glyphShapes(glyph, color)}
    </Svg>
  );
}
