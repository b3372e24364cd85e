/*
 * Holds the drawings for empty lists and registers them with the shared SVG picture registry,
 * where they are looked up by name. The shapes are kept in a map from name to content; at
 * registration each content is wrapped in a component that adds the common frame and backdrop. The
 * drawings use the coordinates of one 215 by 184 box, so the size given at render time scales them
 * without touching the shapes. Registration has to run before a picture is asked for by name; the
 * empty-state block does it when its module loads.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import { registerSvgPictures, type Picture, type PictureProps } from '@/utils/widgets/svg-picture';

// The pictures of the empty-state block, by asset name, each on the same soft backdrop.

const GREEN = AppColors.primaryGreen;
const NAVY = AppColors.navy;
/**
 * The two pale shades repeat values that the brand pictures define for themselves, so a change of
 * shade has to be made in both places to keep them alike.
 */
const PALE_GREEN = '#D6EFDD';
const PALE_BLUE = '#D6E6EF';
const GREY = '#A0A1A3';

/**
 * Centred on x = 107.5, half of the 215-unit width. The large circle runs from y = 16 to 160 (88
 * less and plus 72), and the flat ellipse starts at 160, so it lies under the circle like a
 * shadow. Content that is to look centred has to use the same middle line.
 */
function backdrop(): ReactNode {
  return (
    <G>
      <Ellipse cx={107.5} cy={168} rx={70} ry={8} fill={PALE_BLUE} />
      <Circle cx={107.5} cy={88} r={72} fill={PALE_BLUE} opacity={0.6} />
      <Circle cx={30} cy={40} r={5} fill={PALE_GREEN} />
      <Circle cx={190} cy={58} r={4} fill={GREEN} opacity={0.5} />
      <Circle cx={180} cy={140} r={6} fill={PALE_GREEN} />
    </G>
  );
}

/**
 * One element used by two pictures, which works because React elements are immutable descriptions.
 * The box runs from x = 57 to 158, so its middle is 107.5 like the backdrop's. The flaps come last
 * so that they cover the upper part of the sides: SVG paints later shapes over earlier ones.
 */
const emptyBox = (
  <G>
    <Path
      d="M57 78l50.5-22L158 78v56l-50.5 24L57 134z"
      fill="#FFFFFF"
      stroke={NAVY}
      strokeWidth={3}
    />
    <Path d="M57 78l50.5 22L158 78M107.5 100v58" stroke={NAVY} strokeWidth={3} fill="none" />
    <Path
      d="M57 78l-14 20 50 22 14.5-20M158 78l14 20-50 22-14.5-20"
      fill={PALE_GREEN}
      stroke={NAVY}
      strokeWidth={3}
      strokeLinejoin="round"
    />
  </G>
);

/**
 * The keys are the names that callers pass, so renaming one breaks its lookups. Order inside a
 * picture matters as well: in empty_search the handle is drawn twice on the same line, navy at
 * width 9 and then green at width 4, which leaves a navy edge of 2.5 on either side. Swapped, the
 * navy would hide the green.
 */
const PICTURES = new Map<string, ReactNode>(
  Object.entries({
    'no-data': emptyBox,
    'feedback-box': (
      <G>
        {emptyBox}
        <Rect x={84} y={22} width={48} height={30} rx={8} fill={GREEN} />
        <Path d="M98 52l-4 10 12-10" fill={GREEN} />
        <Circle cx={97} cy={37} r={3} fill="#FFFFFF" />
        <Circle cx={108} cy={37} r={3} fill="#FFFFFF" />
        <Circle cx={119} cy={37} r={3} fill="#FFFFFF" />
      </G>
    ),
    notification: (
      <G>
        <Path
          d="M107.5 36c-22 0-36 16-36 38v28l-10 16h92l-10-16V74c0-22-14-38-36-38z"
          fill="#FFFFFF"
          stroke={NAVY}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Path d="M95 126a12.5 12.5 0 0 0 25 0" fill={GREEN} />
        <Circle cx={107.5} cy={32} r={5} fill={NAVY} />
        <Path
          d="M150 52c6 6 9 14 9 22M65 52c-6 6-9 14-9 22"
          stroke={GREEN}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </G>
    ),
    empty_search: (
      <G>
        <Circle cx={98} cy={80} r={34} fill="#FFFFFF" stroke={NAVY} strokeWidth={4} />
        <Path d="M122 104l28 28" stroke={NAVY} strokeWidth={9} strokeLinecap="round" />
        <Path d="M86 72l24 16M110 72L86 88" stroke={GREY} strokeWidth={4} strokeLinecap="round" />
        <Path d="M122 104l28 28" stroke={GREEN} strokeWidth={4} strokeLinecap="round" />
      </G>
    ),
    'message-chat': (
      <G>
        <Rect
          x={50}
          y={42}
          width={82}
          height={56}
          rx={14}
          fill="#FFFFFF"
          stroke={NAVY}
          strokeWidth={3}
        />
        <Path
          d="M68 98l-6 16 20-16"
          fill="#FFFFFF"
          stroke={NAVY}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Rect x={98} y={84} width={70} height={46} rx={12} fill={GREEN} />
        <Path d="M150 130l6 12-18-12" fill={GREEN} />
        <Path d="M66 62h50M66 78h32" stroke={GREY} strokeWidth={4} strokeLinecap="round" />
        <Path d="M112 102h42M112 114h26" stroke="#FFFFFF" strokeWidth={4} strokeLinecap="round" />
      </G>
    ),
    referral: (
      <G>
        <Circle cx={80} cy={66} r={16} fill={NAVY} />
        <Path d="M50 124c0-20 13-34 30-34s30 14 30 34z" fill={NAVY} />
        <Circle cx={138} cy={74} r={14} fill={GREEN} />
        <Path d="M112 128c0-18 11-30 26-30s26 12 26 30z" fill={GREEN} />
        <Path
          d="M100 48c10-10 26-10 34 0"
          stroke={GREY}
          strokeWidth={3}
          strokeDasharray="5 5"
          fill="none"
        />
        <Path d="M128 42l6 6-8 3" stroke={GREY} strokeWidth={3} fill="none" strokeLinecap="round" />
      </G>
    ),
    tracking: (
      <G>
        <Path
          d="M52 138c30 0 20-50 56-50s24-44 56-44"
          stroke={NAVY}
          strokeWidth={3}
          strokeDasharray="7 6"
          fill="none"
        />
        <Circle cx={52} cy={138} r={8} fill={NAVY} />
        <Path
          d="M164 20c-12 0-20 9-20 20 0 14 20 34 20 34s20-20 20-34c0-11-8-20-20-20z"
          fill={GREEN}
        />
        <Circle cx={164} cy={40} r={7} fill="#FFFFFF" />
      </G>
    ),
    'no-contract': (
      <G>
        <Path
          d="M66 30h62l24 24v100H66z"
          fill="#FFFFFF"
          stroke={NAVY}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Path
          d="M128 30v24h24"
          fill={PALE_GREEN}
          stroke={NAVY}
          strokeWidth={3}
          strokeLinejoin="round"
        />
        <Path
          d="M82 76h54M82 92h54M82 108h36"
          stroke={GREY}
          strokeWidth={4}
          strokeLinecap="round"
        />
        <Path
          d="M84 134c8-10 12 6 20-4s10 4 16 0"
          stroke={GREEN}
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      </G>
    ),
  }),
);

/**
 * Builds a component bound to one name and one drawing. Call it at registration and not while
 * rendering: each call returns a new component type, and React would unmount and rebuild a picture
 * whose type changed between renders. The backdrop goes in before the content so that it stays
 * behind it.
 */
function framed(name: string, content: ReactNode): Picture {
  return function EmptyStatePicture({ width, height }: PictureProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 215 184" testID={`picture-${name}`}>
        {backdrop()}
        {content}
      </Svg>
    );
  };
}

/** Registers the empty-state pictures under their asset names. */
export function registerEmptyStatePictures(): void {
  const entries: Record<string, Picture> = {};
  // An entry such as "no-data" becomes a component whose test ID is "picture-no-data".
  for (const [name, content] of PICTURES) entries[name] = framed(name, content);
  registerSvgPictures(entries);
}
