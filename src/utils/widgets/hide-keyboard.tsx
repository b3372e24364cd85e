import { useRef, type ReactElement, type ReactNode } from 'react';
import {
  Keyboard,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ScreenContext } from '@/core/base/screen-context';

// A touch that travels further than this is a drag, not a tap.
const TAP_SLOP = 10;

/** Closes the soft keyboard by taking the focus from the field that holds it; nothing when none does. */
export function hideKeyboard(_context?: ScreenContext): void {
  Keyboard.dismiss();
}

export interface HideKeyboardProps {
  children: ReactNode;
  /** Default: fills its parent. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap on the child that no inner element takes closes the soft keyboard. */
export function HideKeyboard({ children, style, testID }: HideKeyboardProps): ReactElement {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onGrant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  const onRelease = (e: GestureResponderEvent) => {
    const from = start.current;
    start.current = null;
    if (
      from !== null &&
      Math.abs(e.nativeEvent.pageX - from.x) <= TAP_SLOP &&
      Math.abs(e.nativeEvent.pageY - from.y) <= TAP_SLOP
    ) {
      hideKeyboard();
    }
  };
  return (
    <View
      testID={testID}
      style={style ?? { flex: 1 }}
      // Asked last, after every inner element has declined the touch.
      onStartShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderRelease={onRelease}
      onResponderTerminate={() => {
        start.current = null;
      }}
    >
      {children}
    </View>
  );
}
