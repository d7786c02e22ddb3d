import type { GestureResponderEvent } from 'react-native';

// The touches that are down on the boot's screen, heard through `touchWatch` on its root view.
const down = new Set<string>();
let waiting: (() => void)[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

// A touch whose end never reaches the view (the view went away under it) holds nothing longer.
const LONGEST_PRESS_MS = 2000;

function changedIds(event: GestureResponderEvent): string[] {
  return (event.nativeEvent.changedTouches ?? []).map((touch) => String(touch.identifier));
}

function runWaiting(): void {
  clearTimeout(fallback);
  fallback = undefined;
  const updates = waiting;
  waiting = [];
  updates.forEach((update) => update());
}

function onTouchStart(event: GestureResponderEvent): void {
  changedIds(event).forEach((id) => down.add(id));
}

function onTouchEnd(event: GestureResponderEvent): void {
  changedIds(event).forEach((id) => down.delete(id));
  // The touches still down come with the event: none means none, whatever was missed before.
  if ((event.nativeEvent.touches ?? []).length === 0) down.clear();
  if (down.size > 0 || waiting.length === 0) return;
  // After the release's own handlers (the press itself); a touch begun again meanwhile is waited for.
  setTimeout(() => {
    if (down.size === 0) runWaiting();
  }, 0);
}

/** Handlers for the root view of what `afterPress` replaces: they tell it which touches are down. */
export const touchWatch = { onTouchStart, onTouchEnd, onTouchCancel: onTouchEnd };

/**
 * Makes `update` (a state change that replaces what is drawn) once no touch is down, after the
 * release's own handlers have run: a press begun on what is drawn now is finished there (a move it
 * makes is held for the route container) instead of losing its view in the middle.
 */
export function afterPress(update: () => void): void {
  if (down.size === 0) {
    update();
    return;
  }
  waiting.push(update);
  if (fallback === undefined) {
    fallback = setTimeout(() => {
      down.clear();
      runWaiting();
    }, LONGEST_PRESS_MS);
  }
}
