import { StyleSheet } from 'react-native';
import { STUDENT_PURPLE } from '../base/messages';

/** `gap`: the room above the button's pill. */
export type RoleButtonProps = { label: string; color: string; gap: number; onPress: () => void };
export type HomeLinkProps = { label: string; onPress: () => void };

/**
 * The home screen's touchables: the role buttons, 300 wide (less on a narrow screen) and centred
 * by the column, filled by a pill in the role's colour with its label in white, and the plain
 * link below them, in the student's colour, 48 high.
 */
export const homeTouchLook = StyleSheet.create({
  pill: { borderRadius: 999, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  link: { marginTop: 16, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  linkText: { color: STUDENT_PURPLE, fontSize: 15, textDecorationLine: 'underline' },
});
