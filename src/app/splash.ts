import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useRef } from 'react';

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * The route container's ready and state-change handler: hides the splash once the first screen
 * other than the start route is up, whichever that screen is (a stored role's screen, the home
 * screen, a deep link's screen opened at start). `frontRoute` names the screen in front, if any;
 * `alreadyHidden`: the boot has drawn the home screen and hidden the splash itself.
 */
export function useSplashHider(frontRoute: () => string | undefined, alreadyHidden: boolean): () => void {
  const hidden = useRef(alreadyHidden);
  return useCallback(() => {
    if (hidden.current) return;
    const route = frontRoute();
    if (route === undefined || route === 'HandleLogin') return;
    hidden.current = true;
    hideSplash();
  }, [frontRoute]);
}
