/** How many entries of this page the tab may hold above the one it was opened on. */
const MOST_ENTRIES = 12;

type Mark = { orvo?: number };

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Mark | null)?.orvo;
  return typeof depth === 'number' ? depth : undefined;
};

let shown = '/';
let depth = 0;

function push(): void {
  depth += 1;
  window.history.pushState({ orvo: depth }, '', shown);
}

/**
 * Keeps the tab's history inside the page, all at one address: the entry it was opened on (depth
 * 0) and entries above it. Back lands on a lower entry and `onBack` runs (the app's own back);
 * Forward lands on a higher one and does nothing, so no entry keeps a screen of its own to come
 * back to, such as a signed-in screen after the sign-out. The entries above are added when the
 * user taps or types, one each time up to a limit: the browser's Back button skips entries that
 * a page added without the user's touch (a guard against pages that trap the user), so an entry
 * added right after a Back would be skipped by the next one. Back on the lowest entry puts one
 * above it again, so Back never leaves the page while the user works in it. A reload keeps the
 * entries as they are.
 */
export function holdBrowserHistory(address: string, onBack: () => void): void {
  shown = address;
  const reloaded = depthOf(window.history.state);
  if (reloaded !== undefined) {
    depth = reloaded;
    window.history.replaceState({ orvo: depth }, '', address);
  } else {
    window.history.replaceState({ orvo: 0 }, '', address);
    push();
  }
  window.addEventListener('popstate', (event) => {
    const landed = depthOf(event.state);
    if (landed === undefined) return;
    const back = landed < depth;
    depth = landed;
    window.history.replaceState({ orvo: depth }, '', shown);
    if (depth === 0) push();
    if (back) onBack();
  });
  const touched = () => {
    if (depth < MOST_ENTRIES) push();
  };
  window.addEventListener('pointerup', touched, true);
  window.addEventListener('keydown', touched, true);
}

/** Writes `address` into the address bar without a history entry of its own. */
export function showAddress(address: string): void {
  if (address === shown) return;
  shown = address;
  window.history.replaceState(window.history.state, '', address);
}
