import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { navigatorContext } from '@/navigator-key';

export const INACTIVITY_MS = 30_000;

/**
 * Watches every touch on the pages (and the sheets drawn among them) without taking
 * it, and asks for the inactivity log-out 30 seconds after the last one.
 */
export function AutoLogoutWidget({ children }: { children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const startInactivityTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void sharedViewModels.global.autoLogoutUser(navigatorContext);
    }, INACTIVITY_MS);
  }, []);

  useEffect(() => {
    startInactivityTimer();
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [startInactivityTimer]);

  // The capture handler sees every touch-down first (a tap or the start of a drag);
  // answering false leaves the touch to the page below.
  const resetInactivityTimer = useCallback(() => {
    startInactivityTimer();
    return false;
  }, [startInactivityTimer]);

  return (
    <View
      style={styles.fill}
      testID="auto-logout-widget"
      onStartShouldSetResponderCapture={resetInactivityTimer}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
