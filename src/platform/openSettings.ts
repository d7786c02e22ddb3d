import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';
import { log } from '../base/logger';
import { openAppSettings } from './appSettings';

export { openAppSettings };

/** Opens the phone's main settings page (Android); elsewhere the app's own settings, where there are any. */
export function openSettings(): void {
  if (Platform.OS === 'android') {
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.SETTINGS).catch((err: unknown) => {
      log.warn('Could not open the system settings', err);
    });
    return;
  }
  openAppSettings();
}
