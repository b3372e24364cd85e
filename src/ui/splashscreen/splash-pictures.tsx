/*
 * Draws the splash logo and the welcome illustrations as vector shapes, and hands the
 * illustrations to the picture registry by name. Each illustration is a component that takes a
 * width and height and scales its own fixed coordinate space to fit them. Shapes paint in the
 * order they are written, so a later one covers an earlier one. The illustrations share the
 * colours below and a helper for the small crosses scattered around them. Nothing is registered on
 * import; registerWelcomePictures has to be called first.
 */
import { View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';
import { BrivanaMark } from '@/ui/shared/views/brand-pictures';

// The splash logo and the five welcome pictures, drawn by the app in its own colours.

const GREEN = AppColors.primaryGreen;
const NAVY = AppColors.navy;
/**
 * The pale tones fill the large disc behind each illustration, green and blue by turns in the
 * order they are registered.
 */
const PALE_GREEN = '#D6EFDD';
const PALE_BLUE = '#D6E6EF';
const AMBER = '#F2B233';
const CORAL = '#F27A54';

/** The logo of the splash: the mark beside the name. */
export function SplashIcon({ size }: { size: number }) {
  // The gap and the lettering are fractions of size, so the logo scales as one: a size of 100
  // gives a gap of 20 and text of 62.
  return (
    <View
      testID="splash-icon"
      accessibilityRole="image"
      accessibilityLabel="Brivana"
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <BrivanaMark size={size} />
      <View style={{ width: size * 0.2 }} />
      {appText('Brivana', { size: size * 0.62, weight: 700, color: NAVY, maxLines: 1 })}
    </View>
  );
}

/**
 * Draws a cross for each [x, y, arm length], in the coordinates of the enclosing Svg. The point
 * [80, 110, 10] becomes "M80 100v20M70 110h20", two strokes of 20 that meet at the point. Colours
 * alternate by index, so reordering the points recolours them.
 */
function Sparkles({ points }: { points: readonly [number, number, number][] }) {
  return (
    <G>
      {points.map(([x, y, r], i) => (
        <Path
          key={i}
          d={`M${x} ${y - r}v${2 * r}M${x - r} ${y}h${2 * r}`}
          stroke={i % 2 === 0 ? GREEN : NAVY}
          strokeWidth={3}
          strokeLinecap="round"
        />
      ))}
    </G>
  );
}

/**
 * A rocket drawn upright and then tilted 35 degrees clockwise by its group. The body ends at y 240
 * and the flames start at 246, just clear of its outline; the coral flame comes after the amber
 * one so that it shows inside it. The crosses and white puffs are outside the group and stay
 * untilted.
 */
function FuelYourDream({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 400 400" testID="picture-fuel your dream">
      <Circle cx={200} cy={200} r={160} fill={PALE_GREEN} />
      <Ellipse cx={200} cy={330} rx={120} ry={16} fill={PALE_BLUE} />
      <G transform="rotate(35 200 190)">
        <Path
          d="M200 70c40 40 48 100 34 170h-68c-14-70-6-130 34-170z"
          fill="#FFFFFF"
          stroke={NAVY}
          strokeWidth={6}
          strokeLinejoin="round"
        />
        <Path d="M200 70c18 18 30 38 36 60h-72c6-22 18-42 36-60z" fill={NAVY} />
        <Circle cx={200} cy={165} r={20} fill={PALE_BLUE} stroke={NAVY} strokeWidth={6} />
        <Path
          d="M166 200l-36 44 40-4zM234 200l36 44-40-4z"
          fill={GREEN}
          stroke={NAVY}
          strokeWidth={5}
          strokeLinejoin="round"
        />
        <Path d="M180 246c0 30 10 48 20 62 10-14 20-32 20-62z" fill={AMBER} />
        <Path d="M190 246c0 18 5 30 10 38 5-8 10-20 10-38z" fill={CORAL} />
      </G>
      <Sparkles
        points={[
          [80, 110, 10],
          [320, 90, 8],
          [340, 250, 10],
          [70, 260, 7],
        ]}
      />
      <Circle cx={110} cy={320} r={18} fill="#FFFFFF" />
      <Circle cx={140} cy={326} r={24} fill="#FFFFFF" />
      <Circle cx={290} cy={324} r={20} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * An open padlock and a key. The shackle's left leg runs down to the body at y 170, while the
 * right one stops at 130, and that gap of 40 is what makes the lock look open. The body is painted
 * after the shackle and hides the end of the left leg.
 */
function UnlockNewOpportunities({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 400"
      testID="picture-unlock new opportunities"
    >
      <Circle cx={200} cy={200} r={160} fill={PALE_BLUE} />
      <Path
        d="M150 170v-50a50 50 0 0 1 100 0v10"
        stroke={GREEN}
        strokeWidth={20}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={120} y={170} width={160} height={130} rx={22} fill={NAVY} />
      <Circle cx={200} cy={222} r={16} fill="#FFFFFF" />
      <Path d="M200 232v34" stroke="#FFFFFF" strokeWidth={12} strokeLinecap="round" />
      <G transform="rotate(-30 300 300)">
        <Circle cx={300} cy={300} r={26} fill="none" stroke={AMBER} strokeWidth={12} />
        <Path
          d="M326 300h58M362 300v18M378 300v12"
          stroke={AMBER}
          strokeWidth={12}
          strokeLinecap="round"
        />
      </G>
      <Sparkles
        points={[
          [90, 120, 10],
          [320, 110, 9],
          [80, 290, 8],
        ]}
      />
      <Circle cx={300} cy={180} r={6} fill={GREEN} />
      <Circle cx={105} cy={205} r={5} fill={NAVY} opacity={0.5} />
    </Svg>
  );
}

/**
 * Two meshing gears. Their centres are about 114 apart, less than the 124 their teeth reach
 * together, so the teeth overlap without touching the other gear's disc. Changing a radius or a
 * centre means checking that distance again.
 */
function SayGoodbyeToFriction({ width, height }: PictureProps) {
  // Builds one gear with its teeth as short strokes in a single path. The round caps add half the
  // stroke width, so a tooth ends at r + 18: 68 for a radius of 50.
  const gear = (cx: number, cy: number, r: number, teeth: number, color: string) => {
    const parts: string[] = [];
    for (let i = 0; i < teeth; i += 1) {
      // Teeth are spaced evenly round the circle: 10 teeth stand 36 degrees apart. With centre
      // (115, 170) and radius 50, tooth 0 runs from (165, 170) to (175, 170).
      const a = (2 * Math.PI * i) / teeth;
      const x = cx + (r + 10) * Math.cos(a);
      const y = cy + (r + 10) * Math.sin(a);
      parts.push(
        `M${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}L${x.toFixed(1)} ${y.toFixed(1)}`,
      );
    }
    // The disc comes after the teeth to cover their inner caps, and the white hub comes last to
    // show as a hole.
    return (
      <G>
        <Path d={parts.join('')} stroke={color} strokeWidth={16} strokeLinecap="round" />
        <Circle cx={cx} cy={cy} r={r} fill={color} />
        <Circle cx={cx} cy={cy} r={r * 0.38} fill="#FFFFFF" />
      </G>
    );
  };
  // This space is 300 by 400, not square. SVG keeps proportions by default, so a 300 by 300 box
  // shows it 225 wide and centred.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 300 400"
      testID="picture-say goodbye to friction"
    >
      <Circle cx={150} cy={200} r={130} fill={PALE_GREEN} />
      {gear(115, 170, 50, 10, NAVY)}
      {gear(196, 250, 38, 8, GREEN)}
      <Path
        d="M40 320c40-18 80-18 120 0s80 18 110 0"
        stroke={PALE_BLUE}
        strokeWidth={10}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M230 120c14 8 22 20 24 34M246 100c20 12 32 30 34 52"
        stroke={NAVY}
        strokeWidth={5}
        strokeLinecap="round"
        fill="none"
        opacity={0.6}
      />
      <Sparkles
        points={[
          [50, 110, 8],
          [250, 330, 8],
        ]}
      />
    </Svg>
  );
}

/**
 * A trophy in front of a rising line. The line is painted first, so the cup hides its middle part.
 * Stem, plinth and base stack down to y 310, where the two side bars also end; keep that shared
 * ground when changing a height.
 */
function SuccessOurCommitment({ width, height }: PictureProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 400 400"
      testID="picture-success our commitment"
    >
      <Circle cx={200} cy={200} r={160} fill={PALE_BLUE} />
      <Rect x={80} y={250} width={40} height={60} rx={6} fill={PALE_GREEN} />
      <Rect x={280} y={210} width={40} height={100} rx={6} fill={PALE_GREEN} />
      <Path
        d="M80 230l60-40 50 20 110-80"
        stroke={GREEN}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M284 128l20-2-2 20"
        stroke={GREEN}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M160 140h80v40a40 40 0 0 1-80 0z" fill={AMBER} />
      <Path
        d="M160 150h-20a20 20 0 0 0 20 30M240 150h20a20 20 0 0 1-20 30"
        stroke={AMBER}
        strokeWidth={8}
        fill="none"
      />
      <Rect x={192} y={218} width={16} height={30} fill={AMBER} />
      <Rect x={165} y={248} width={70} height={16} rx={4} fill={NAVY} />
      <Rect x={140} y={264} width={120} height={46} rx={8} fill={NAVY} />
      <Path
        d="M186 286l10 10 18-20"
        stroke="#FFFFFF"
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Sparkles
        points={[
          [120, 100, 9],
          [300, 90, 8],
          [330, 280, 7],
        ]}
      />
    </Svg>
  );
}

/**
 * A globe above a row of buildings. The upper and lower latitude lines lie 28 from the centre of a
 * circle of radius 56, where half the chord is about 48, hence x from 102 to 198. Each building's
 * y and height add up to 320, the level of the ground line, so the two must change together.
 */
function FutureOfBusiness({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 400" testID="picture-future of business">
      <Circle cx={150} cy={200} r={130} fill={PALE_GREEN} />
      <Circle cx={150} cy={150} r={56} fill="#FFFFFF" stroke={NAVY} strokeWidth={6} />
      <Ellipse cx={150} cy={150} rx={24} ry={56} fill="none" stroke={NAVY} strokeWidth={5} />
      <Path d="M94 150h112M102 122h96M102 178h96" stroke={NAVY} strokeWidth={5} />
      <Rect x={50} y={250} width={40} height={70} rx={4} fill={NAVY} />
      <Rect x={100} y={225} width={44} height={95} rx={4} fill={GREEN} />
      <Rect x={154} y={260} width={38} height={60} rx={4} fill={NAVY} opacity={0.8} />
      <Rect x={202} y={236} width={44} height={84} rx={4} fill={GREEN} opacity={0.8} />
      <Path
        d="M60 266h20M60 284h20M112 242h20M112 262h20M112 282h20M214 252h20M214 272h20"
        stroke="#FFFFFF"
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path d="M40 320h220" stroke={NAVY} strokeWidth={5} strokeLinecap="round" />
      <Path
        d="M210 110l40-40M226 68h26v26"
        stroke={GREEN}
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Sparkles
        points={[
          [60, 90, 8],
          [262, 200, 7],
        ]}
      />
    </Svg>
  );
}

/** Registers the welcome pictures under their asset names. */
export function registerWelcomePictures(): void {
  // The keys contain spaces and are what a slide passes as its picture name, so both sides must
  // match exactly. Each component's testID repeats its key after "picture-" and needs the same
  // change when a key is renamed.
  registerSvgPictures({
    'fuel your dream': FuelYourDream,
    'unlock new opportunities': UnlockNewOpportunities,
    'say goodbye to friction': SayGoodbyeToFriction,
    'success our commitment': SuccessOurCommitment,
    'future of business': FutureOfBusiness,
  });
}
