/*
 * Holds four flat SVG drawings and registers them under five names, so that screens can ask for a
 * picture by name instead of importing it. Each drawing scales its own viewBox to the width and
 * height it is given. Registration is a separate call that has to run before a name is looked up;
 * the welcome sheet's module makes it while loading.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';

// The client dashboard's pictures, drawn by the app and looked up by asset name.

function welcome({ width, height }: PictureProps) {
  // The canvas is 16:9, the ratio the welcome sheet computes its height from. Shapes paint in the
  // order written, so the background must stay first and the text bars after their white card.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 180" testID="picture-welcome">
      <Rect x={0} y={0} width={320} height={180} rx={20} fill="#DCEFE2" />
      <Circle cx={252} cy={48} r={26} fill={AppColors.primaryGreen} opacity={0.35} />
      <Rect x={40} y={44} width={150} height={100} rx={12} fill={AppColors.white} />
      <Rect x={56} y={62} width={80} height={10} rx={5} fill={AppColors.navy} />
      <Rect x={56} y={82} width={118} height={8} rx={4} fill="#C9D3E6" />
      <Rect x={56} y={98} width={100} height={8} rx={4} fill="#C9D3E6" />
      <Rect x={56} y={118} width={54} height={14} rx={7} fill={AppColors.primaryGreen} />
      <Path d="M212 140l24-48 24 48z" fill={AppColors.navy} opacity={0.85} />
      <Circle cx={236} cy={80} r={10} fill={AppColors.navy} />
    </Svg>
  );
}

function labProfile({ width, height, color }: PictureProps) {
  // The one picture here that heeds the caller's colour; a null or undefined colour falls back to
  // the normal text colour.
  const c = color ?? AppColors.text;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="picture-lab_profile">
      <Path
        d="M7 3h10a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM9 8h6M9 12h6M9 16h3"
        stroke={c}
        strokeWidth={2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

function project({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 80" testID="picture-project">
      <Rect x={20} y={10} width={160} height={60} rx={10} fill="#EBF7EF" />
      <Rect x={36} y={24} width={70} height={8} rx={4} fill={AppColors.primaryGreen} />
      <Rect x={36} y={40} width={120} height={6} rx={3} fill="#C9D3E6" />
      <Rect x={36} y={52} width={90} height={6} rx={3} fill="#C9D3E6" />
      <Circle cx={160} cy={28} r={8} fill={AppColors.navy} opacity={0.7} />
    </Svg>
  );
}

/**
 * White at 15% opacity, so it shows only over a coloured background.
 */
function curve({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 100">
      <Path
        d="M0 80C30 20 70 100 100 30"
        stroke={AppColors.white}
        strokeOpacity={0.15}
        strokeWidth={6}
        fill="none"
      />
    </Svg>
  );
}

export function registerDashboardPictures(): void {
  // The keys are the lookup names, so renaming a function here must not change its key. `curve`
  // serves two names with the same drawing.
  registerSvgPictures({ welcome, lab_profile: labProfile, project, curve1: curve, curve2: curve });
}
