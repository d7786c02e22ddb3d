import { StyleSheet, type ViewStyle } from 'react-native';

export type RoleButtonProps = { label: string; look: ViewStyle; onPress: () => void };

/** The home screen's role buttons: a filled pill (colour and place from `look`) with its label in white. */
export const roleButtonLook = StyleSheet.create({
  pill: { width: 300, maxWidth: '90%', borderRadius: 999, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
