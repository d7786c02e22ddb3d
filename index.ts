import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { LogBox } from 'react-native';
import { App } from './src/app/App';
import { prepareBrowserPage } from './src/platform/browserPage';
import { watchConnectivity } from './src/platform/connectivity';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
LogBox.ignoreAllLogs(true);
watchConnectivity();
prepareBrowserPage();
registerRootComponent(App);
