import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableOverlayProps {
  onPress: () => void;
  /** What the screen reader says the control does. */
  accessibilityLabel: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A box whose whole area is one button laid over its content. The content is read as
 * it is and the button by its own label, which need not repeat the content's texts
 * (a countdown's, for one, change every second).
 */
export function PressableOverlay({
  onPress,
  accessibilityLabel,
  testID,
  style,
  children,
}: PressableOverlayProps): ReactElement {
  return (
    <View style={style}>
      {children}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
