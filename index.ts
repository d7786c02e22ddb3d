import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import { App } from './src/app/App';
import { watchConnectivity } from './src/platform/connectivity';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
LogBox.ignoreAllLogs(true);
watchConnectivity();
registerRootComponent(App);
