import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { log } from '../base/logger';
import { ISNETCONNECTED, setValue } from '../base/shared';
import { followOnlineEvents } from './onlineEvents';

type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let watching = false;

function connectedIn(state: NetInfoState): boolean {
  // An unknown state (null) counts as connected, so the app never blocks on a missing reading.
  return state.isConnected !== false;
}

/**
 * The one connectivity source: feeds ISNETCONNECTED and every subscriber. The library comes by an
 * import(), apart from the first screen's script; the flag stays true until its first reading.
 */
export function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    NetInfo.addEventListener((state) => {
      const connected = connectedIn(state);
      setValue(connected);
      listeners.forEach((listener) => listener(connected));
    });
    // A fresh reading goes to the listener above.
    followOnlineEvents(() => {
      NetInfo.refresh().catch((err: unknown) => log.warn('Could not read the connection state', err));
    });
  });
}

export function onConnectivityChange(listener: Listener): () => void {
  watchConnectivity();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Connectivity as a screen's own state: it starts from the last known state (a screen opened
 * while offline shows so at once), then follows the source.
 */
export function useConnected(): boolean {
  const [connected, setConnected] = useState(() => ISNETCONNECTED);
  useEffect(() => onConnectivityChange(setConnected), []);
  return connected;
}
