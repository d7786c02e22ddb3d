/*
 * Starts the app: the splash screen is held and the first screen's choice begun before the root
 * component is registered.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import { Boot, decideFirstScreen } from './src/app/Boot';
import { watchConnectivity } from './src/platform/connectivity';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
LogBox.ignoreAllLogs(true);
watchConnectivity();
decideFirstScreen();
registerRootComponent(Boot);
