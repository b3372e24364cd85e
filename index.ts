import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import { registerBackgroundMessageHandler } from './src/firebase-messaging-service';
import { App } from './src/main';

// Push messages that arrive while the app is in the background are handled here.
registerBackgroundMessageHandler();

registerRootComponent(App);
