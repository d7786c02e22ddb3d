import type { InitialState, LinkingOptions } from '@react-navigation/native';
import type { RouteParams } from '../base/routes';
import { linking } from './linking';

export type Routing = { linking: LinkingOptions<RouteParams>; initialState?: InitialState };

/** The phone takes its links through React Navigation's linking and has the system's back button. */
export function startRouting(): Routing {
  return { linking };
}
