import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { navigationRef } from '../base/navigation';
import type { RouteName } from '../base/routes';

export type StillHere = {
  /**
   * The screen is still the one in charge: not removed, and on top, or covered only by the
   * screen it opened itself last (an answer that arrives then may still lead on from there).
   */
  inCharge: () => boolean;
  /** The screen is shown and on top. */
  inFront: () => boolean;
  /** Notes a move the screen makes itself, just before it makes it. */
  opened: (route: RouteName) => void;
};

/**
 * Whether a screen is still there for an answer, a store write or a timer that completes
 * later: one that completes after the user left (the screen removed, or another screen put on
 * top of it) must not move the stack or speak for the screen any more.
 */
export function useStillHere(): StillHere {
  const mounted = useRef(false);
  const focused = useRef(false);
  const lastOpened = useRef<RouteName | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      lastOpened.current = null;
      return () => {
        focused.current = false;
      };
    }, []),
  );
  return useMemo(
    () => ({
      inCharge: () => {
        if (!mounted.current) return false;
        if (focused.current) return true;
        const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
        return lastOpened.current !== null && top === lastOpened.current;
      },
      inFront: () => mounted.current && focused.current,
      opened: (route: RouteName) => {
        lastOpened.current = route;
      },
    }),
    [],
  );
}
