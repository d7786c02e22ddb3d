import type { ComponentType } from 'react';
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
