/**
 * Makes `update` (a state change that replaces what is drawn) once no press is under way. On the
 * phone the rest of the app is in the same bundle and takes over within the first moments after
 * the first drawing, so it is made at once.
 */
export function afterPress(update: () => void): void {
  update();
}
