import { flushSync } from 'react-dom';

// The pointers that are down on the page, watched from the first script on.
const down = new Set<number>();
const release = (event: PointerEvent) => down.delete(event.pointerId);
document.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
document.addEventListener('pointerup', release, true);
document.addEventListener('pointercancel', release, true);

/** The page's own listeners above see every pointer; the root view needs no handlers of its own. */
export const touchWatch = {};

// A pointer whose release never reaches the page (dragged out of the window) holds nothing longer.
const LONGEST_PRESS_MS = 2000;

/**
 * Makes `update` once no pointer is down on the page, after the release's own handlers have run,
 * and draws it within the same turn: a press begun on what is drawn now is finished there (a move
 * it makes is held for the route container), and none can begin while the new drawing is made.
 */
export function afterPress(update: () => void): void {
  if (down.size === 0) {
    flushSync(update);
    return;
  }
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    document.removeEventListener('pointerup', onRelease, true);
    document.removeEventListener('pointercancel', onRelease, true);
    flushSync(update);
  };
  // After the release's own handlers; a press begun again meanwhile is waited for in turn.
  const onRelease = () =>
    setTimeout(() => {
      if (down.size === 0) finish();
    }, 0);
  const timer = setTimeout(finish, LONGEST_PRESS_MS);
  document.addEventListener('pointerup', onRelease, true);
  document.addEventListener('pointercancel', onRelease, true);
}
