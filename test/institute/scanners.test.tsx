/*
 * Runs the two institute scanners in the rendered app, from opening the screen to the return to
 * the main screen, with a test server giving the answers. The first group holds for both scanners
 * and watches the overlay, the dialogs and the back button. The second sends the certificate
 * scanner answers that hold no usable record. The connectivity flag and the Alert spy are shared
 * state, set before each test and put back afterwards.
 */
import './mocks';
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setValue } from '../../src/base/shared';
import { currentRoute, pressHardwareBack, stackRoutes, storedRecords } from '../support/app';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { startTestServer, type TestServer } from '../support/server';
import { openSignedIn } from './support';

/**
 * The wording is spelled out here, so a change of the text shown by the app makes the tests below
 * fail.
 */
const SOMETHING_WRONG = 'Something went wrong. Please try again later';

const SCANNERS = [
  ['InstituteScanScreen', '/api/corvane/scan-certificate'],
  ['InstituteAuditScanScreen', '/api/scan-audit-trail'],
] as const;

let server: TestServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
  setValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  alert.mockRestore();
  setValue(true);
  await server.close();
});

/**
 * Hidden elements are counted too, so 0 means that the overlay is absent from the tree and not
 * merely covered by another screen.
 */
const overlays = () => screen.queryAllByText('Scanning...', { includeHiddenElements: true }).length;

describe.each(SCANNERS)('%s', (route, path) => {
  test('online: no dialog and no "Scanning..." overlay until a code is read; then the overlay while the answer is on its way', async () => {
    server.on(path, { json: { status: 404, message: 'Not found' } });
    await openSignedIn(route);
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    expect(overlays()).toBe(0);
    // The overlay is drawn within the read itself; the answer comes later from the server.
    scanCode('CODE-1');
    expect(overlays()).toBe(1);
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(overlays()).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the hardware back returns to the main screen and asks nothing', async () => {
    await openSignedIn(route);
    pressHardwareBack();
    // Comparing the whole stack shows that the scanner was removed, and that no second main screen
    // was pushed above it.
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('InstituteScanScreen answers without a certificate record', () => {
  test.each([
    ['status 2 without data', { status: 2, message: 'outer' }],
    ['status 2 with data that is no record', { status: 2, message: 'outer', data: 'revoked' }],
    ['status 2 with data as a list', { status: 2, data: [{ message: 'inner' }] }],
  ])('%s: the general failure toast, the overlay gone, back on the main screen', async (_name, answer) => {
    server.on('/api/corvane/scan-certificate', { json: answer });
    await openSignedIn('InstituteScanScreen');
    scanCode('CERT NO XYZ');
    await waitFor(() => expect(screen.queryAllByText(SOMETHING_WRONG).length).toBe(1));
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(overlays()).toBe(0);
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']);
    // A refused scan must leave no certificate record behind for the result screens to read.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
  });
});
