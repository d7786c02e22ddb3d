import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { touchRoom } from '../../widgets/touchArea';
import { ROLES } from '../../base/roles';

/** A white card with a heading, as the verifier's forms draw them. */
export function FormCard({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

/** The forms' main button: blue when it can be pressed, grey (and inert) otherwise. */
export function FormButton({ label, onPress, enabled = true }: { label: string; onPress: () => void; enabled?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={[styles.button, { backgroundColor: enabled ? ROLES.verifier.color : '#9E9E9E' }]}>
        <Text style={styles.buttonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  scroll: { flexGrow: 1, padding: 16 },
  input: { minHeight: 44, fontSize: 16, color: '#000000', borderBottomWidth: 1, borderBottomColor: '#BDBDBD', marginTop: 12 },
  inputFocused: { borderBottomColor: ROLES.verifier.color, borderBottomWidth: 2 },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 16,
    marginTop: 24,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  // The gap above is the touchable's, so its focus ring stays on the button.
  touch: { ...touchRoom(4), marginTop: 24 - 4 },
  button: { minHeight: 46, paddingVertical: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
