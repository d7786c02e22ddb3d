import { StyleSheet } from 'react-native';
import { STUDENT_PURPLE } from '../base/messages';

export type HomeLinkProps = { label: string; onPress: () => void };

/** The home screen's plain link below the two buttons, in the student's colour, 48 high to touch. */
export const homeLinkLook = StyleSheet.create({
  touch: { marginTop: 16, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  text: { color: STUDENT_PURPLE, fontSize: 15, textDecorationLine: 'underline' },
});
