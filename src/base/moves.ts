import type { RouteName, RouteParams } from './routes';

type MoveArgs<R extends RouteName> = undefined extends RouteParams[R]
  ? [route: R, params?: RouteParams[R]]
  : [route: R, params: RouteParams[R]];

/** A move as a value: a route and its parameters, for code that decides a move before making it. */
export type Move = { [R in RouteName]: undefined extends RouteParams[R] ? { route: R; params?: RouteParams[R] } : { route: R; params: RouteParams[R] } }[RouteName];

/** Makes one move on the route container's stack. */
export type Mover = (route: RouteName, params: object | undefined) => void;

let mover: Mover | undefined;
const held: { route: RouteName; params: object | undefined }[] = [];

/**
 * Moves to `route` by the stack rule (see ./navigation.ts). The home screen is drawn before the
 * route container has loaded: a move asked for until the container is first ready is held and
 * made then, in order.
 */
export function moveTo<R extends RouteName>(...[route, params]: MoveArgs<R>): void {
  place(route, params);
}

/** Makes a move decided earlier, exactly as `moveTo` makes it. */
export function makeMove(move: Move): void {
  place(move.route, move.params);
}

function place(route: RouteName, params: object | undefined): void {
  if (mover) mover(route, params);
  else held.push({ route, params });
}

/** Hands the moves to the route container, with the ones held so far. */
export function takeMoves(next: Mover): void {
  mover = next;
  held.splice(0).forEach((move) => next(move.route, move.params));
}
