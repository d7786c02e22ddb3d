import { leavePage } from './browserHistory.web';
import { showToastWhenDrawn } from './lateToast';

const CLOSE_THE_TAB = 'To close Orvo Scan, close this browser tab.';

/**
 * A page cannot close the tab it was opened in: it goes back to the page before it, or, when
 * there is none, says how to close it. (The toast comes with the rest of the app, after the home
 * screen that calls this.)
 */
export function closeApp(): void {
  if (leavePage()) return;
  showToastWhenDrawn(CLOSE_THE_TAB);
}
