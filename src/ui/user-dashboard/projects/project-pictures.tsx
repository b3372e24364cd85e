/*
 * Defines vector pictures and registers them by name as soon as the module is imported. It exports
 * nothing, so a screen imports it purely for that effect, as the one-off screen does before it
 * asks SvgPicture for clock_loader.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';

// The pictures of the project screens, drawn by the app. A given colour replaces the
// picture's own, as on the chosen project-type card.

const NAVY = '#213267';
/**
 * Accent colour for the second stroke of a picture.
 */
const GREEN = '#23A94A';

/**
 * A given colour replaces both navy and green, so the picture becomes one flat colour; without
 * one, the frame is navy and the chart line green.
 */
function BusinessAndTechnology({ width, height, color }: PictureProps) {
  const c = color ?? NAVY;
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" testID="picture-business-and-technology">
      <Rect x={8} y={14} width={48} height={32} rx={4} stroke={c} strokeWidth={3} fill="none" />
      <Path d="M24 54h16M32 46v8" stroke={c} strokeWidth={3} strokeLinecap="round" />
      <Path d="M18 36l8-8 6 6 12-12" stroke={color ?? GREEN} strokeWidth={3} fill="none" />
    </Svg>
  );
}

function ProjectDevelopment({ width, height, color }: PictureProps) {
  const c = color ?? NAVY;
  return (
    <Svg width={width} height={height} viewBox="0 0 64 64" testID="picture-project-development">
      <Circle cx={32} cy={32} r={22} stroke={c} strokeWidth={3} fill="none" />
      <Path d="M32 18v14l10 6" stroke={color ?? GREEN} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Does not take the colour prop: its navy, green and pale fills stay the same whatever the caller
 * passes.
 */
function EmptySearch({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 150" testID="picture-empty_search">
      <Circle cx={75} cy={75} r={70} fill="#EBF7EF" />
      <Circle cx={68} cy={66} r={26} stroke={NAVY} strokeWidth={6} fill="#FFFFFF" />
      <Path d="M87 86l22 22" stroke={NAVY} strokeWidth={8} strokeLinecap="round" />
      <Path d="M58 66h20" stroke={GREEN} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

function ContractEdit({ width, height, color }: PictureProps) {
  const c = color ?? NAVY;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="picture-contract_edit">
      <Path d="M6 3h9l4 4v14H6z" stroke={c} strokeWidth={1.5} fill="none" />
      <Path d="M9 12h6M9 16h4" stroke={c} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The filled path is the upper right quarter: from the top (12,3) along the arc to (21,12), then 9
 * back to the centre.
 */
function ClockLoader({ width, height, color }: PictureProps) {
  const c = color ?? NAVY;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="picture-clock_loader">
      <G>
        <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={1.5} fill="none" />
        <Path d="M12 3a9 9 0 0 1 9 9h-9z" fill={c} />
      </G>
    </Svg>
  );
}

// The keys are the names used to look pictures up, and they mix hyphens and underscores, so a
// caller must spell them exactly as here. Removing the bare import of this module from a screen
// would also remove its guarantee that these names are registered.
registerSvgPictures({
  'business-and-technology': BusinessAndTechnology,
  'project-development': ProjectDevelopment,
  empty_search: EmptySearch,
  contract_edit: ContractEdit,
  clock_loader: ClockLoader,
});
