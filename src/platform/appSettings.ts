import { Linking } from 'react-native';
import { log } from '../base/logger';

/** Opens this app's own settings page, where the camera permission can be granted again. */
export function openAppSettings(): void {
  Linking.openSettings().catch((err: unknown) => log.warn('Could not open the app settings', err));
}
