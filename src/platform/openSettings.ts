import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';
import { log } from '../base/logger';

/** Opens the phone's main settings page (Android); elsewhere the app's own settings, where there are any. */
export function openSettings(): void {
  if (Platform.OS === 'android') {
    IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.SETTINGS).catch((err: unknown) => {
      log.warn('Could not open the system settings', err);
    });
    return;
  }
  Linking.openSettings().catch((err: unknown) => log.warn('Could not open the settings', err));
}

/** Opens this app's own settings page, where the camera permission can be granted again. */
export function openAppSettings(): void {
  Linking.openSettings().catch((err: unknown) => log.warn('Could not open the app settings', err));
}
