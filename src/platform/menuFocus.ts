// On the phone the screen reader moves into a popup by itself and the hardware back button closes
// it (the popup-menu provider listens for it), so there is nothing to do here.

/** Moves the keyboard focus to the first item of the open menu as soon as it is drawn. */
export function focusFirstItem(): void {}

/** Gives the keyboard focus back to `node`. */
export function focusNode(_node: unknown): void {}

/** Handles Escape and the arrow keys inside the open menu; returns the function that stops it. */
export function watchMenuKeys(_onEscape: () => void): () => void {
  return () => undefined;
}
