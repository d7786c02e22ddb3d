/** A stretch of the window, top and bottom edges in window coordinates. */
export type Span = { top: number; bottom: number };

/** Space kept between the lowest control in view and the keyboard's top edge. */
export const KEYBOARD_GAP = 8;

/**
 * How far to scroll a form so that the focused field and what follows it down to the form's end
 * (its main button) stand above the keyboard. When both do not fit, the focused field wins: it is
 * moved no higher than the top of the visible area. Returns 0 when nothing needs to move.
 */
export function scrollForKeyboard(field: Span, formEnd: number, keyboardTop: number, visibleTop: number): number {
  const lowest = Math.max(field.bottom, formEnd);
  const needed = lowest + KEYBOARD_GAP - keyboardTop;
  if (needed <= 0) return 0;
  const room = field.top - visibleTop;
  const fieldNeeded = field.bottom + KEYBOARD_GAP - keyboardTop;
  return Math.max(0, Math.min(needed, Math.max(room, fieldNeeded)));
}
