import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

export type Busy = {
  /** Whether the busy overlay is up. */
  shown: boolean;
  show: () => void;
  /**
   * Takes the overlay down on the next turn, after whatever the answer led to (a move, a toast)
   * has been drawn; a screen removed meanwhile is left alone.
   */
  close: () => void;
};

/** The busy overlay's flag of one screen, and the one way to take it down. */
export function useBusy(): Busy {
  const [shown, setShown] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback(() => setShown(true), []);
  const close = useCallback(() => {
    setTimeout(() => {
      if (mounted.current) setShown(false);
    }, 0);
  }, []);
  return useMemo(() => ({ shown, show, close }), [shown, show, close]);
}
