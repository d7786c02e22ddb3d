import { act, waitFor } from '@testing-library/react-native';
import { moveTo } from '../../src/app/navigation';
import type { RouteName, RouteParams } from '../../src/app/routes';
import { currentRoute, renderApp } from '../support/app';

export const VERIFIER = { id: 41, username: 'asha', access_token: 'verifier-token-1', loginedBy: 'Verifier' };

type Stored = Parameters<typeof renderApp>[0] extends infer O ? (O extends { store?: infer S } ? S : never) : never;

/**
 * Starts the real app with the given store and then moves to `route`, as a screen of the app
 * would. With a verifier record stored, the app starts on VerifierMainScreen; otherwise on HomeScreen.
 */
export async function openAt<R extends RouteName>(
  route: R,
  params?: RouteParams[R],
  store: Stored = {},
  beforeMove?: () => void,
) {
  const start = store.USERDATA ? 'VerifierMainScreen' : 'HomeScreen';
  const view = await renderApp({ store, expectRoute: start });
  beforeMove?.();
  if (route !== start) {
    act(() => {
      (moveTo as (r: RouteName, p?: unknown) => void)(route, params);
    });
    await waitFor(() => expect(currentRoute()).toBe(route));
  }
  return view;
}
