import { BackHandler } from 'react-native';

/** Ends the app, as Back on the home screen or "YES" on "Closing Activity" asks. */
export function closeApp(): void {
  BackHandler.exitApp();
}
