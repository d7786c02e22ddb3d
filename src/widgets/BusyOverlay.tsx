import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { WindowCover } from '../platform/WindowCover';

type Props = { loading: boolean; text: string };

/** Covers the whole window, system bars included, while a request or download runs; close requests are ignored. */
export function BusyOverlay({ loading, text }: Props) {
  // Mounted only while shown: a hidden modal still takes part in every drawing of its screen.
  return loading ? <ShownOverlay text={text} /> : null;
}

function ShownOverlay({ text }: { text: string }) {
  const { width } = useWindowDimensions();
  return (
    <WindowCover label={text}>
      <View style={styles.dim} testID="busy-overlay">
        <View style={[styles.box, { width: width * 0.8 }]}>
          <ActivityIndicator size="large" color="#0000FF" animating />
          {text ? <Text style={styles.text}>{text}</Text> : null}
        </View>
      </View>
    </WindowCover>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  box: {
    height: 60,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  text: { marginLeft: 16, fontSize: 16, color: '#000000' },
});
