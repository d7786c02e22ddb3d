/*
 * Opens the institute result screens in the rendered app and checks their lines, the PDF they load
 * and the routes left after going back. openSignedIn takes a screen, its route parameters and the
 * stored record, and leaving out the record tests the empty state. The server, camera and PDF
 * fakes hold state that the tests share, so they are renewed before each test. The mocks import
 * has to stay first, ahead of the imports that load the app.
 */
import './mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../src/base/navigation';
import { pressHardwareBack, stackRoutes } from '../support/app';
import { resetCamera } from '../support/camera';
import { failPdfLoad, lastShownDocument, resetPdf } from '../support/pdf';
import { startTestServer, type TestServer } from '../support/server';
import { openSignedIn, topRoute } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
  resetPdf();
});
afterEach(async () => {
  await server.close();
});

/**
 * Two fields drive two status lines: scan_result the one on the certificate tab, status the one on
 * the printing tab. With isPrintDetailsAvailable '0' the details are listed, while the tests that
 * pass 1 or 'x' get the prompt instead. The file address holds a space and a non-ASCII letter so
 * that its encoding shows.
 */
const PRINTED = {
  scan_result: 0,
  serialNo: 'CERT-9',
  fileUrl: 'https://docs.example/certs/Ä cert.pdf',
  isPrintDetailsAvailable: '0',
  status: 0,
  barcode: 'BC-77',
  userPrinted: 'clerk one',
  printedDate: '2024-01-15',
  printedTime: '13:05:09',
  printerUsed: 'HP LaserJet',
  printCount: 3,
};

/**
 * Presses the tab without waiting for its content, so callers follow it with a findBy query or
 * waitFor.
 */
async function openPrintingTab() {
  fireEvent.press(screen.getByRole('tab', { name: 'View Printing Details' }));
}

describe('InstituteCertificateAndPrint', () => {
  test('View Certificate: document ID, "Inactive", the encoded PDF; printing tab lists the details with "InActive"', async () => {
    // The text above the certificate is white space alone, which must not produce a "Data:" line.
    await openSignedIn('InstituteCertificateAndPrint', { dataAboveCertificate: '  \n ' }, PRINTED);
    expect(await screen.findByText('Document ID : CERT-9')).toBeTruthy();
    expect(screen.getByText('Status: Inactive')).toBeTruthy();
    expect(screen.queryByText(/^Data:/)).toBeNull();
    // The address is percent-encoded as UTF-8 before loading: Ä becomes %C3%84 and the space %20.
    await waitFor(() =>
      expect(lastShownDocument()).toEqual({ uri: 'https://docs.example/certs/%C3%84%20cert.pdf', cache: true }),
    );
    await openPrintingTab();
    expect(await screen.findByText('Barcode : BC-77')).toBeTruthy();
    for (const line of [
      'User Printed: clerk one',
      'Printed Date : 2024-01-15',
      'Printed Time: 13:05:09',
      'Printer used : HP LaserJet',
      'Print count: 3',
      'Status: InActive',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The fields are set to disagree in the last two rows, so a tab reading the wrong one would
  // fail. Numbers and their text forms count alike. The spelling differs by tab, "Inactive" on the
  // first and "InActive" on the second, and a string query must match the whole text.
  test.each([
    ['status 1, scan_result "1"', { status: 1, scan_result: '1' }, 'Status: Active', 'Status: Active'],
    ['status "1", scan_result 0', { status: '1', scan_result: 0 }, 'Status: Inactive', 'Status: Active'],
    ['status "0", scan_result 1', { status: '0', scan_result: 1 }, 'Status: Active', 'Status: InActive'],
  ])('%s: the two tabs\' status lines', async (_name, extra, certificateLine, printingLine) => {
    await openSignedIn('InstituteCertificateAndPrint', undefined, { ...PRINTED, ...extra });
    expect(await screen.findByText(certificateLine)).toBeTruthy();
    await openPrintingTab();
    // In the first row both tabs show the same status line, so the barcode is awaited first as
    // proof that the printing tab is open.
    expect(await screen.findByText('Barcode : BC-77')).toBeTruthy();
    expect(screen.getByText(printingLine)).toBeTruthy();
  });

  test('a printing status other than 0 or 1 leaves the printing tab blank', async () => {
    // The details are still marked '0', so the prompt is not due, and 7 fits neither status; the
    // tab therefore shows neither prompt nor details.
    await openSignedIn('InstituteCertificateAndPrint', undefined, { ...PRINTED, status: 7 });
    await openPrintingTab();
    await waitFor(() => expect(screen.queryByText(/In order to view the printing details/)).toBeNull());
    expect(screen.queryByText(/^Barcode :/)).toBeNull();
  });

  test('no printing details: the prompt, and "click here" opens the audit scan above; its result goes back to the main screen', async () => {
    // The answer is registered before the scan, and its status 200 with a record is what opens the
    // audit view.
    server.on('/api/scan-audit-trail', { json: { status: 200, data: { key: 'BC-1' } } });
    await openSignedIn(
      'InstituteCertificateAndPrint',
      { dataAboveCertificate: ' NAME A\nROLL 3 ' },
      { ...PRINTED, scan_result: 1, isPrintDetailsAvailable: 1 },
    );
    expect(await screen.findByText('Data: NAME A\nROLL 3')).toBeTruthy();
    await openPrintingTab();
    expect(await screen.findByText('In order to view the printing details,')).toBeTruthy();
    expect(screen.getByText('and scan the 1D barcode.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'click here' }));
    await waitFor(() => expect(topRoute()).toBe('InstituteAuditScanScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen', 'InstituteCertificateAndPrint', 'InstituteAuditScanScreen']);
    const { scanCode } = jest.requireActual('../support/camera') as typeof import('../support/camera');
    scanCode('BC-1', 'code128');
    await waitFor(() => expect(topRoute()).toBe('InstituteAuditViewScreen'));
    // One press goes past both the audit scan and the certificate screen it was opened from,
    // straight to the main screen.
    pressHardwareBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
  });

  test('scan_result 2 leaves empty lines and no document; without a record the prompt shows', async () => {
    // A scan_result of 2 is neither active nor inactive, so even the document ID stays blank
    // although the record holds CERT-9.
    await openSignedIn('InstituteCertificateAndPrint', undefined, { ...PRINTED, scan_result: 2, isPrintDetailsAvailable: 'x' });
    expect(await screen.findByText('Document ID :')).toBeTruthy();
    expect(screen.getByText('Status:')).toBeTruthy();
    // This relies on resetPdf in beforeEach; a document left from an earlier test would make it
    // fail.
    expect(lastShownDocument()).toBeUndefined();
    await openPrintingTab();
    expect(await screen.findByText('In order to view the printing details,')).toBeTruthy();
  });

  test('a PDF that fails to load leaves the area empty', async () => {
    // The failure is registered under the encoded address, because that is the one the PDF
    // component receives.
    failPdfLoad('https://docs.example/certs/%C3%84%20cert.pdf');
    await openSignedIn('InstituteCertificateAndPrint', undefined, PRINTED);
    expect(await screen.findByTestId('pdf-failed')).toBeTruthy();
    // This screen stays silent on a failed load, unlike InstituteCertificateViewScreen, which
    // shows the message.
    expect(screen.queryByText('PDF not found')).toBeNull();
  });

  test('the back arrow and the hardware back remove this screen and the scan below it', async () => {
    await openSignedIn('InstituteScanScreen');
    // Navigating from the open scanner places the certificate screen above it, so going back has a
    // scan screen to remove as well.
    act(() => navigationRef.navigate('InstituteCertificateAndPrint', { dataAboveCertificate: '' }));
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    pressHardwareBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
    // The scanner is gone after the first round, so this time the certificate screen stands
    // directly on the main screen.
    act(() => navigationRef.navigate('InstituteCertificateAndPrint', { dataAboveCertificate: '' }));
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
  });
});

describe('InstituteCertificateViewScreen', () => {
  const record = { serialNo: 'SR-5', fileUrl: 'https://docs.example/a b.pdf' };

  // The last line is cut off, so 'ONLY LINE' leaves no header text and the labelled serial number
  // and status appear instead. ' L1\nL2\nKEYLINE' leaves 'L1\nL2', and the status then stands as
  // "Active" without its label.
  test.each([
    ['one line: cut to nothing', 'ONLY LINE', ['Sr.no : SR-5', 'Status : Active']],
    ['three lines: the first two', ' L1\nL2\nKEYLINE', ['L1\nL2', 'Active']],
  ])('header with data above of %s', async (_name, above, lines) => {
    // The serial number and file come from the route parameters, while the status comes from the
    // stored record.
    await openSignedIn(
      'InstituteCertificateViewScreen',
      { certificateData: record, dataAboveCertificate: above },
      { scan_result: '1' },
    );
    for (const line of lines) expect(await screen.findByText(line)).toBeTruthy();
    await waitFor(() => expect(lastShownDocument()).toEqual({ uri: 'https://docs.example/a%20b.pdf', cache: true }));
  });

  // Zero, an empty string and a missing field all read as inactive as long as some record is
  // stored; with no record at all the status is blank, as the next test shows.
  test.each([
    ['0', { scan_result: 0 }, 'Status : In-Active'],
    ['empty', { scan_result: '' }, 'Status : In-Active'],
    ['missing', { other: 1 }, 'Status : In-Active'],
  ])('a stored scan_result %s reads "In-Active"', async (_name, stored, line) => {
    await openSignedIn('InstituteCertificateViewScreen', { certificateData: record }, stored);
    expect(await screen.findByText(line)).toBeTruthy();
  });

  test('without a stored record the status stays empty; an unloadable PDF shows "PDF not found"; SCAN NEW opens the scanner', async () => {
    // The failure must be registered before the screen opens, since the PDF starts loading on the
    // first render.
    failPdfLoad('https://docs.example/a%20b.pdf');
    await openSignedIn('InstituteCertificateViewScreen', { certificateData: record });
    expect(await screen.findByText('PDF not found')).toBeTruthy();
    expect(screen.getByText('Status :')).toBeTruthy();
    expect(screen.getByText('Scanned details')).toBeTruthy();
    // No scanner was opened on the way here, so the button has to open one and cannot just go
    // back.
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(topRoute()).toBe('InstituteScanScreen'));
  });

  test('the hardware back returns to the main screen', async () => {
    await openSignedIn('InstituteCertificateViewScreen', { certificateData: record });
    pressHardwareBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
  });
});

describe('InstituteAuditViewScreen', () => {
  // One printingDateTime feeds both the date and the time line. When it is empty, missing or
  // unreadable, both lines keep their label and show no value.
  test.each([
    ['13:05:09 on 15 January, on the 24-hour clock', '2024-01-15 13:05:09', '15-01-2024', '13:05:09'],
    ['01:05:09 the same day, ISO form', '2024-01-15T01:05:09', '15-01-2024', '01:05:09'],
    ['empty', '', '', ''],
    ['not a date-time', 'yesterday-ish', '', ''],
    ['missing', undefined, '', ''],
  ])('printing time %s', async (_name, printingDateTime, date, time) => {
    await openSignedIn('InstituteAuditViewScreen', undefined, {
      key: ' BC-9 ',
      userPrinted: 'clerk',
      printingDateTime,
      printerUsed: 'HP-7',
      printCount: 2,
    });
    expect(await screen.findByText('Barcode: BC-9')).toBeTruthy();
    // With an empty date the template ends in a space, and trimming turns it into the bare label
    // 'Printed Date:'.
    expect(screen.getByText(`Printed Date: ${date}`.trim())).toBeTruthy();
    expect(screen.getByText(`Printed Time: ${time}`.trim())).toBeTruthy();
    expect(screen.getByText('User Printed: clerk')).toBeTruthy();
    expect(screen.getByText('Printer used: HP-7')).toBeTruthy();
    expect(screen.getByText('Print count: 2')).toBeTruthy();
    // Formatting an unparsed date would put the words "Invalid Date" on screen, so their absence
    // is checked for every row.
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  test('with no stored record every line is empty', async () => {
    await openSignedIn('InstituteAuditViewScreen');
    // The labels are matched as whole texts, so a line that carried a value such as "undefined"
    // would not be found.
    for (const label of ['Barcode:', 'User Printed:', 'Printed Date:', 'Printed Time:', 'Printer used:', 'Print count:']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  test('SCAN NEW returns to the audit scan below; the hardware back clears to the main screen', async () => {
    server.on('/api/scan-audit-trail', { json: { status: 200, data: { key: 'K1' } } });
    const { scanCode, cameraIsMounted } = jest.requireActual('../support/camera') as typeof import('../support/camera');
    await openSignedIn('InstituteAuditScanScreen');
    scanCode('K1');
    await waitFor(() => expect(topRoute()).toBe('InstituteAuditViewScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(topRoute()).toBe('InstituteAuditScanScreen'));
    // The route can change before the camera is back, and a scan needs a mounted camera, so both
    // are awaited in turn.
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    // The same code is read again on purpose: the block on repeated reads must be lifted once the
    // scanner is shown again.
    scanCode('K1');
    await waitFor(() => expect(topRoute()).toBe('InstituteAuditViewScreen'));
    // The hardware back skips the audit scan that SCAN NEW returned to, so the two controls leave
    // this screen differently.
    pressHardwareBack();
    await waitFor(() => expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']));
  });
});
