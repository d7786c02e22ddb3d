/*
 * Centres a large spinner under an accessibility label; its area keeps its place in the layout
 * even when `animating` is false.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function ActivitySpinner({ animating, label = 'Loading' }: { animating: boolean; label?: string }) {
  return (
    <View style={styles.area}>
      <ActivityIndicator size="large" animating={animating} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 70, height: 80 },
});
