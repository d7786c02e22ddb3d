import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * A layer over the whole page that takes every click, and keeps the keyboard's focus while it is
 * shown, then hands it back. Drawn into the page's body in the update that shows it: the toolkit's
 * Modal takes three updates, each in a task of its own, and the last walks the page to move the
 * focus, so one opened as a request goes out was still busy when a quick answer came back.
 */
export function WindowCover({ label, children }: { label: string; children: ReactNode }) {
  const cover = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const before = document.activeElement;
    // A dialog opened above the layer keeps the focus it takes.
    const keepFocus = (event: FocusEvent) => {
      const layer = cover.current;
      const target = event.target;
      if (layer && target instanceof Element && !layer.contains(target) && !target.closest('[aria-modal="true"]')) layer.focus();
    };
    cover.current?.focus();
    document.addEventListener('focus', keepFocus, true);
    return () => {
      document.removeEventListener('focus', keepFocus, true);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);
  return createPortal(
    <div ref={cover} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} style={coverStyle}>
      {children}
    </div>,
    document.body,
  );
}

const coverStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: 9999, display: 'flex', flexDirection: 'column', outline: 'none' };
