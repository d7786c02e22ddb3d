// react-dom ships without type declarations here; the browser build's adapters use these calls.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function flushSync<R>(work: () => R): R;
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
