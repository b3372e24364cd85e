import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';

// The app's own simple pictures, drawn in the brand colours.

const GREEN = AppColors.primaryGreen;
const NAVY = AppColors.navy;
const PALE_GREEN = '#D6EFDD';
const PALE_BLUE = '#D6E6EF';

/** The letter B of the brand, white on a green disc, in a 48-unit box. */
function markShapes(radius: number) {
  return (
    <G>
      <Circle cx={24} cy={24} r={radius} fill={GREEN} />
      <Path
        d="M18.5 14.5h6.2a4.8 4.8 0 0 1 0 9.6h-6.2zM18.5 24.1h7.3a4.9 4.9 0 0 1 0 9.8h-7.3z"
        stroke="#FFFFFF"
        strokeWidth={3.2}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={33.5} cy={33.5} r={2.4} fill={NAVY} />
    </G>
  );
}

/** The brand mark alone. */
export function BrivanaMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {markShapes(22)}
    </Svg>
  );
}

/** The loader's ring: a pale track with a green arc, turned by the loader. */
export function LoaderRingPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 55 55">
      <Circle cx={27.5} cy={27.5} r={25.5} stroke={PALE_GREEN} strokeWidth={3} fill="none" />
      <Path
        d="M27.5 2a25.5 25.5 0 0 1 22.08 12.75"
        stroke={GREEN}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** The loader's mark, smaller than its box so that it clears the ring. */
export function LoaderMarkPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      {markShapes(18)}
    </Svg>
  );
}

/** The success picture: a green badge with a check and a few sparks around it. */
export function CheckPicture({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 100 110" testID="check-picture">
      <Circle cx={50} cy={58} r={40} fill={PALE_GREEN} />
      <Circle cx={50} cy={58} r={30} fill={GREEN} />
      <Path
        d="M36 58.5l9.5 9.5L65 48.5"
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M50 4v10M45 9h10" stroke={GREEN} strokeWidth={3} strokeLinecap="round" />
      <Path d="M88 22v8M84 26h8" stroke={NAVY} strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={12} cy={26} r={3.5} fill={NAVY} opacity={0.5} />
      <Circle cx={92} cy={96} r={3} fill={GREEN} />
      <Circle cx={8} cy={92} r={2.5} fill={GREEN} opacity={0.6} />
    </Svg>
  );
}

/** The server-down picture: a rack of two servers, one failing, and an unplugged cable. */
export function ServerErrorPicture({ width }: { width: number }) {
  const height = (width * 150) / 180;
  return (
    <Svg width={width} height={height} viewBox="0 0 180 150" testID="server-error-picture">
      <Circle cx={90} cy={78} r={66} fill={PALE_BLUE} />
      <Rect x={50} y={30} width={80} height={36} rx={6} fill={NAVY} />
      <Rect x={50} y={72} width={80} height={36} rx={6} fill={NAVY} />
      <Rect x={60} y={44} width={34} height={6} rx={3} fill="#FFFFFF" opacity={0.35} />
      <Rect x={60} y={86} width={34} height={6} rx={3} fill="#FFFFFF" opacity={0.35} />
      <Circle cx={110} cy={47} r={4} fill={GREEN} />
      <Circle cx={120} cy={47} r={4} fill={GREEN} />
      <Circle cx={110} cy={89} r={4} fill={AppColors.errorRed} />
      <Circle cx={120} cy={89} r={4} fill="#FFFFFF" opacity={0.35} />
      <Path d="M90 108v14c0 6-4 10-10 10H62" stroke={NAVY} strokeWidth={3} fill="none" />
      <Rect x={48} y={126} width={14} height={12} rx={2} fill={NAVY} />
      <Path d="M42 129h6M42 135h6" stroke={NAVY} strokeWidth={2.5} strokeLinecap="round" />
      <Rect x={112} y={124} width={16} height={14} rx={2} fill="#A0A1A3" />
      <Path d="M128 128h7M128 134h7" stroke="#A0A1A3" strokeWidth={2.5} strokeLinecap="round" />
      <Path d="M98 131l6-4M98 137l6 3" stroke="#A0A1A3" strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M146 14l18 31h-36z"
        fill="#F2B233"
        stroke="#F2B233"
        strokeLinejoin="round"
        strokeWidth={3}
      />
      <Rect x={144.6} y={24} width={2.8} height={11} rx={1.4} fill="#FFFFFF" />
      <Circle cx={146} cy={39.5} r={1.8} fill="#FFFFFF" />
    </Svg>
  );
}
