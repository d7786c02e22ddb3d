import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';
import { App } from './src/app/App';
import { watchConnectivity } from './src/platform/connectivity';

LogBox.ignoreAllLogs(true);
watchConnectivity();
registerRootComponent(App);
