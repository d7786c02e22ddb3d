import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { settings } from '../base/settings';
import { dropFrameEntries } from './browserHistory.web';
import { ActivitySpinner } from './ActivitySpinner';
import type { GatewayViewProps } from './GatewayView';
import { log } from '../base/logger';

export type { GatewayViewProps } from './GatewayView';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The browser has no embedded web view that reports where it went, so the gateway's page is
 * shown in a frame and the pages announce their own address by a message to this window.
 * Only the gateway and the payment return host are listened to, and only an address on the
 * sender's own origin is taken.
 */
export function GatewayView({ url, onNavigationChange }: GatewayViewProps) {
  // Loads of the frame. Once it has shown a page it may have gone on to others, each with a
  // history entry of its own (a page that has not finished loading counts no load yet).
  const [loads, setLoads] = useState(0);
  const latest = useRef(onNavigationChange);
  const loadsNow = useRef(0);
  useEffect(() => {
    latest.current = onNavigationChange;
    loadsNow.current = loads;
  });

  useEffect(() => {
    const trusted = new Set([originOf(settings.gatewayUrl), settings.paymentReturnOrigin]);
    const onMessage = (event: MessageEvent) => {
      if (!trusted.has(event.origin)) return;
      const data: unknown = event.data;
      if (data === null || typeof data !== 'object') return;
      const { type, url: address } = data as { type?: unknown; url?: unknown };
      if (type !== 'orvo-navigation' || typeof address !== 'string') return;
      if (originOf(address) !== event.origin) {
        log.warn('A payment page announced an address outside its own origin; it was ignored');
        return;
      }
      latest.current(address);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    if (url === '') return undefined;
    return () => {
      if (loadsNow.current > 0) dropFrameEntries();
    };
  }, [url]);

  if (url === '') return null;
  return (
    <View style={styles.view}>
      {createElement('iframe', {
        src: url,
        title: 'Payment page',
        onLoad: () => setLoads((count) => count + 1),
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
      {loads > 0 ? null : (
        <View style={styles.loading}>
          <ActivitySpinner animating />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
