import type { ReactElement, ReactNode } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/utils/styles/colors';

/**
 * A white page as tall as the window, so its lists scroll inside it. In the browser the
 * stack lets an active page grow with its content (the document scrolls); a fixed
 * height keeps the page as on a phone.
 */
export function PageFrame({
  testID,
  children,
}: {
  testID: string;
  children: ReactNode;
}): ReactElement {
  const { height } = useWindowDimensions();
  return (
    <SafeAreaView
      testID={testID}
      style={[
        { backgroundColor: AppColors.white },
        Platform.OS === 'web' ? { height } : { flex: 1 },
      ]}
    >
      {children}
    </SafeAreaView>
  );
}
