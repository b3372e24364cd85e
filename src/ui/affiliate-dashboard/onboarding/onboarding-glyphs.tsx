import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { stroke, type GlyphProps } from '@/utils/widgets/icons';

// The onboarding steps' own glyphs, on the 24-unit grid of the app's icons.

/** Stacked photos with a mountain: the photo library. */
export function PhotoLibraryGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-photo-library">
      <Rect x={7} y={3} width={14} height={14} rx={2} {...stroke(color)} />
      <Path d="M3 7v12a2 2 0 0 0 2 2h12M9 14l3-4 2 3 2-2 3 3" {...stroke(color)} />
    </Svg>
  );
}

/** A head and shoulders. */
export function PersonGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-person">
      <Circle cx={12} cy={8} r={4} {...stroke(color)} />
      <Path d="M4 21c0-4 3.6-7 8-7s8 3 8 7" {...stroke(color)} />
    </Svg>
  );
}

/** A camera with a plus. */
export function AddAPhotoGlyph({ size, color }: GlyphProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="glyph-add-a-photo">
      <Path
        d="M14 6l-1.5-2h-5L6 6H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-6"
        {...stroke(color)}
      />
      <Circle cx={11} cy={13} r={3.5} {...stroke(color)} />
      <Path d="M20 2v6M17 5h6" {...stroke(color)} />
    </Svg>
  );
}

/** A radio button's ring, filled at the centre while selected. */
export function RadioIndicator({
  selected,
  activeColor,
}: {
  selected: boolean;
  activeColor: string;
}): ReactElement {
  return (
    <View style={{ width: 40, height: 40, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: 20,
          height: 20,
          borderRadius: 10,
          borderWidth: 2,
          borderColor: selected ? activeColor : '#49454F',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected ? (
          <View style={{ width: 10, height: 10, borderRadius: 5, backgroundColor: activeColor }} />
        ) : null}
      </View>
    </View>
  );
}

export interface RadioProps {
  selected: boolean;
  activeColor: string;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

/** A radio button of its own, apart from its label. */
export function RadioButton({
  selected,
  activeColor,
  onPress,
  accessibilityLabel,
  testID,
}: RadioProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected, selected }}
      // The browser build reads aria-checked; it does not pass accessibilityState on.
      aria-checked={selected}
      onPress={onPress}
    >
      <RadioIndicator selected={selected} activeColor={activeColor} />
    </Pressable>
  );
}
