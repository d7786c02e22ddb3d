/*
 * Starts the app: holds the splash screen and calls for the first screen's decision before
 * registering the root.
 */
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import { Boot, decideFirstScreen } from './src/app/Boot';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
LogBox.ignoreAllLogs(true);
decideFirstScreen();
registerRootComponent(Boot);
