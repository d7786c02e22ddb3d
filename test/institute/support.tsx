import { act, waitFor } from '@testing-library/react-native';
import { moveTo } from '../../src/base/navigation';
import type { RouteName, RouteParams } from '../../src/base/routes';
import { renderApp, stackRoutes } from '../support/app';

export const INSTITUTE = {
  id: 17,
  institute_username: 'demoInst',
  access_token: 'institute-token-17',
  loginedBy: 'Institute',
};

type Stored = NonNullable<Parameters<typeof renderApp>[0]>['store'];

/** Starts the real app with the store given and moves to `route` as a screen of the app would. */
export async function openAt<R extends RouteName>(route: R, params?: RouteParams[R], store: Stored = {}) {
  const start = store?.USERDATA
    ? (store.USERDATA as { loginedBy?: string }).loginedBy === 'Institute'
      ? 'InstituteMainScreen'
      : 'VerifierMainScreen'
    : 'HomeScreen';
  const view = await renderApp({ store, expectRoute: start });
  if (route !== start) {
    act(() => {
      (moveTo as (r: RouteName, p?: unknown) => void)(route, params);
    });
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
  }
  return view;
}

/** Signed in as the institute user, on the main screen, then moved to `route`. */
export function openSignedIn<R extends RouteName>(route: R, params?: RouteParams[R], certificate?: unknown) {
  return openAt(route, params, { USERDATA: INSTITUTE, CERTIFICATESCANNEDDATA: certificate });
}

/** The route on top of the app's own stack (a tab inside a screen does not count). */
export function topRoute(): string | undefined {
  return stackRoutes().at(-1);
}
