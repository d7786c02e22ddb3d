import { act, waitFor } from '@testing-library/react-native';
import { moveTo } from '../../src/base/navigation';
import type { RouteName, RouteParams } from '../../src/base/routes';
import { URL } from '../../src/base/shared';
import { renderApp, stackRoutes } from '../support/app';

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
    await waitFor(() => expect(stackRoutes().at(-1)).toBe(route));
  }
  return view;
}

// Kept before any test fakes the clock, so waiting for the real server still works then.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits in real time, whatever the fake clock does, until `check` holds: waitFor cannot wait
 * for the server's answer while setTimeout is faked.
 */
export async function untilReal(check: () => boolean, limitMs = 3000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 10) {
    if (check()) return;
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 10));
    });
  }
  if (!check()) throw new Error(`condition not met within ${limitMs} ms`);
}

/**
 * Node's HTTP client starts an internal clock with its first request; that request has to go
 * out on real timers, before a test fakes the clock. Call it with the test server running.
 */
export async function warmUpHttpClient(requests: unknown[]): Promise<void> {
  await fetch(`${URL}warm-up`).then((response) => response.text());
  requests.length = 0;
}

/** The route on top of the root stack (the history's tabs are routes of their own). */
export function topRoute(): string | undefined {
  return stackRoutes().at(-1);
}
