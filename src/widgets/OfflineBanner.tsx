import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useConnected } from '../platform/connectivity';

/** A red strip while the phone has no connection; nothing otherwise. */
export function OfflineBanner() {
  return useConnected() ? null : <OfflineStrip />;
}

function OfflineStrip() {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // 55 below the top of the app's own area, which starts under the status bar.
  return (
    <View style={[styles.strip, { width, top: 55 + top }]} accessibilityRole="alert">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    height: 30,
    zIndex: 10,
    elevation: 10,
    backgroundColor: '#b52424',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
