/*
 * Draws a centred column with a picture, an apology and one button, sized from the window and the
 * scale helpers. It keeps no state and makes no server check itself: a press clears the navigation
 * stack and opens the start route, and what follows is up to that route.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNavigator } from '@/app-navigator';
import { appText } from '@/utils/styles/app-text';
import { AppColors } from '@/utils/styles/colors';
import { scaleH, scaleSp, scaleW } from '@/utils/styles/scale';
import { MainButton } from '@/utils/widgets/buttons';
import { ServerErrorPicture } from './brand-pictures';

/** The server-down page. "Refresh" starts over from the splash, with nothing left behind it. */
export function AppError() {
  const { width } = useWindowDimensions();
  // Shared by the column and the button so that their edges line up; a window 400 wide gives 280.
  // The hook renders the page again when the window size changes, so both follow a rotation.
  const columnWidth = width * 0.7;
  return (
    <SafeAreaView style={styles.page} testID="app-error-screen">
      <View style={[styles.column, { width: columnWidth }]}>
        <View style={{ height: scaleH(20) }} />
        <ServerErrorPicture width={scaleW(180)} />
        <View style={{ height: scaleH(24) }} />
        {appText("We're sorry", { size: scaleSp(28), weight: 600, color: AppColors.navy })}
        <View style={{ height: scaleH(8) }} />
        {appText('It looks like the app server is down. Our team is fixing it', {
          size: scaleSp(18),
          color: '#A0A1A3',
          align: 'center',
        })}
        <View style={{ height: scaleH(24) }} />
        <MainButton
          text="Refresh"
          width={columnWidth}
          action={() => AppNavigator.pushNamedAndRemoveUntil('/')}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
});
