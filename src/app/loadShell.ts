import type { ComponentType } from 'react';
import type { AppProps } from './App';

export type Shell = ComponentType<AppProps>;

/**
 * Loads the rest of the app (in the browser build the second script, on the phone modules that
 * run only now) and prepares the page for it.
 */
export function loadShell(): Promise<Shell> {
  return import('./shell').then((shell) => {
    shell.prepareBrowserPage();
    return shell.App;
  });
}
