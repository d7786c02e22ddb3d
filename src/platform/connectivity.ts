import type { NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';
import { log } from '../base/logger';
import { ISNETCONNECTED, setValue } from '../base/connectedFlag';
import { followOnlineEvents } from './onlineEvents';

type Listener = (connected: boolean) => void;

const listeners = new Set<Listener>();
let watching = false;
/** Asks the library for a fresh reading; null until the library has loaded. */
let reread: (() => void) | null = null;
let loading = false;
let failures = 0;
let retry: ReturnType<typeof setTimeout> | null = null;

/** The wait before the next try to load the library: doubling from a second, at most half a minute. */
function retryDelayMs(failed: number): number {
  return Math.min(1000 * 2 ** (failed - 1), 30_000);
}

function connectedIn(state: NetInfoState): boolean {
  // An unknown state (null) counts as connected, so the app never blocks on a missing reading.
  return state.isConnected !== false;
}

function feed(connected: boolean): void {
  setValue(connected);
  listeners.forEach((listener) => listener(connected));
}

/**
 * The library comes by an import(), apart from the first screen's script; in the browser that is a
 * script of its own, which cannot load without a network. A failed load is tried again, after a
 * wait or as soon as the browser is back online, whichever comes first.
 */
function loadLibrary(): void {
  if (reread || loading) return;
  loading = true;
  if (retry) clearTimeout(retry);
  retry = null;
  import('@react-native-community/netinfo').then(
    ({ default: NetInfo }) => {
      loading = false;
      NetInfo.addEventListener((state) => feed(connectedIn(state)));
      // A fresh reading goes to the listener above.
      reread = () => {
        NetInfo.refresh().catch((err: unknown) => log.warn('Could not read the connection state', err));
      };
    },
    (err: unknown) => {
      loading = false;
      failures += 1;
      log.warn('Could not load the connectivity library', err);
      retry = setTimeout(loadLibrary, retryDelayMs(failures));
    },
  );
}

/**
 * The one connectivity source: feeds ISNETCONNECTED and every subscriber. The flag stays true
 * until the first reading; while the library has not loaded, the browser's own online and offline
 * events feed it.
 */
export function watchConnectivity(): void {
  if (watching) return;
  watching = true;
  followOnlineEvents((online) => {
    if (reread) {
      reread();
      return;
    }
    feed(online);
    loadLibrary();
  });
  loadLibrary();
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
