import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useConnected } from '../platform/connectivity';

/** A red strip while the phone has no connection; nothing otherwise. */
export function OfflineBanner() {
  const isConnected = useConnected();
  const { width } = useWindowDimensions();
  if (isConnected) return null;
  return (
    <View style={[styles.strip, { width }]} accessibilityRole="alert">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 55,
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
