// The libraries-only page of `npm run bench`: the libraries the app's web build loads
// (the bench names any package that only one of the two bundles holds), and one screen
// with a title, built from the app's entry (see metro.config.js). The
// bench prints the app's first paint as a ratio to this page's.
import * as AsyncStorage from '@react-native-async-storage/async-storage';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Navigation from '@react-navigation/native';
import * as StackNavigation from '@react-navigation/stack';
import * as Stomp from '@stomp/stompjs';
import * as Clipboard from 'expo-clipboard';
import * as Constants from 'expo-constants';
import * as Font from 'expo-font';
import * as JwtDecode from 'jwt-decode';
import { StyleSheet, Text, View } from 'react-native';
import * as GestureHandler from 'react-native-gesture-handler';
import * as SafeArea from 'react-native-safe-area-context';
import * as Screens from 'react-native-screens';
import * as Svg from 'react-native-svg';
import * as SockJs from 'sockjs-client';

// The flag pictures are the svg-country-flags package's files, loaded as the app loads them.
import { FLAG_PICTURES } from '@/core/constants/countries-flag-pictures';

/** Held, so that no bundler step can drop a library this page does not call. */
export const LIBRARIES = [
  AsyncStorage,
  Navigation,
  StackNavigation,
  Stomp,
  Clipboard,
  Constants,
  Font,
  JwtDecode,
  GestureHandler,
  SafeArea,
  Screens,
  Svg,
  SockJs,
  FLAG_PICTURES,
];

const Stack = StackNavigation.createStackNavigator();

function TitleScreen() {
  return (
    <View style={styles.page} testID="libraries-screen">
      <Text style={styles.title}>Brivana</Text>
    </View>
  );
}

/** The same root as the app's: fonts first, then the navigator with one screen. */
export function App() {
  const [loaded, error] = Font.useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  if (!loaded && error === null) return <View style={styles.fill} />;
  return (
    <SafeArea.SafeAreaProvider>
      <GestureHandler.GestureHandlerRootView style={styles.fill}>
        <Navigation.NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={TitleScreen} />
          </Stack.Navigator>
        </Navigation.NavigationContainer>
      </GestureHandler.GestureHandlerRootView>
    </SafeArea.SafeAreaProvider>
  );
}

/** index.ts registers it; this page receives no push messages. */
export function registerBackgroundMessageHandler(): void {}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Inter_500Medium', fontSize: 32, color: '#010101' },
});
