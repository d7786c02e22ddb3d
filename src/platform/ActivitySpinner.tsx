/*
 * Centres a large activity indicator in the space its parent gives; `animating` goes straight to
 * the indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export function ActivitySpinner({ animating }: { animating: boolean }) {
  return (
    <View style={styles.area}>
      <ActivityIndicator size="large" animating={animating} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', marginTop: 70, height: 80 },
});
