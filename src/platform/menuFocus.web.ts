const ITEMS = '[role="menuitem"]';

function asElement(node: unknown): HTMLElement | null {
  return node instanceof HTMLElement ? node : null;
}

/** Moves the keyboard focus to the first item of the menu drawn in `menu`. */
export function focusFirstItem(menu: unknown): void {
  asElement(menu)?.querySelector<HTMLElement>(ITEMS)?.focus();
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
