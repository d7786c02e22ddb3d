/*
 * Runs one scan per table row through the whole app: a stored user decides the main screen, a card
 * opens the scanner, the simulated camera delivers a code and the test server answers. The outcome
 * is then read from the toast, the top of the route stack, the stored records and the scanOrvoData
 * list. An earlier scan is stored beforehand, so a replaced record can be told from one left
 * alone. The list and the request headers are module state shared by the rows and are cleared
 * before each.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HEADER, scanOrvoData } from '../../src/base/shared';
import { renderApp, stackRoutes, storedRecords } from '../support/app';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { listenForLinks } from '../support/links';
import { startTestServer, type Answer, type TestServer } from '../support/server';

// The scanners' one request road, for each kind of end their decisions give: what is shown,
// where the user is taken, what is stored as the last scan and what joins the run's scan list.

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const EARLIER = { serialNo: 'EARLIER' };
const VERIFIER = { id: 41, username: 'asha', access_token: 'tok-41', loginedBy: 'Verifier' };
const INSTITUTE = { id: 11, institute_username: 'registrar', access_token: 'tok-11', loginedBy: 'Institute' };

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
  // Emptied in place, because the app's modules hold this same array and an imported name cannot
  // be assigned a new one.
  scanOrvoData.length = 0;
  // A token left by an earlier row's session would otherwise still be in the shared headers.
  delete HEADER.accesstoken;
  listenForLinks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The verifier and certificate scanners have the same card label and code, so it is the stored
 * user, and with it the main screen, that decides which one opens.
 */
const SCANNERS = {
  verifier: { user: VERIFIER, main: 'VerifierMainScreen', card: 'SCAN AND VIEW CERTIFICATE', scanner: 'VerifierScanScreen', path: '/api/scan', code: 'ROLL 1\nK-1' },
  certificate: { user: INSTITUTE, main: 'InstituteMainScreen', card: 'SCAN AND VIEW CERTIFICATE', scanner: 'InstituteScanScreen', path: '/api/corvane/scan-certificate', code: 'ROLL 1\nK-1' },
  audit: { user: INSTITUTE, main: 'InstituteMainScreen', card: 'SCAN AND VIEW AUDIT TRAILS', scanner: 'InstituteAuditScanScreen', path: '/api/scan-audit-trail', code: 'PRN-1' },
} as const;

const VERIFIER_DOC = { status: 200, message: 'ok', data: { status: 1, serial_no: 'S-1', fileUrl: 'https://docs.test/1.pdf' } };
const INSTITUTE_DOC = { status: 200, message: 'ok', data: { serialNo: 'S-2', fileUrl: 'https://docs.test/2.pdf', status: 1, scan_result: 1 } };
const AUDIT = { status: 200, data: { key: 'PRN-1', serial_no: 'S-3' } };

/**
 * A null toast means that no text is looked for, and unstorable makes the write of the scan fail.
 * In that case stored is still the earlier record.
 */
type Row = {
  end: string;
  scanner: keyof typeof SCANNERS;
  answer: Answer;
  unstorable?: boolean;
  toast: string | null;
  top: string;
  stored: unknown;
  listed: number;
};

/**
 * The verifier's scan is stored as the whole answer, the institute's two as its data part. A
 * failed write also ends differently: the verifier goes on to the document and the scan joins the
 * list, while the certificate scanner shows the general failure and returns to its main screen.
 * Only the two rows in which the verifier's document opens add to the list.
 */
const ROWS: Row[] = [
  { end: 'open', scanner: 'verifier', answer: { json: VERIFIER_DOC }, toast: 'QR code scanned successfully.', top: 'CertificateViewScreen', stored: VERIFIER_DOC, listed: 1 },
  { end: 'open, unstored, goes on', scanner: 'verifier', answer: { json: VERIFIER_DOC }, unstorable: true, toast: 'QR code scanned successfully.', top: 'CertificateViewScreen', stored: EARLIER, listed: 1 },
  { end: 'open', scanner: 'certificate', answer: { json: INSTITUTE_DOC }, toast: 'QR code scanned successfully.', top: 'InstituteCertificateAndPrint', stored: INSTITUTE_DOC.data, listed: 0 },
  { end: 'open, unstored, to the main screen', scanner: 'certificate', answer: { json: INSTITUTE_DOC }, unstorable: true, toast: SOMETHING_WRONG, top: 'InstituteMainScreen', stored: EARLIER, listed: 0 },
  { end: 'open', scanner: 'audit', answer: { json: AUDIT }, toast: null, top: 'InstituteAuditViewScreen', stored: AUDIT.data, listed: 0 },
  { end: 'toMain after its pause', scanner: 'verifier', answer: { json: { status: 500, message: 'Busy' } }, toast: 'Busy', top: 'VerifierMainScreen', stored: EARLIER, listed: 0 },
  { end: 'toMain', scanner: 'certificate', answer: { json: { status: 2, data: { message: 'Not ours' } } }, toast: 'Not ours', top: 'InstituteMainScreen', stored: EARLIER, listed: 0 },
  { end: 'stay', scanner: 'audit', answer: { json: null }, toast: SOMETHING_WRONG, top: 'InstituteAuditScanScreen', stored: EARLIER, listed: 0 },
];

test.each(ROWS)('$scanner scanner, $end', async ({ scanner, answer, unstorable, toast, top, stored, listed }) => {
  const s = SCANNERS[scanner];
  server.on(s.path, answer);
  await renderApp({ store: { USERDATA: s.user, CERTIFICATESCANNEDDATA: EARLIER }, expectRoute: s.main });
  fireEvent.press(screen.getByRole('button', { name: s.card }));
  await waitFor(() => expect(cameraIsMounted()).toBe(true));
  if (unstorable) {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set once the scanner is open, so that the single rejection falls on the write of the scan
    // and is not used up by a write made while the app starts.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  }
  scanCode(s.code);
  // Without a toast, the request reaching the server is the sign that the scan is under way.
  if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  else await waitFor(() => expect(server.requests.length).toBe(1));
  await waitFor(() => expect(stackRoutes().at(-1)).toBe(top));
  // The busy overlay is gone once the request's work has ended, so the records below are read
  // after it and not in the middle of it.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  // The stack's top for a moment longer: no late move follows.
  expect(stackRoutes().at(-1)).toBe(top);
  expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(stored);
  expect(scanOrvoData.length).toBe(listed);
  // Whatever the scan's end, the signed-in user's record must be as it was.
  expect((await storedRecords()).USERDATA).toEqual(s.user);
});
