// expo-intent-launcher as the Android build uses it: startActivityAsync over the package's native
// module. The package's one module also builds an enum of some two hundred settings actions, of
// which the app names one; metro.config.js points the app's imports here outside the browser build.
import { UnavailabilityError } from 'expo-modules-core';
import ExpoIntentLauncher from '../../node_modules/expo-intent-launcher/build/ExpoIntentLauncher';

export const ActivityAction = { SETTINGS: 'android.settings.SETTINGS' };

export async function startActivityAsync(activityAction, params = {}) {
  if (!ExpoIntentLauncher.startActivity) {
    throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  }
  if (!activityAction || typeof activityAction !== 'string') {
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  }
  return ExpoIntentLauncher.startActivity(activityAction, params);
}
