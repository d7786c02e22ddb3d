import { leavePage } from './browserHistory.web';

const CLOSE_THE_TAB = 'To close Orvo Scan, close this browser tab.';

/**
 * A page cannot close the tab it was opened in: it goes back to the page before it, or, when
 * there is none, says how to close it. (The toast loads with the rest of the app; the home
 * screen is drawn before that.)
 */
export function closeApp(): void {
  if (leavePage()) return;
  void import('./toast').then(({ showToastMsg }) => showToastMsg(CLOSE_THE_TAB));
}
