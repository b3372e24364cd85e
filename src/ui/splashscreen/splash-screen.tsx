import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseView } from '@/core/base/base-view';
import { useScreenContext } from '@/core/base/screen-context';
import { AuthMiddleware } from '@/core/middleware/auth-middleware';
import { AppColors } from '@/utils/styles/colors';
import { scaleW } from '@/utils/styles/scale';
import { getDeviceToken } from '@/ui/shared/viewmodels/global-view-model';
import { sharedViewModels } from '@/ui/shared/viewmodels/shared-view-models';
import { LinearProgress } from './linear-progress';
import { SplashIcon } from './splash-pictures';

/** How long the logo stands alone before the progress bar joins it. */
const PROGRESS_DELAY_MS = 4000;

/**
 * The first page ("/"). It starts the start-up guard, which moves on from here, and
 * asks for the push token; it never navigates by itself.
 */
export function SplashScreen() {
  const context = useScreenContext();
  const [showProgress, setShowProgress] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    // Once per page, even when a development render mounts the effect twice.
    if (!started.current) {
      started.current = true;
      void AuthMiddleware.hasLogin(context);
      void getDeviceToken(context);
    }
    const timer = setTimeout(() => {
      if (context.mounted) setShowProgress(true);
    }, PROGRESS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <BaseView
      viewModel={sharedViewModels.global}
      builder={() => (
        <View style={styles.page} testID="splash-screen">
          <View style={styles.logoRow}>
            <SplashIcon size={scaleW(56)} />
            {showProgress ? (
              <View style={styles.progress} testID="splash-progress">
                <LinearProgress
                  width={150}
                  radius={8}
                  trackColor="#D6E6EF"
                  color={AppColors.primaryGreen}
                />
              </View>
            ) : null}
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoRow: { alignSelf: 'stretch', alignItems: 'center' },
  // Hung under the logo, out of the centred column, so the logo stays where it was.
  progress: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    marginTop: 10,
    alignItems: 'center',
  },
});
