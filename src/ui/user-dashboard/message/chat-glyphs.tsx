/*
 * Draws the chat's icons as stroked vector paths, and the typing animation. The icons hold no
 * state and take their size and colour from the caller; the two folder icons share one outline.
 * TypingDots keeps a single looping phase from 0 to 1, and all three dots work out their height
 * from it, so they cannot drift apart.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/utils/styles/colors';
import { stroke, type GlyphProps } from '@/utils/widgets/icons';

// The chat's own glyphs, on the same 24-unit grid as the app's others.

const FOLDER =
  'M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z';

/** A folder with a plus: the tray button and "Custom Order". */
export function NewFolderGlyph({ size, color }: GlyphProps): ReactElement {
  // The plus spans 5 units each way and crosses at 12,13, inside the folder's body.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-new-folder">
      <Path d={FOLDER} {...stroke(color)} />
      <Path d="M12 10.5v5M9.5 13h5" {...stroke(color)} />
    </Svg>
  );
}

/** A plain folder: "Propose a Contract". */
export function FolderGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-folder">
      <Path d={FOLDER} {...stroke(color)} />
    </Svg>
  );
}

/** A paper clip: "Attach File". */
export function AttachGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-attach">
      <Path
        d="M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1L13 4.3a3.3 3.3 0 0 1 4.7 4.7l-7.8 7.8a1.7 1.7 0 0 1-2.4-2.4l7.1-7.1"
        {...stroke(color)}
      />
    </Svg>
  );
}

/** A paper plane: the send button. */
export function SendGlyph({ size, color }: GlyphProps): ReactElement {
  // The first path closes the outline of the plane; the second draws its fold from the notch at
  // 7,12 to the tip at 21,12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-send">
      <Path d="M4 4l17 8-17 8 3-8zM7 12h14" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The row is three dots high, 18 units, which leaves room for the rise of half a dot, 3 units.
 */
const DOT = 6;

/** Three dots rising one after the other: the other side is typing. */
export function TypingDots(): ReactElement {
  // Created once, so a redraw does not send the dots back to the start.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing makes the phase follow the clock evenly over 900 ms, leaving the timing of
    // each dot to its own interpolation.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the loop on unmount; otherwise it would go on running with no dots to move.
    return () => loop.stop();
  }, [phase]);
  // Dot i peaks at (i + 0.5) / 4 and is down again at (i + 1) / 4: the peaks come at 0.125, 0.375
  // and 0.625, or about 113, 338 and 563 ms. Each climb starts at phase 0, so the later dots rise
  // more slowly. All rest in the last quarter, and since every dot begins and ends at 0 the loop
  // restarts without a jump.
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', height: DOT * 3 }}
      testID="typing-dots"
    >
      {[0, 1, 2].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: DOT,
            height: DOT,
            borderRadius: DOT / 2,
            marginHorizontal: 2,
            backgroundColor: AppColors.grey,
            transform: [
              {
                translateY: phase.interpolate({
                  inputRange: [0, (i + 0.5) / 4, (i + 1) / 4, 1],
                  outputRange: [0, -DOT / 2, 0, 0],
                  extrapolate: 'clamp',
                }),
              },
            ],
          }}
        />
      ))}
    </View>
  );
}
