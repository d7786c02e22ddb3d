const ITEMS = '[role="menuitem"]';

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

// The provider draws an opened menu a few frames later, once it has measured the trigger: first
// outside the window, to measure the menu itself, then in place, as new elements. The focus goes
// to the first item once it is drawn in place (a key pressed on the measuring copy would be lost
// with it), and is put there again until it stays inside the menu.
const FOCUS_FRAMES = 60;

function isDrawnInView(element: HTMLElement): boolean {
  const { width, left, top } = element.getBoundingClientRect();
  return width > 0 && left < window.innerWidth && top < window.innerHeight;
}

/** Moves the keyboard focus into the open menu, on its first item, as soon as it is drawn in place. */
export function focusFirstItem(): void {
  let frames = 0;
  let settled = 0;
  const attempt = () => {
    const menu = document.querySelector<HTMLElement>('[role="menu"]');
    const first = menu?.querySelector<HTMLElement>(ITEMS);
    if (menu && first && isDrawnInView(first)) {
      if (menu.contains(document.activeElement)) settled += 1;
      else first.focus();
    }
    frames += 1;
    if (frames < FOCUS_FRAMES && settled < 10) requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}

/** Gives the keyboard focus back to `node`. */
export function focusNode(node: unknown): void {
  asElement(node)?.focus();
}

/**
 * While a menu is open: Escape closes it, the arrow keys, Home and End move between its items.
 * Returns the function that stops listening.
 */
export function watchMenuKeys(onEscape: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    const current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const menu = current?.closest('[role="menu"]');
    if (!menu || !current) return;
    const items = Array.from(menu.querySelectorAll<HTMLElement>(ITEMS));
    const at = items.indexOf(current);
    const moves: Record<string, number> = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    items[(next + items.length) % items.length]?.focus();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
