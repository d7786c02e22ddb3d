import { Text, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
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
    <View style={[STRIP, { width, top: 55 + top }]} accessibilityRole="alert">
      <Text style={LETTERS}>No Internet Connection</Text>
    </View>
  );
}

// Plain style objects, not a style sheet: the browser's style sheet would compile and insert them
// as the first screen's script runs, and the strip is seldom drawn.
const STRIP: ViewStyle = {
  position: 'absolute',
  left: 0,
  height: 30,
  zIndex: 10,
  elevation: 10,
  backgroundColor: '#b52424',
  alignItems: 'center',
  justifyContent: 'center',
};
const LETTERS: TextStyle = { color: '#FFFFFF', textAlign: 'center' };
