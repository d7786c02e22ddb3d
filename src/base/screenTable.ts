import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { log } from './logger';
import type { RouteName, ScreenProps } from './routes';

/** One registered route: its name and the screen drawn for it. */
export type ScreenEntry = {
  [R in RouteName]: { name: R; component: ComponentType<ScreenProps<R>>; showHeader?: boolean };
}[RouteName];

export function screen<R extends RouteName>(
  name: R,
  component: ComponentType<ScreenProps<R>>,
  showHeader = false,
): ScreenEntry {
  return { name, component, showHeader } as ScreenEntry;
}

const loaders = new Map<RouteName, () => Promise<unknown>>();

/**
 * Starts loading a route's screen (and what it imports) ahead of the move to it, so that the
 * move draws it at once. Routes that are not loaded lazily need nothing.
 */
export function preloadScreen(route: RouteName): void {
  loaders.get(route)?.().catch(() => undefined);
}

/** Loads every lazily loaded screen now; rejects when one cannot be loaded. */
export async function loadAllScreens(): Promise<void> {
  await Promise.all([...loaders.values()].map((load) => load()));
}

const blank = { flex: 1, backgroundColor: '#FFFFFF' } as const;

type LazyOptions = {
  showHeader?: boolean;
  /** Routes this screen usually moves to next: loaded as soon as it is drawn. */
  next?: RouteName[];
};

/**
 * A route whose screen module is loaded when the route is first shown (or preloaded): the browser
 * build fetches it as a chunk of its own, Android runs its modules only then. Until it has
 * arrived the route draws an empty white page.
 */
export function lazyScreen<R extends RouteName>(
  name: R,
  load: () => Promise<ComponentType<ScreenProps<R>>>,
  { showHeader = false, next = [] }: LazyOptions = {},
): ScreenEntry {
  let loaded: ComponentType<ScreenProps<R>> | undefined;
  let pending: Promise<ComponentType<ScreenProps<R>>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (err: unknown) => {
        pending = undefined; // the next showing tries again
        throw err;
      },
    );
    return pending;
  };
  loaders.set(name, preload);
  function LazyScreen(props: ScreenProps<R>) {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component) {
        next.forEach(preloadScreen);
        return undefined;
      }
      let mounted = true;
      preload().then(
        (found) => {
          if (mounted) setComponent(() => found);
        },
        (err: unknown) => log.warn(`The screen ${name} could not be loaded`, err),
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    return component ? createElement(component, props) : createElement(View, { style: blank });
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return screen(name, LazyScreen, showHeader);
}
