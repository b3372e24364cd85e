/*
 * Draws the dashboard's illustrations as vector components and registers them by name, so that
 * other widgets can ask for them by string. Two factories share the framing: small makes tintable
 * 24-unit icons, and framed puts fixed-colour content on a common backdrop for larger pictures.
 * The pieces are built once when the module loads, and registerAffiliatePictures must run before a
 * picture is looked up by name.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

import { registerSvgPictures, type PictureProps } from '@/utils/widgets/svg-picture';

// The affiliate dashboard's pictures, drawn by the app and registered under their asset
// names. A tint colour, where given, replaces every colour of the small ones.

const NAVY = '#223168';
const GREEN = '#23A94A';
const PALE = '#E6F8ED';

/**
 * The drawing is a function of the colour because the tint is known only at render time. Without a
 * tint it gets NAVY; the money bag on a balance card gets the card's accent instead.
 */
function small(name: string, draw: (color: string) => ReactElement) {
  return function SmallPicture({ width, height, color }: PictureProps): ReactElement {
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID={`picture-${name}`}>
        {draw(color ?? NAVY)}
      </Svg>
    );
  };
}

/**
 * Returns the stroke settings to spread onto a shape. Fill is switched off explicitly because SVG
 * fills shapes with black by default, and the const assertion keeps "round" a literal type, as the
 * stroke props require.
 */
const line = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 1.8,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/**
 * The last path holds the dollar sign and its two short bars, so the whole sign takes the same
 * tint as the bag.
 */
const moneyBag = small('money_bag', (c) => (
  <G>
    <Path d="M9 3h6l-1.5 3h-3L9 3z" {...line(c)} />
    <Path d="M10.5 6C6 8 4 12 4 15.5 4 19 7 21 12 21s8-2 8-5.5C20 12 18 8 13.5 6" {...line(c)} />
    <Path
      d="M13.8 11.2c-.4-.7-1.1-1-1.8-1-1 0-1.8.6-1.8 1.4 0 1.9 3.6 1 3.6 3 0 .8-.8 1.4-1.8 1.4-.8 0-1.5-.4-1.9-1.1M12 9v1.2M12 16v1.2"
      {...line(c)}
    />
  </G>
));

const monitoring = small('monitoring', (c) => (
  <G>
    <Path d="M3 20h18M5 16l4-5 4 3 6-8" {...line(c)} />
    <Path d="M3 4v16" {...line(c)} />
  </G>
));

const group = small('group', (c) => (
  <G>
    <Circle cx={9} cy={8} r={3} {...line(c)} />
    <Path d="M3.5 19c0-3 2.5-5 5.5-5s5.5 2 5.5 5" {...line(c)} />
    <Circle cx={16.5} cy={9} r={2.3} {...line(c)} />
    <Path d="M16 14c2.6 0 4.5 1.7 4.5 4.5" {...line(c)} />
  </G>
));

const exchange = small('exchange', (c) => (
  <G>
    <Path d="M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4" {...line(c)} />
  </G>
));

/** The invite card's person, a cut-out waving. */
function person({ width, height }: PictureProps): ReactElement {
  // The colour prop is left out of the destructuring, so a tint has no effect on this picture.
  // Later shapes paint over earlier ones: the hair must come after the head, and the eyes after
  // both.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 120" testID="picture-person">
      <Circle cx={60} cy={60} r={56} fill={PALE} />
      <Path d="M22 120c2-26 18-40 38-40s36 14 38 40z" fill={GREEN} />
      <Circle cx={60} cy={48} r={20} fill="#F2C29B" />
      <Path d="M40 44c0-14 9-22 20-22s20 8 20 22c-6-6-13-9-20-9s-14 3-20 9z" fill={NAVY} />
      <Path d="M88 84l12-26" stroke="#F2C29B" strokeWidth={8} strokeLinecap="round" />
      <Circle cx={53} cy={50} r={2} fill={NAVY} />
      <Circle cx={67} cy={50} r={2} fill={NAVY} />
      <Path d="M53 58c4 4 10 4 14 0" stroke={NAVY} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * Takes a finished element and not a function, since these pictures have no tint. The one element
 * is reused by every render, which works because React elements are immutable. The shadow and the
 * pale disc come first so that the content lies on top of them.
 */
function framed(name: string, content: ReactElement) {
  return function EmptyPicture({ width, height }: PictureProps): ReactElement {
    return (
      <Svg width={width} height={height} viewBox="0 0 215 184" testID={`picture-${name}`}>
        <Ellipse cx={107} cy={170} rx={80} ry={8} fill="#EEF4F8" />
        <Circle cx={107} cy={88} r={72} fill={PALE} />
        {content}
      </Svg>
    );
  };
}

const referral = framed(
  'referral',
  <G>
    <Circle cx={82} cy={78} r={14} fill={NAVY} />
    <Path d="M58 124c0-18 11-28 24-28s24 10 24 28z" fill={NAVY} />
    <Circle cx={134} cy={78} r={14} fill={GREEN} />
    <Path d="M110 124c0-18 11-28 24-28s24 10 24 28z" fill={GREEN} />
    <Path
      d="M98 60h20M112 54l6 6-6 6"
      stroke={NAVY}
      strokeWidth={4}
      fill="none"
      strokeLinecap="round"
    />
  </G>,
);

const tracking = framed(
  'tracking',
  <G>
    <Rect
      x={62}
      y={50}
      width={90}
      height={76}
      rx={10}
      fill="#FFFFFF"
      stroke={NAVY}
      strokeWidth={3}
    />
    <Path
      d="M74 110l20-24 16 12 28-32"
      stroke={GREEN}
      strokeWidth={5}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </G>,
);

/**
 * The name uses an underscore because it forms the test id, here "picture-empty_search", and
 * matches the key used at registration.
 */
const emptySearch = framed(
  'empty_search',
  <G>
    <Circle cx={98} cy={80} r={30} fill="#FFFFFF" stroke={NAVY} strokeWidth={6} />
    <Path d="M120 102l26 26" stroke={NAVY} strokeWidth={10} strokeLinecap="round" />
    <Path d="M88 70l20 20M108 70L88 90" stroke={GREEN} strokeWidth={5} strokeLinecap="round" />
  </G>,
);

/**
 * Lives at module level, so it lasts as long as the loaded module and is shared by every caller.
 */
let registered = false;

export function registerAffiliatePictures(): void {
  // Makes repeated calls harmless: the first one registers, and later ones return at once.
  if (registered) return;
  registered = true;
  // The keys are the names passed to SvgPicture, so renaming one also means changing the places
  // that ask for it. The shorthand entries take their name from the constant, and renaming such a
  // constant would change the key with it.
  registerSvgPictures({
    money_bag: moneyBag,
    monitoring,
    group,
    exchange,
    person,
    referral,
    tracking,
    empty_search: emptySearch,
  });
}
