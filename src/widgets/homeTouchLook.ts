import { STUDENT_PURPLE } from '../base/messages';

/** `gap`: the room above the button's pill. */
export type RoleButtonProps = { label: string; color: string; gap: number; onPress: () => void };
export type HomeLinkProps = { label: string; onPress: () => void };

/**
 * The home screen's touchables: the role buttons, 300 wide (less on a narrow screen) and centred
 * by the column, filled by a pill in the role's colour with its label in white and bold, and the
 * plain link below them, underlined in the student's colour, 48 high. The phone's drawing and the
 * browser's take their sizes and colours from here.
 */
export const HOME_TOUCH = {
  width: 300,
  pill: { radius: 999, padding: 12 },
  label: { color: '#FFFFFF', size: 15 },
  link: { gap: 16, height: 48, padding: 12, color: STUDENT_PURPLE, size: 15 },
} as const;
