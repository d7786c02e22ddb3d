import { StyleSheet, Text, View } from 'react-native';

/** Drawn in place of a certificate whose PDF could not be loaded. */
export function PdfNotFound() {
  return (
    <View style={styles.ground}>
      <Text style={styles.text}>PDF not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24, color: '#FF0000', textAlign: 'center' },
});
