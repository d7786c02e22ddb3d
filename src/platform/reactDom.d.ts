// react-dom ships without type declarations here; the browser build's adapters use this one call.
declare module 'react-dom' {
  export function flushSync<R>(work: () => R): R;
}
