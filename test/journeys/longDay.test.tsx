/*
 * Repeats one action a hundred times in a single session and then counts what is left over. The
 * scan test goes from scanner to document view and back against a local test server, then compares
 * the listeners' targets with the route keys still in the navigation state. The toast test shows
 * its messages in a row and checks that the host holds no unapplied update.
 */
import '../verifier/mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { moveTo, navigationRef } from '../../src/base/navigation';
import { scanOrvoData } from '../../src/base/shared';
import { showToastMsg, ToastHost } from '../../src/platform/toast';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { currentRoute, renderApp, stackRoutes } from '../support/app';
import { listenerTargets, pendingStateUpdates } from '../support/fibers';
import { startTestServer, type TestServer } from '../support/server';

// A day of scans in one session: what a scan leaves behind must go with its screens.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  scanOrvoData.length = 0;
  resetCamera();
});

afterEach(async () => {
  await server.close();
});

const VERIFIER = { id: 41, username: 'asha', access_token: 'verifier-token-1', loginedBy: 'Verifier' };
const ANSWER = { status: 200, message: 'Found', data: { serial_no: 'CRV-1', fileUrl: 'http://127.0.0.1:1/a.pdf', status: 1 } };
const SCANS = 100;

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Walks the state depth first: a route holding a nested navigator gives its own key, then the keys
 * inside it. A partial state may lack keys, and such a route adds an empty string.
 */
function liveRouteKeys(state: AnyState | undefined): string[] {
  return (state?.routes ?? []).flatMap((route) => [route.key ?? '', ...liveRouteKeys(route.state)]);
}

test(`after ${SCANS} scans and returns to the scanner the listener tables name only screens still on the stack`, async () => {
  server.on('/api/scan', { json: ANSWER });
  await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'VerifierMainScreen' });
  act(() => moveTo('VerifierScanScreen'));
  for (let scan = 1; scan <= SCANS; scan += 1) {
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-1');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
  }
  // Exactly one request per round, so a code sent twice in a round would show here as 101.
  expect(server.requests).toHaveLength(SCANS);
  // The stack rule held all along: the scanner was returned to, never stacked again.
  expect(stackRoutes()).toEqual(['HandleLogin', 'VerifierMainScreen', 'VerifierScanScreen']);
  const live = new Set(liveRouteKeys(navigationRef.getRootState()));
  // 'root' is not the key of a route and is passed over; another target without a live key belongs
  // to a removed screen.
  const gone = listenerTargets().filter((target) => target !== 'root' && !live.has(target));
  expect(gone).toEqual([]);
}, 240000);

test(`${SCANS} toasts in a row leave no update pending in the toast host once it has drawn`, async () => {
  await renderApp();
  for (let toast = 1; toast <= SCANS; toast += 1) {
    act(() => showToastMsg(`Message ${toast}`));
  }
  await waitFor(() => expect(screen.getByText(`Message ${SCANS}`)).toBeTruthy());
  expect(pendingStateUpdates(ToastHost)).toBe(0);
});
