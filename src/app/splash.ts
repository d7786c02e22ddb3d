import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useRef } from 'react';
import { navigationRef } from '../base/navigation';

/**
 * The route container's ready and state-change handler: hides the splash once the first screen
 * other than the start route is up, whichever that screen is (a stored role's screen, the home
 * screen, a deep link's screen opened at start).
 */
export function useSplashHider(): () => void {
  const hidden = useRef(false);
  return useCallback(() => {
    if (hidden.current || !navigationRef.isReady()) return;
    const route = navigationRef.getCurrentRoute()?.name;
    if (route === undefined || route === 'HandleLogin') return;
    hidden.current = true;
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
}
