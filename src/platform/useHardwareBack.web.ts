import { useEffect, useRef } from 'react';

// The browser has no back button of the app's own: its Back stands in for the phone's
// (src/app/history.web.ts), and asks the handlers the screens registered here.
const handlers: (() => boolean)[] = [];

/**
 * Registers a back handler once the screen has been shown and removes it when the screen is
 * removed (not when it is covered). The handler registered last answers first; returning true
 * stops the others.
 */
export function useHardwareBack(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registered = () => latest.current();
    handlers.push(registered);
    return () => {
      handlers.splice(handlers.indexOf(registered), 1);
    };
  }, []);
}

/** One press of the back button, as the phone delivers it: true when a screen's handler took it. */
export function pressHardwareBack(): boolean {
  return [...handlers].reverse().some((handler) => handler());
}
