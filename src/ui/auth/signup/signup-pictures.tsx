/*
 * Holds the drawings used by the sign-up screens and registers them under fixed names. Screens ask
 * for a picture by name through SvgPicture, so registerSignupPictures has to run before the first
 * of them is drawn. Each drawing takes its size from its props and scales its own fixed coordinate
 * space to fit.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import { stroke } from '@/utils/widgets/icons';
import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';

// The pictures of the sign-up cards and fields, drawn by the app in its own colours.

const PALE_GREEN = '#D6EFDD';
const PALE_BLUE = '#D6E6EF';
const AMBER = '#F2B233';

/** A person at a desk with a laptop: the client's card. */
function UserCardImg({ width, height }: PictureProps): ReactElement {
  // Coordinates refer to a 160 by 155 space, the size at which the card shows it. Later shapes
  // cover earlier ones, so the desk and laptop must follow the body.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 155" testID="picture-user-card-img">
      <Circle cx={100} cy={78} r={56} fill={PALE_BLUE} />
      <Circle
        cx={96}
        cy={48}
        r={14}
        fill={AppColors.white}
        stroke={AppColors.navy}
        strokeWidth={3}
      />
      <Path
        d="M70 104c0-20 12-34 26-34s26 14 26 34z"
        fill={AppColors.primaryGreen}
        stroke={AppColors.navy}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Rect x={52} y={104} width={96} height={8} rx={3} fill={AppColors.navy} />
      <Path
        d="M64 104l8-22h40l-8 22z"
        fill={AppColors.white}
        stroke={AppColors.navy}
        strokeWidth={3}
      />
      <Path
        d="M66 112v26M134 112v26"
        stroke={AppColors.navy}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Coins rising into a growth arrow: the affiliate's card. */
function AffiliateCardImg({ width, height }: PictureProps): ReactElement {
  // The bars rise by 20 each and share a base line: their tops are at 112, 92 and 72 and their
  // heights are 24, 44 and 64, which all end at 136. On the arrow, strokeWidth comes after the
  // spread so that 5 overrides a width set by stroke.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 155" testID="picture-affiliate-card-img">
      <Circle cx={100} cy={78} r={56} fill={PALE_GREEN} />
      {[0, 1, 2].map((i) => (
        <Rect
          key={i}
          x={62 + i * 26}
          y={112 - i * 20}
          width={18}
          height={24 + i * 20}
          rx={3}
          fill={i === 2 ? AppColors.navy : AppColors.white}
          stroke={AppColors.navy}
          strokeWidth={3}
        />
      ))}
      <Path d="M58 92l30-24 18 12 32-32" {...stroke(AppColors.primaryGreen)} strokeWidth={5} />
      <Path d="M124 46h14v14" {...stroke(AppColors.primaryGreen)} strokeWidth={5} />
      <Circle cx={52} cy={124} r={11} fill={AMBER} stroke={AppColors.navy} strokeWidth={3} />
    </Svg>
  );
}

/** The "@" in front of the user-name field. */
function AtSign({ width, height, color }: PictureProps): ReactElement {
  // Falls back to the text colour when the caller gives none; the two card pictures ignore the
  // colour prop.
  const c = color ?? AppColors.text;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="picture-at">
      <Circle cx={12} cy={12} r={4} {...stroke(c)} />
      <Path d="M16 8v5a3 3 0 0 0 6 0v-1a10 10 0 1 0-4 8" {...stroke(c)} />
    </Svg>
  );
}

/**
 * The card names must stay equal to the picture values in the card texts, because only the string
 * links them.
 */
export function registerSignupPictures(): void {
  registerSvgPictures({
    'user-card-img': UserCardImg,
    'affiliate-card-img': AffiliateCardImg,
    at: AtSign,
  });
}
