import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { takeMoves } from './moves';
import type { RouteName, RouteParams } from './routes';

export { makeMove, moveTo, type Move } from './moves';

export const navigationRef = createNavigationContainerRef<RouteParams>();

/**
 * The stack rule: a route already on the stack is returned to and every entry above it
 * removed; any other route is pushed on top. (The navigator's own navigate would push a
 * second copy of a route that lies below, so the stack is looked at first.)
 */
function moveOnStack(route: RouteName, params: object | undefined): void {
  if (!navigationRef.isReady()) return;
  const onStack = navigationRef.getRootState()?.routes.some((entry) => entry.name === route) ?? false;
  navigationRef.dispatch(onStack ? StackActions.popTo(route, params) : StackActions.push(route, params));
}

navigationRef.addListener('ready', () => takeMoves(moveOnStack));

/**
 * Leaves every screen behind and opens `route` over the home screen alone: what a session that
 * has ended leaves the user with. Back from there reaches the home screen, and nothing of the
 * ended session stays on the stack for the stack rule to return to.
 */
export function startOverAt(route: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'HomeScreen' }, { name: route }] }));
}
