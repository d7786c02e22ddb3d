/*
 * Runs the whole app against a local test server and a scripted camera, and looks at the
 * navigation stack once late work of a scan has finished. Each entry of the scanner table goes
 * through the same two cases: one delays the server's answer, the other holds back a store write.
 * In both, the user presses Back while that work is pending, and the stack is compared after it is
 * let through. A server started per test keeps the recorded requests of one case out of the next.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import { setValue } from '../../src/base/shared';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { currentRoute, renderApp, stackRoutes } from '../support/app';
import { startTestServer, type TestServer } from '../support/server';
import { holdNextStoreWrite } from '../support/store';

// A scan whose answer, or whose store write, completes after the user went back leaves the
// user where they went.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
  setValue(true);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const INSTITUTE = { id: 17, institute_username: 'inst', access_token: 'tok-i', loginedBy: 'Institute' };
const VERIFIER = { id: 41, username: 'asha', access_token: 'tok-v', loginedBy: 'Verifier' };

/**
 * One row per scanner, with the stored user that makes the app start on the row's main screen. The
 * three answers name their fields differently, so each row carries the shape its own path replies
 * with.
 */
const SCANNERS = [
  {
    name: 'the verifier scan',
    user: VERIFIER,
    main: 'VerifierMainScreen',
    scanner: 'VerifierScanScreen',
    path: '/api/scan',
    answer: { status: 200, message: 'Found', data: { serial_no: 'S-1', fileUrl: 'http://127.0.0.1:1/a.pdf', status: 1 } },
    code: 'KEY-1',
  },
  {
    name: 'the institute certificate scan',
    user: INSTITUTE,
    main: 'InstituteMainScreen',
    scanner: 'InstituteScanScreen',
    path: '/api/corvane/scan-certificate',
    answer: { status: 200, message: 'Found', data: { serialNo: 'S-1', fileUrl: 'http://127.0.0.1:1/a.pdf', scan_result: 1 } },
    code: 'KEY-1',
  },
  {
    name: 'the audit scan',
    user: INSTITUTE,
    main: 'InstituteMainScreen',
    scanner: 'InstituteAuditScanScreen',
    path: '/api/scan-audit-trail',
    answer: { status: 200, message: 'Found', data: { key: 'BC-1', userPrinted: 'clerk', printCount: 1 } },
    code: 'BC-1',
  },
] as const;

/**
 * Starts the app as the row's user, opens the scanner and returns once the camera is mounted,
 * since a code scanned earlier would have nothing to receive it.
 */
async function openScanner(scanner: (typeof SCANNERS)[number]) {
  await renderApp({ store: { USERDATA: scanner.user }, expectRoute: scanner.main });
  act(() => moveTo(scanner.scanner));
  await waitFor(() => expect(cameraIsMounted()).toBe(true));
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * Lets real time pass inside act, so state updates from late work are applied before the
 * assertions that follow.
 */
async function settle(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe.each(SCANNERS)('$name', (scanner) => {
  test('an answer that arrives after the user went back moves nothing', async () => {
    // The answer is held for 200 ms and the later wait lasts 400 ms, so it arrives during that
    // wait, after Back has been pressed.
    server.on(scanner.path, { delayMs: 200, then: { json: scanner.answer } });
    await openScanner(scanner);
    scanCode(scanner.code);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe(scanner.main));
    await settle(400);
    expect(stackRoutes()).toEqual(['HandleLogin', scanner.main]);
    expect(screen.queryByText('QR code scanned successfully.')).toBeNull();
  });

  test('a store write that completes after the user went back moves nothing', async () => {
    server.on(scanner.path, { json: scanner.answer });
    await openScanner(scanner);
    // The hold must be in place before the scan, because the write starts as soon as the answer is
    // handled.
    const release = holdNextStoreWrite();
    scanCode(scanner.code);
    await waitFor(() => expect(AsyncStorage.setItem).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe(scanner.main));
    release();
    await settle(100);
    expect(stackRoutes()).toEqual(['HandleLogin', scanner.main]);
  });
});
