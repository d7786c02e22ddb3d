/*
 * Drives the institute's two scan screens inside the rendered app, against a test server that
 * records requests and gives the answers each test registers. A test opens a screen signed in,
 * feeds text through scanCode, then checks the recorded request, the stored CERTIFICATESCANNEDDATA
 * record, the toast and the route. The first screen cuts a key out of the scanned text and takes
 * the number 200 alone as success; the second sends the text whole and takes 200 as number or
 * text. The server and the connection flag behind setValue are shared state, so both are set up
 * anew around each test.
 */
import './mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { navigationRef } from '../../src/base/navigation';
import { setValue } from '../../src/base/shared';
import { currentRoute, pressHardwareBack, stackRoutes, storedRecords } from '../support/app';
import { cameraIsMounted, mountedBarcodeTypes, resetCamera, scanCode } from '../support/camera';
import { startTestServer, type TestServer } from '../support/server';
import { INSTITUTE, openSignedIn, topRoute } from './support';

/**
 * requireMock hands back the mocked module from Jest's registry, so the SETTINGS test checks the
 * same function that the app code calls.
 */
const IntentLauncher = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

/**
 * Data of a successful scan. The stored record must equal it field for field, and serialNo comes
 * back on the next screen as "Document ID : CERT-0001".
 */
const CERTIFICATE = {
  scan_result: 1,
  serialNo: 'CERT-0001',
  fileUrl: 'http://127.0.0.1:9/certificates/cert 0001.pdf',
  isPrintDetailsAvailable: 1,
};

let server: TestServer;
// A new server for each test keeps answers and recorded requests from leaking into the next one,
// which the exact request counts rely on.
beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
  setValue(true);
});
// A test that sets the flag to false can fail before it undoes that, so the connected state is put
// back here as well.
afterEach(async () => {
  await server.close();
  setValue(true);
});

describe('InstituteScanScreen', () => {
  test('a read sends the split key with the user, stores data and opens the certificate screen', async () => {
    server.on('/api/corvane/scan-certificate', { json: { status: 200, message: 'ok', data: CERTIFICATE } });
    await openSignedIn('InstituteScanScreen');
    expect(screen.getByText('Point the camera at QR code.')).toBeTruthy();
    expect(mountedBarcodeTypes()).toEqual(['qr']);
    // Outer blanks and the empty lines at the end are dropped, which leaves three lines. The last
    // one, "ABC123", becomes the key; "ROLL 12\nNAME X Y" is what remains above it.
    scanCode('  ROLL 12\nNAME X Y\nABC123\n\n ');
    // Checked without waiting: the camera has to be gone as soon as the read is handled, not when
    // the answer comes.
    expect(cameraIsMounted()).toBe(false);
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    expect(await screen.findByText('QR code scanned successfully.')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    // The fields are compared as an ordered list of pairs, so their order counts too. The numeric
    // id 17 is expected as the text "17".
    expect(server.requests[0].fields).toEqual([
      ['key', 'ABC123'],
      ['device_type', 'android'],
      ['scanned_by', INSTITUTE.institute_username],
      ['user_id', String(INSTITUTE.id)],
    ]);
    expect(server.requests[0].headers.accesstoken).toBe(INSTITUTE.access_token);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(CERTIFICATE);
    // The text above the key travels as a route parameter; the stored record holds just the
    // server's data.
    expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual({ dataAboveCertificate: 'ROLL 12\nNAME X Y' });
    expect(await screen.findByText('Data: ROLL 12\nNAME X Y')).toBeTruthy();
    expect(await screen.findByText('Document ID : CERT-0001')).toBeTruthy();
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen', 'InstituteScanScreen', 'InstituteCertificateAndPrint']);
  });

  test('while a request runs there is no camera view to read a second code', async () => {
    // The 200 ms delay keeps the first request pending while the second scan is tried. Status 5
    // then ends the visit on the main screen.
    server.on('/api/corvane/scan-certificate', { delayMs: 200, then: { json: { status: 5, message: 'Unknown' } } });
    await openSignedIn('InstituteScanScreen');
    scanCode('FIRST');
    expect(cameraIsMounted()).toBe(false);
    // The error comes from the camera helper, not from the app: it shows that no mounted view is
    // left to report the second code.
    expect(() => scanCode('SECOND')).toThrow('no camera view is mounted');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(server.requests).toHaveLength(1);
  });

  test('the camera view drops a second code within one mount', async () => {
    server.on('/api/corvane/scan-certificate', { json: { status: 5, message: 'Unknown' } });
    await openSignedIn('InstituteScanScreen');
    // Two codes reported by the same mounted view before the screen reacts.
    act(() => {
      // scanCode cannot be used twice here, since the first read unmounts the view and the second
      // call would throw. Reading the handler once and calling it twice inside one act delivers
      // both codes before React renders again.
      const props = screen.UNSAFE_getByProps({ testID: 'camera-view' }).parent?.props as {
        onBarcodeScanned: (r: { data: string; type: string }) => void;
      };
      props.onBarcodeScanned({ data: 'ONE', type: 'qr' });
      props.onBarcodeScanned({ data: 'TWO', type: 'qr' });
    });
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(server.requests).toHaveLength(1);
    // The first code wins: "ONE" is sent and "TWO" leaves no request behind.
    expect(server.requests[0].fields[0]).toEqual(['key', 'ONE']);
  });

  // With status 2 the toast is data.message, "Certificate revoked", rather than the top-level
  // "outer". The row with the text "200" pins down that the status is compared as a number: even
  // with certificate data present it counts as a refusal. The last two rows have no message to
  // show and get the general failure text.
  test.each([
    ['status 2: the message inside data', { json: { status: 2, message: 'outer', data: { message: 'Certificate revoked' } } }, 'Certificate revoked'],
    ['status as the text "200" is a refusal', { json: { status: '200', message: 'Text status', data: CERTIFICATE } }, 'Text status'],
    ['another status: its message', { json: { status: 404, message: 'Certificate not found' } }, 'Certificate not found'],
    ['no JSON answer', { text: 'gateway error' }, 'Something went wrong. Please try again later'],
    ['a dropped connection', { drop: true as const }, 'Something went wrong. Please try again later'],
  ])('%s → toast and back to the main screen, nothing stored', async (_name, answer, toast) => {
    server.on('/api/corvane/scan-certificate', answer);
    await openSignedIn('InstituteScanScreen');
    scanCode('CERT NO XYZ');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']);
    // openSignedIn got no certificate, so the record starts out empty and null here means that the
    // refusal wrote nothing.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    // "CERT NO XYZ" has no line break, so the key is what follows the last space: "XYZ".
    expect(server.requests[0].fields[0]).toEqual(['key', 'XYZ']);
  });

  test('the camera comes back without the hint when the screen regains focus', async () => {
    server.on('/api/corvane/scan-certificate', { json: { status: 200, data: CERTIFICATE } });
    await openSignedIn('InstituteScanScreen');
    scanCode('ABC');
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    expect(cameraIsMounted()).toBe(false);
    // Going back gives the scan screen focus again without creating it anew, which is the one
    // event that brings the camera back here.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('InstituteScanScreen'));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    expect(screen.queryByText('Point the camera at QR code.')).toBeNull();
  });

  test('without a connection: the dialog, SETTINGS opens the main settings, CONTINUE still sends the read', async () => {
    // The stub draws no dialog. The tests press its buttons by calling onPress from the recorded
    // arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on('/api/corvane/scan-certificate', { json: { status: 9, message: 'Refused' } });
    // The dialog comes up when the screen opens, so the flag must be false before that.
    setValue(false);
    await openSignedIn('InstituteScanScreen');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'No network available',
      'Connect to internet to scan Orvo. Without internet you can only scan non secured public QR codes.',
      { cancelable: false },
    ]);
    expect(buttons?.map((b) => b.text)).toEqual(['SETTINGS', 'BACK', 'CONTINUE']);
    // The indexes follow the order checked above: 0 is SETTINGS, 2 is CONTINUE. After SETTINGS the
    // scan screen is still there, so CONTINUE can follow in the same test.
    act(() => buttons?.[0].onPress?.());
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.settings.SETTINGS');
    act(() => buttons?.[2].onPress?.());
    expect(cameraIsMounted()).toBe(true);
    scanCode('KEY1');
    expect(await screen.findByText('Refused')).toBeTruthy();
    // The flag is still false at this point, so the single request shows that this screen sends
    // regardless. The audit screen refuses the same read locally.
    expect(server.requests).toHaveLength(1);
    alert.mockRestore();
  });

  test('BACK of the no-network dialog and the hardware back return to the main screen', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setValue(false);
    await openSignedIn('InstituteScanScreen');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // Index 2 of the call is its list of buttons, and index 1 in that list is BACK.
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    alert.mockRestore();
    // The real Alert.alert is in place again, so the second visit has to start connected or the
    // no-network dialog would call it.
    setValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteScanScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
  });
});

describe('InstituteAuditScanScreen', () => {
  // The key has a space at each end, like the scanned text below, so trimming it on the way to the
  // server or the store would fail the comparison.
  const AUDIT = { key: ' 0042-PRINT ', userPrinted: 'clerk', printingDateTime: '2024-01-15 13:05:09', printerUsed: 'HP-7', printCount: 2 };

  // Unlike the certificate scan, this screen accepts both forms of 200.
  test.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('status %s: the whole text is sent, the record stored, no toast, the audit view opens', async (_name, status) => {
    server.on('/api/scan-audit-trail', { json: { status, message: 'found it', data: AUDIT } });
    await openSignedIn('InstituteAuditScanScreen');
    scanCode(' 0042-PRINT ', 'code128');
    await waitFor(() => expect(currentRoute()).toBe('InstituteAuditViewScreen'));
    expect(server.requests[0].fields).toEqual([
      ['key', ' 0042-PRINT '],
      ['device_type', 'android'],
      ['user_id', String(INSTITUTE.id)],
    ]);
    expect(server.requests[0].headers.accesstoken).toBe(INSTITUTE.access_token);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(AUDIT);
    expect(screen.queryByText('found it')).toBeNull();
    // The scan screen now lies beneath the audit view, and the query skips hidden elements unless
    // told otherwise.
    expect(screen.getByText('Point the camera at 1D Barcode.', { includeHiddenElements: true })).toBeTruthy();
  });

  test('the camera reads every code type it can decode, and a two-dimensional code is sent whole', async () => {
    await openSignedIn('InstituteAuditScanScreen');
    // Sorting makes the order of the types irrelevant, while a missing or extra type still fails.
    // If no list is mounted, the empty fallback fails the comparison instead of breaking the
    // spread.
    expect([...(mountedBarcodeTypes() ?? [])].sort()).toEqual(
      ['aztec', 'codabar', 'code128', 'code39', 'code93', 'datamatrix', 'ean13', 'ean8', 'itf14', 'pdf417', 'qr', 'upc_a', 'upc_e'],
    );
    server.on('/api/scan-audit-trail', { json: { status: 400, message: 'No such print' } });
    scanCode('PDF417 PRINT 0042', 'pdf417');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(server.requests[0].fields[0]).toEqual(['key', 'PDF417 PRINT 0042']);
  });

  test('a QR code held up is sent whole, like a barcode', async () => {
    server.on('/api/scan-audit-trail', { json: { status: 400, message: 'No such print' } });
    await openSignedIn('InstituteAuditScanScreen');
    scanCode('LINE ONE\nLINE TWO');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(await screen.findByText('No such print')).toBeTruthy();
    // The test's multipart encoder writes line breaks as CRLF on the wire, as browsers do.
    expect(server.requests[0].fields[0]).toEqual(['key', 'LINE ONE\r\nLINE TWO']);
  });

  test('a failed request stays without camera; the camera returns only on regained focus', async () => {
    // A dropped connection leaves the user on this screen, whereas the certificate screen goes
    // back to the main screen.
    server.on('/api/scan-audit-trail', { drop: true });
    await openSignedIn('InstituteAuditScanScreen');
    scanCode('B-1');
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    expect(currentRoute()).toBe('InstituteAuditScanScreen');
    expect(cameraIsMounted()).toBe(false);
    expect(screen.getByText('Point the camera at 1D Barcode.')).toBeTruthy();

    server.on('/api/scan-audit-trail', { json: { status: 200, data: { key: 'B-2' } } });
    // The trip to another screen and back is what restores focus; without it there would be no
    // camera for the second read.
    act(() => navigationRef.navigate('AboutUs'));
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('B-2');
    await waitFor(() => expect(currentRoute()).toBe('InstituteAuditViewScreen'));
    // The dropped request counts as well: two reads, two requests.
    expect(server.requests).toHaveLength(2);
  });

  test('without a connection a read is refused locally after CONTINUE', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    setValue(false);
    await openSignedIn('InstituteAuditScanScreen');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    act(() => alert.mock.calls[0][2]?.[2].onPress?.());
    scanCode('B-3');
    expect(
      await screen.findByText('No network available! Please check the connectivity settings and try again.'),
    ).toBeTruthy();
    // The flag is looked at again when a code is read, so CONTINUE lets the user scan but nothing
    // goes out. The camera is unmounted all the same.
    expect(server.requests).toHaveLength(0);
    expect(cameraIsMounted()).toBe(false);
    alert.mockRestore();
  });
});
