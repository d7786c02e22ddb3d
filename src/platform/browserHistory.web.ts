type Mark = { orvo?: 'base' | 'top' };

const markOf = (state: unknown): Mark['orvo'] => (state as Mark | null)?.orvo;

let shown = '/';

/**
 * Holds the tab's history at two entries of this page: the one it was opened on ("base") and one
 * above it ("top"), both at `address`. Back from the top lands on the base: `onBack` runs (the
 * app's own back) and the top entry is put back at once. So Back never leaves the page, Forward
 * has nowhere to go, and no entry keeps a screen of its own to come back to, such as a signed-in
 * screen after the sign-out. A reload on the top entry keeps the two entries as they are.
 */
export function holdBrowserHistory(address: string, onBack: () => void): void {
  shown = address;
  if (markOf(window.history.state) === 'top') {
    window.history.replaceState({ orvo: 'top' }, '', address);
  } else {
    window.history.replaceState({ orvo: 'base' }, '', address);
    window.history.pushState({ orvo: 'top' }, '', address);
  }
  window.addEventListener('popstate', (event) => {
    if (markOf(event.state) !== 'base') return;
    window.history.replaceState({ orvo: 'base' }, '', shown);
    window.history.pushState({ orvo: 'top' }, '', shown);
    onBack();
  });
}

/** Writes `address` into the address bar without a history entry of its own. */
export function showAddress(address: string): void {
  if (address === shown) return;
  shown = address;
  window.history.replaceState(window.history.state, '', address);
}
