/** How many entries of this page the tab may hold above the one it was opened on. */
const MOST_ENTRIES = 12;

type Mark = { orvo?: number };

const depthOf = (state: unknown): number | undefined => {
  const depth = (state as Mark | null)?.orvo;
  return typeof depth === 'number' ? depth : undefined;
};

let shown = '/';
let depth = 0;
// The highest of this page's entries that the tab still holds.
let highest = 0;
// A step the page takes itself (below) is not the user's Back.
let pruning = false;
let leaving = false;

function push(): void {
  depth += 1;
  highest = depth;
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
    highest = reloaded;
    window.history.replaceState({ orvo: depth }, '', address);
  } else {
    window.history.replaceState({ orvo: 0 }, '', address);
    push();
  }
  window.addEventListener('popstate', (event) => {
    const landed = depthOf(event.state);
    if (landed === undefined || leaving) return;
    const back = landed < depth && !pruning;
    depth = landed;
    window.history.replaceState({ orvo: depth }, '', shown);
    if (depth === 0 || pruning) push();
    pruning = false;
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

/**
 * A frame's own navigations (the payment page) add entries to the tab's history above this
 * page's entry, and once the frame is gone Back walks through them without anything to show:
 * the first Backs would change nothing. Steps back to this page's entry below them, and the
 * entry put on top in its place cuts them off. Needs the browser's Navigation API, whose Back
 * goes to the page's own previous entry over those of frames; without it they stay.
 */
export function dropFrameEntries(): void {
  const { navigation } = window;
  if (!navigation || depth === 0 || pruning || leaving) return;
  pruning = true;
  const step = navigation.back();
  // The step's popstate ends it; one that fails has none.
  const failed = () => {
    pruning = false;
  };
  step.committed?.catch(failed);
  step.finished?.catch(failed);
}

/**
 * Leaves the app's page for the one the tab showed before it, as closing the app does on the
 * phone. False when the tab holds nothing before the page (it was opened on it).
 */
export function leavePage(): boolean {
  if (window.history.length <= highest + 1) return false;
  leaving = true;
  window.history.go(-(depth + 1));
  return true;
}
