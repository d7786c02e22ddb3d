import { StyleSheet, type ViewStyle } from 'react-native';
import { STUDENT_PURPLE } from '../base/messages';

export type RoleButtonProps = { label: string; look: ViewStyle; onPress: () => void };
export type HomeLinkProps = { label: string; onPress: () => void };

/**
 * The home screen's touchables: the role buttons, a filled pill (colour and place from `look`)
 * with its label in white, and the plain link below them, in the student's colour, 48 high.
 */
export const homeTouchLook = StyleSheet.create({
  pill: { width: 300, maxWidth: '90%', borderRadius: 999, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  link: { marginTop: 16, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  linkText: { color: STUDENT_PURPLE, fontSize: 15, textDecorationLine: 'underline' },
});
