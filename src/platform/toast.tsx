import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { toastHostDrawn } from './lateToast';

/** Toasts stand this far above the bottom edge of the screen's area (the navigation bar's top). */
const BOTTOM_GAP = 10;

// Whether a toast is up. The toolkit keeps its last toast drawn, transparent, once it has gone;
// the host takes it out of the page then, so that it is neither read nor reached with Tab.
let toastShown = false;
const listeners = new Set<(shown: boolean) => void>();

// A toast shown over another calls this with the value it already has: the host is told only of a
// change, since each state update it is handed waits in its queue until it next draws.
function setToastShown(shown: boolean): void {
  if (shown === toastShown) return;
  toastShown = shown;
  listeners.forEach((listener) => listener(shown));
}

/**
 * Also hands the listener the value as it stands now when it differs from `drawn`, the value the
 * host was drawn with: a toast may have come up or gone since.
 */
function subscribe(listener: (shown: boolean) => void, drawn: boolean): () => void {
  listeners.add(listener);
  if (toastShown !== drawn) listener(toastShown);
  return () => listeners.delete(listener);
}

/**
 * Shows a message at the bottom of the screen for the toolkit's default time. The toast is drawn
 * as a non-urgent update: a move to another screen made right after it is drawn first.
 */
export function showToastMsg(text: string): void {
  startTransition(() => {
    Toast.show({
      type: 'message',
      text1: text,
      position: 'bottom',
      onShow: () => setToastShown(true),
      onHide: () => setToastShown(false),
    });
  });
}

const config: ToastConfig = {
  message: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** The toast host: wraps the app so toasts draw above every screen. */
export function ToastHost({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  // Plain state, not an external store (whose changes are always drawn at once, on their own): the
  // layer is shown in the same update as the toast it holds.
  const [shown, setShown] = useState(toastShown);
  useEffect(() => subscribe(setShown, shown), [shown]);
  useEffect(() => toastHostDrawn(showToastMsg), []);
  return (
    <View style={styles.host}>
      {children}
      <View
        style={[styles.layer, !shown && styles.gone]}
        pointerEvents="box-none"
        aria-hidden={!shown}
        importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      >
        <Toast config={config} bottomOffset={BOTTOM_GAP + bottom} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  // A strip of no height along the bottom edge: the toast stands up out of it and covers only itself.
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'visible' },
  gone: { display: 'none' },
  toast: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    borderRadius: 5,
    backgroundColor: 'rgba(0,0,0,0.85)',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  text: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
});
