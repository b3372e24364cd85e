import { StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { LoadingWidget } from './loading-widget';

const claimTouch = () => true;

/**
 * The full-screen loading layer, above the alert. While it shows, it takes every
 * touch itself, so nothing beneath it (the alert's buttons included) can be used.
 */
export function LoaderSpineer() {
  return (
    <BaseView
      viewModel={sharedViewModels.global}
      builder={(model) =>
        model.isLoading ? (
          <View
            style={styles.layer}
            testID="loading-overlay"
            onStartShouldSetResponder={claimTouch}
            onMoveShouldSetResponder={claimTouch}
            accessibilityViewIsModal
          >
            <LoadingWidget />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    backgroundColor: 'rgba(1, 1, 1, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
