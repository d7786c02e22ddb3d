import { showToastWhenDrawn } from './lateToast';

const CLOSE_THE_TAB = 'To close Orvo Scan, close this browser tab.';

// The way out of the page, handed over by the page's history keeper (src/app/history.web.ts) with
// the rest of the app: closing is asked for only from there (the browser's Back reaches the
// screens through it) and from the rest's dialogs, and the home screen that calls this is drawn
// in the first screen's script, before it.
let leave: (() => boolean) | undefined;

/** Called by the history keeper once it holds the tab's history. */
export function leaveBy(leavePage: () => boolean): void {
  leave = leavePage;
}

/**
 * A page cannot close the tab it was opened in: it goes back to the page before it, or, when
 * there is none, says how to close it.
 */
export function closeApp(): void {
  if (leave?.()) return;
  showToastWhenDrawn(CLOSE_THE_TAB);
}
