/*
 * Shows the global view model's alert as a banner below the top safe-area inset. The layer is
 * mounted while showAlert is true and removed when it goes false, so the model decides when the
 * banner is up and the view keeps just its entrance animation. A press goes back to the model
 * through setShowAlert(false), after starting the alert's action if it has one. The barrier flag
 * decides whether the layer covers the page or lets touches past the banner.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseView } from '@/core/base/base-view';
import { debugLog } from '@/core/debug-log';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleR, scaleSp, scaleW } from '@/utils/styles/scale';
import type { GlobalViewModel } from '@/ui/shared/viewmodels/global-view-model';
import type { ScreenAlertAction } from '@/ui/shared/viewmodels/screen-alert';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { AlertIcon } from './alert-icon';

/**
 * The native driver can animate opacity and transform, the two properties moved here, but not
 * layout properties such as width or top.
 */
const useNativeDriver = Platform.OS !== 'web';
const claimTouch = () => true;

// The action runs without being waited for; whatever it throws is only logged, so
// the banner closes either way.
function startAction(action: ScreenAlertAction): void {
  try {
    const result = action();
    // The try block catches what is thrown before the call returns; a promise that rejects later
    // needs its own handler, or it would end as an unhandled rejection.
    if (result instanceof Promise) {
      result.catch((e: unknown) => debugLog('Alert action failed:', String(e)));
    }
  } catch (e) {
    debugLog('Alert action failed:', String(e));
  }
}

/**
 * The layer of a shown alert. It mounts each time the alert comes up, which plays
 * the entrance; a new alert while one is up redraws in place.
 */
function AlertLayer({ model }: { model: GlobalViewModel }) {
  const { alert, barrier } = model;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The lazy initialiser creates the value once per mount. A fresh value on each render would
  // change the effect's dependency and restart the entrance at every redraw.
  const entrance = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const animation = Animated.timing(entrance, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [entrance]);

  // The banner starts half a window to the left: at width 400 it moves from -200 through -100 to
  // 0. Its opacity sits inside the layer's, so halfway through the two multiply to 0.5 × 0.5 =
  // 0.25.
  const slide = entrance.interpolate({ inputRange: [0, 1], outputRange: [-0.5 * width, 0] });
  const dismiss = () => model.setShowAlert(false);
  // Held in a constant so that the null check below still narrows the type inside the press
  // handler.
  const action = alert.action;

  return (
    <Animated.View
      testID="alert-layer"
      style={[
        styles.layer,
        { top: insets.top, opacity: entrance },
        barrier ? styles.barrier : null,
      ]}
      // The dimmed layer takes every touch: the page below is out of use, and a
      // touch on the dimming leaves the alert where it is.
      onStartShouldSetResponder={barrier ? claimTouch : undefined}
      onMoveShouldSetResponder={barrier ? claimTouch : undefined}
      pointerEvents={barrier ? 'auto' : 'box-none'}
      accessibilityViewIsModal={barrier}
    >
      <Animated.View
        testID="alert-banner"
        accessibilityRole="alert"
        style={[
          styles.banner,
          {
            paddingHorizontal: scaleW(16),
            paddingVertical: scaleH(8),
            opacity: entrance,
            transform: [{ translateX: slide }],
          },
        ]}
      >
        {alert.icon !== null ? (
          <>
            <AlertIcon icon={alert.icon} />
            <View style={{ width: scaleW(8) }} />
          </>
        ) : null}
        <View style={styles.message}>
          {appText(alert.message, { size: scaleSp(14), weight: 500, color: AppColors.text })}
        </View>
        <View style={{ width: scaleW(24) }} />
        {action === null ? (
          <Pressable
            onPress={dismiss}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            style={{ paddingVertical: scaleH(8) }}
          >
            {appText('Dismiss', { size: scaleSp(12), color: AppColors.primaryGreen })}
          </Pressable>
        ) : (
          <Pressable
            onPress={() => {
              // A promise returned by the action is not awaited, so the banner is dismissed while
              // that work may still be running.
              startAction(action);
              dismiss();
            }}
            accessibilityRole="button"
            style={[
              styles.chip,
              {
                borderRadius: scaleR(8),
                paddingHorizontal: scaleW(12),
                paddingVertical: scaleH(8),
                marginVertical: scaleH(8),
              },
            ]}
          >
            {appText(alert.actionText, {
              size: scaleSp(12),
              weight: 500,
              color: AppColors.primaryGreen,
            })}
          </Pressable>
        )}
      </Animated.View>
    </Animated.View>
  );
}

/** The alert banner above every page; it draws the global view model's alert. */
export function AppAlert() {
  return (
    <BaseView
      viewModel={sharedViewModels.global}
      builder={(model) => (model.showAlert ? <AlertLayer model={model} /> : null)}
    />
  );
}

/**
 * Without the barrier style the layer has no bottom and is as tall as its banner; bottom: 0
 * stretches it down the screen. Its zIndex of 1 keeps it under the loading layer, which uses 2.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 1 },
  barrier: { bottom: 0, backgroundColor: 'rgba(1, 1, 1, 0.2)' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.alertBackground,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: 'rgba(33, 50, 103, 0.5)',
    boxShadow: [{ color: 'rgba(34, 49, 104, 0.3)', offsetX: 0, offsetY: 2, blurRadius: 16 }],
  },
  message: { flex: 1 },
  chip: { backgroundColor: '#F7F7F7', borderWidth: 1, borderColor: 'rgba(160, 161, 163, 0.5)' },
});
