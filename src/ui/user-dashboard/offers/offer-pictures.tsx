import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';

// The pictures of the offer pages: the answers' check and close, and the paid stamp.

const PALE_GREEN = '#D6EFDD';
const PALE_RED = '#FFD8D8';
const RED = '#FF0C0C';

function roundMark(name: string, fill: string, ring: string, mark: string, d: string) {
  return function RoundMark({ width, height }: PictureProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 120 120" testID={`picture-${name}`}>
        <Circle cx={60} cy={60} r={58} fill={fill} />
        <Circle cx={60} cy={60} r={40} fill={ring} />
        <Path
          d={d}
          stroke={mark}
          strokeWidth={8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  };
}

function paid({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 29" testID="picture-paid">
      <Rect
        x={2}
        y={6}
        width={32}
        height={17}
        rx={3}
        fill="none"
        stroke={AppColors.primaryGreen}
        strokeWidth={2}
        transform="rotate(-12 18 14.5)"
      />
      <Path
        d="M8 18v-7h3a2 2 0 0 1 0 4H8M14 18l2.5-7 2.5 7M15 16h3M22 11v7M25 11v7h2.5a3.5 3.5 0 0 0 0-7z"
        stroke={AppColors.primaryGreen}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        transform="rotate(-12 18 14.5)"
      />
    </Svg>
  );
}

registerSvgPictures({
  check: roundMark(
    'check',
    PALE_GREEN,
    AppColors.primaryGreen,
    AppColors.white,
    'M42 61l12 12 24-26',
  ),
  close: roundMark('close', PALE_RED, RED, AppColors.white, 'M46 46l28 28M74 46L46 74'),
  paid,
});
