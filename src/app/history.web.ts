import { navigationRef } from '../base/navigation';
import { holdBrowserHistory, leavePage, showAddress } from '../platform/browserHistory.web';
import { leaveBy } from '../platform/closeApp.web';
import { pressHardwareBack } from '../platform/useHardwareBack.web';
import type { Routing } from './history';
import { addressAfter, linking, openedPage } from './linking';
import { titleOf } from './titles';

let started: Routing | undefined;

/**
 * The browser build keeps the tab's history itself instead of one entry per screen: screens
 * carry records and personal data in their parameters, which must not reach the address bar,
 * and old entries would show screens of a user who has signed out. The page's path is read once,
 * for the two links; afterwards the address is "/" (or the student link while its screen is
 * first shown), so a reload starts as a restart does. The browser's Back is the phone's back button.
 */
export function startRouting(): Routing {
  if (started) return started;
  const opened = openedPage(window.location.pathname + window.location.search);
  let address = opened.address;
  holdBrowserHistory(address, pressBack);
  leaveBy(leavePage);
  navigationRef.addListener('state', () => {
    address = addressAfter(address, navigationRef.getCurrentRoute()?.name);
    showAddress(address);
    showTitleSoon();
  });
  navigationRef.addListener('ready', showTitleSoon);
  started = { linking: { ...linking, enabled: false }, initialState: opened.state };
  return started;
}

let titleDue = false;

/**
 * The page title of the screen in front, written on the next turn: the move's drawing does not
 * wait for it, and the moves of one turn write it once.
 */
function showTitleSoon(): void {
  if (titleDue) return;
  titleDue = true;
  setTimeout(() => {
    titleDue = false;
    const title = titleOf();
    if (document.title !== title) document.title = title;
  }, 0);
}

function pressBack(): void {
  // An open dialog or busy overlay takes the press and stays, as on the phone.
  if (document.querySelector('[aria-modal="true"]')) return;
  if (pressHardwareBack()) return;
  // No screen took it: the navigator's own back, but never down to the empty start route.
  const state = navigationRef.getRootState();
  const below = state?.routes[state.index - 1];
  if (below && below.name !== 'HandleLogin') navigationRef.goBack();
}
