import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

/** Toasts stand this far above the bottom edge of the screen's area (the navigation bar's top). */
const BOTTOM_GAP = 10;

/** Shows a message at the bottom of the screen for the toolkit's default time. */
export function showToastMsg(text: string): void {
  Toast.show({ type: 'message', text1: text, position: 'bottom' });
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
  return (
    <View style={styles.host}>
      {children}
      <Toast config={config} bottomOffset={BOTTOM_GAP + bottom} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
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
