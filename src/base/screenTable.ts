import type { ComponentType } from 'react';
import type { RouteName, ScreenProps } from './routes';

/** The screen drawn for each route, typed by the route's parameters. */
export type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/** The screens one folder registers: any routes of the table, each with its own screen. */
export type ScreenGroup<R extends RouteName> = Pick<ScreenTable, R>;
