import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A page pushed over another takes no taps until it has come in: the second tap of a
// double tap on its opener would otherwise land on whatever of the new page lies under
// the finger, and open that too.

/** Longer than the slowest entrance (500 ms), in case its end is never reported. */
export const ENTRANCE_LIMIT_MS = 700;

interface EntranceEvents {
  addListener(
    type: 'transitionEnd',
    listener: (e: { data: { closing: boolean } }) => void,
  ): () => void;
}

export function PageEntrance({
  navigation,
  pushed,
  children,
}: {
  navigation: EntranceEvents;
  /** False for the page at the bottom of the stack: nothing lies beneath it to tap. */
  pushed: boolean;
  children: ReactNode;
}): ReactElement {
  const [entering, setEntering] = useState(pushed);
  useEffect(() => {
    if (!pushed) return undefined;
    const done = () => setEntering(false);
    const unsubscribe = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) done();
    });
    const limit = setTimeout(done, ENTRANCE_LIMIT_MS);
    return () => {
      unsubscribe();
      clearTimeout(limit);
    };
  }, [navigation, pushed]);
  return (
    <View style={styles.fill}>
      {children}
      {entering ? <View testID="page-entering" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
