/*
 * Follows a scanned code through the whole verifier scanner: the text is split into key and
 * heading, the request goes to a test server, and the answer decides between the certificate view
 * and the main screen. The first group covers the answers and their timing, with the stored record
 * and the in-memory list checked beside the route. The second covers the result screen that is
 * drawn in advance while the scanner is open, which must stay passive until a move shows it.
 * Camera, PDF and scan list keep state between tests, so hooks reset them.
 */
import '../../../test/verifier/mocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { moveTo, navigationRef } from '../../base/navigation';
import { HEADER, scanOrvoData } from '../../base/shared';
import { cameraIsMounted, mountedBarcodeTypes, resetCamera, scanCode } from '../../../test/support/camera';
import { currentRoute, pressHardwareBack, stackRoutes, storedRecords } from '../../../test/support/app';
import { lastShownDocument, resetPdf, shownDocuments } from '../../../test/support/pdf';
import { writeRecord, CERTIFICATESCANNEDDATA } from '../../base/store';
import { fieldsOf, startTestServer, type TestServer } from '../../../test/support/server';
import { openAt, untilReal, VERIFIER, warmUpHttpClient } from '../../../test/verifier/support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  scanOrvoData.length = 0;
  resetCamera();
});
afterEach(async () => {
  // Real timers come back before the server is closed, so closing doesn't depend on a stopped
  // clock, even when a test with fake timers fails midway.
  jest.useRealTimers();
  await server.close();
});

/**
 * The status inside the document is 1 on purpose: scanOutcome takes the number 2 there for a
 * refusal and lets other values pass.
 */
const DOCUMENT = { serial_no: 'CRV/2024/0042', fileUrl: 'http://127.0.0.1:1/docs/0042.pdf', status: 1 };

/**
 * Opens the scanner and returns once a code can be scanned. The default store has a signed-in
 * verifier; passing an empty object gives a scanner without a user.
 */
async function openScanner(store: Parameters<typeof openAt>[2] = { USERDATA: VERIFIER }) {
  await openAt('VerifierScanScreen', undefined, store);
  await waitFor(() => expect(cameraIsMounted()).toBe(true));
  // The stored identity has been read before the code arrives.
  await act(async () => {
    await Promise.resolve();
  });
}

describe('VerifierScanScreen', () => {
  test('a successful scan keeps the document, stores the whole answer and opens the certificate view', async () => {
    const answer = { status: 200, message: 'Found', data: DOCUMENT, extra: 'kept' };
    server.on('/api/scan', { json: answer });
    await openScanner();
    expect(mountedBarcodeTypes()).toEqual(['qr']);
    // The text is trimmed and its last word becomes the key: KEY-0042 is sent, and the two lines
    // before it, without the outer blanks, become dataAboveCertificate.
    scanCode('  Corvane Institute\nB.Tech 2024\nKEY-0042  \n');
    // Checked without waiting: the camera goes as soon as a code is read, so the same code can't
    // be read twice while the request runs.
    expect(cameraIsMounted()).toBe(false);
    expect(await screen.findByText('QR code scanned successfully.')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    const request = server.requests[0];
    expect(request.path).toBe('/api/scan');
    expect(request.fields).toEqual([
      ['key', 'KEY-0042'],
      ['device_type', 'android'],
      ['scanned_by', VERIFIER.username],
      ['user_id', String(VERIFIER.id)],
    ]);
    expect(request.headers.accesstoken).toBe(VERIFIER.access_token);
    // The token is also left in the shared header object, not just in this one request.
    expect(HEADER.accesstoken).toBe(VERIFIER.access_token);
    expect(scanOrvoData).toEqual([DOCUMENT]);
    // The store gets the whole answer including fields the app doesn't know, such as extra,
    // whereas the list and the route parameters get data alone.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(answer);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      certificateData: DOCUMENT,
      dataAboveCertificate: 'Corvane Institute\nB.Tech 2024',
    });
    expect(stackRoutes().slice(-2)).toEqual(['VerifierScanScreen', 'CertificateViewScreen']);
  });

  test('"SCAN NEW" re-arms the camera; two scans keep both documents, newest first', async () => {
    const second = { ...DOCUMENT, serial_no: 'CRV/2024/0043' };
    let call = 0;
    // The counter picks the document: the first request sees 0 and gets DOCUMENT, the second sees
    // 1 and gets the other one.
    server.on('/api/scan', () => ({ json: { status: 200, message: 'ok', data: call++ === 0 ? DOCUMENT : second } }));
    await openScanner();
    scanCode('KEY-0042');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('one two KEY-0043');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(fieldsOf(server.requests[1]).key).toBe('KEY-0043');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ certificateData: second, dataAboveCertificate: 'one two' });
    // A new document is put in front in the list, while the stored record holds just the latest
    // answer.
    expect(scanOrvoData).toEqual([second, DOCUMENT]);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual({ status: 200, message: 'ok', data: second });
  });

  // With a single word there is nothing to split off, so the text isn't trimmed either and the
  // line break stays part of the key.
  test('a one-word code followed by a line break is sent exactly as read', async () => {
    server.on('/api/scan', { json: { status: 200, data: DOCUMENT } });
    await openScanner();
    scanCode('KEY-0042\n');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Multipart bodies carry line breaks as CR LF.
    expect(fieldsOf(server.requests[0]).key).toMatch(/^KEY-0042\r?\n$/);
  });

  // These endings carry no pause. In the first case the status 2 inside data is examined before
  // the top-level 200, so the answer never counts as a success; the other two give no reply to
  // interpret.
  test.each([
    [
      'a refusal inside data, even with top-level status 200',
      { json: { status: 200, message: 'ok', data: { status: 2, message: 'Document is inactive' } } },
      'Document is inactive',
    ],
    ['an answer that is not JSON', { text: 'Service unavailable', status: 503 }, 'Something went wrong. Please try again later'],
    ['a dropped connection', { drop: true as const }, 'Something went wrong. Please try again later'],
  ])('%s returns to the main screen at once and stores nothing', async (_name, answer, message) => {
    server.on('/api/scan', answer);
    await openScanner();
    scanCode('KEY-0042');
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    expect(scanOrvoData).toEqual([]);
  });

  // All three end as a plain refusal with a pause of 1000 ms. The text "200" fails the number
  // check, and its data has status 1 and no payment mark. In the last case data.status is 3, not
  // 2, and payment_required is 1, not true, so no payment question may appear.
  test.each([
    ['a refusal by top-level status', { status: 404, message: 'Document not found' }],
    ['a status of the text "200"', { status: '200', message: 'Looks fine', data: DOCUMENT }],
    // A payable refusal without the mark of a payable document (true, not 1) takes the road it always took.
    ['a payable refusal without the mark', { status: 402, message: 'Pay Rs. 50.00 first.', data: { status: 3, payment_required: 1, amount: '50.00' } }],
  ])('%s shows its message and returns to the main screen 1000 ms later', async (_name, answer) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    server.on('/api/scan', { json: answer });
    await warmUpHttpClient(server.requests);
    await openScanner();
    // Stops setTimeout, which the pause runs on, but leaves the listed functions real, since the
    // HTTP exchange and promises need them to finish. It comes after the screen is open, because
    // opening relies on waits in real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    scanCode('KEY-0042');
    // Waits without moving the fake clock. waitFor would advance Jest's fake timers while polling
    // and use up part of the 1000 ms being measured.
    await untilReal(() => screen.queryByText(answer.message) !== null);
    expect(cameraIsMounted()).toBe(false);
    // Brackets the pause exactly: at 999 ms the scanner is still shown, and one more millisecond
    // brings the main screen.
    act(() => {
      jest.advanceTimersByTime(999);
    });
    expect(currentRoute()).toBe('VerifierScanScreen');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(currentRoute()).toBe('VerifierMainScreen');
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  // Leaves during the pause, moves on to the history and lets 1500 ms pass, more than the full
  // 1000. A timer still in force would pull the user back to the main screen.
  test('the refusal timer changes nothing once the user has left', async () => {
    server.on('/api/scan', { json: { status: 500, message: 'Try later' } });
    await warmUpHttpClient(server.requests);
    await openScanner();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    scanCode('KEY-0042');
    await untilReal(() => screen.queryByText('Try later') !== null);
    pressHardwareBack();
    expect(currentRoute()).toBe('VerifierMainScreen');
    act(() => moveTo('VerifierHistoryScreen'));
    act(() => {
      jest.advanceTimersByTime(1500);
    });
    expect(stackRoutes().at(-1)).toBe('VerifierHistoryScreen');
  });

  test('with no stored record the scan still goes out with empty identity and token', async () => {
    server.on('/api/scan', { json: { status: 404, message: 'nope' } });
    await openScanner({});
    scanCode('KEY-1');
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The identity fields are sent empty, not left out, so the request has the same four fields in
    // the same order as for a signed-in user.
    expect(server.requests[0].fields).toEqual([
      ['key', 'KEY-1'],
      ['device_type', 'android'],
      ['scanned_by', ''],
      ['user_id', ''],
    ]);
    expect(server.requests[0].headers.accesstoken).toBe('');
  });

  test('the back arrow and the hardware back button return to the main screen', async () => {
    await openScanner();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // Enters the scanner a second time through its card, so both ways back are tried in one run.
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    pressHardwareBack();
    expect(currentRoute()).toBe('VerifierMainScreen');
  });
});

describe('the result screen drawn ahead', () => {
  const OLD = { status: 200, message: 'ok', data: { serial_no: 'OLD-1', fileUrl: 'http://127.0.0.1:1/docs/old.pdf' } };

  // The routes drawn ahead of a move: the stack's own state lists them apart from its entries.
  const drawnAhead = (): { key: string }[] => {
    // Typed as a plain object so that the in check can look for preloadedRoutes without relying on
    // the declared state type. Before the navigator has a state, or without such a list, the
    // result is an empty array.
    const state: object | undefined = navigationRef.getRootState();
    const routes: unknown = state && 'preloadedRoutes' in state ? state.preloadedRoutes : [];
    return Array.isArray(routes) ? routes : [];
  };

  /** The scanner open, with the result screen drawn ahead under it (its bar drawn, hidden). */
  async function openWithResultAhead(store: Parameters<typeof openAt>[2]) {
    await openScanner(store);
    // Two waits, because the route is listed before its content needs to be drawn. The title is
    // searched with hidden elements included, as the screen lies out of sight.
    await waitFor(() => expect(drawnAhead().length).toBe(1));
    await waitFor(() => expect(screen.queryAllByText('Scanned details', { includeHiddenElements: true }).length).toBe(1));
    // What a drawn screen starts (a read of the store, the document area's update and its PDF) runs
    // on settled promises of the store's fake and React's own queue, all before a timer started now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }

  // Clears what earlier tests have shown, so an empty shownDocuments speaks for the current test
  // alone.
  beforeEach(() => resetPdf());

  test('reads no stored scan, loads no PDF and shows no document before a scan; the scan shows its own on that screen', async () => {
    // Every key the app reads from the store (AsyncStorage's own mock holds the records).
    const { multiGet, getItem } = AsyncStorage;
    const read: string[] = [];
    // Records the keys and passes the call on, so the app still gets its data. Both read methods
    // are wrapped, and this happens before the app opens, so reads made while drawing ahead are
    // caught too.
    AsyncStorage.multiGet = (keys, ...rest) => {
      read.push(...keys);
      return multiGet(keys, ...rest);
    };
    AsyncStorage.getItem = (key, ...rest) => {
      read.push(key);
      return getItem(key, ...rest);
    };
    const keysRead = () => read;
    try {
      server.on('/api/scan', { json: { status: 200, message: 'ok', data: DOCUMENT } });
      await openWithResultAhead({ USERDATA: VERIFIER, CERTIFICATESCANNEDDATA: OLD });
      // An older scan is in the store, yet the waiting screen must not fetch it: it would show, or
      // load the PDF of, a document that isn't the one about to be scanned.
      expect(keysRead()).not.toContain(CERTIFICATESCANNEDDATA);
      expect(screen.queryAllByText(/Document ID/, { includeHiddenElements: true }).length).toBe(0);
      expect(shownDocuments.length).toBe(0);
      // Remembers the waiting route. The same key after the scan proves that this very screen was
      // brought forward and no second one was created.
      const [ahead] = drawnAhead();
      scanCode('KEY-0042');
      await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
      expect(navigationRef.getCurrentRoute()?.key).toBe(ahead.key);
      expect(drawnAhead().length).toBe(0);
      expect(await screen.findByText('Document ID : CRV/2024/0042')).toBeTruthy();
      await waitFor(() => expect(lastShownDocument()?.uri).toBe(DOCUMENT.fileUrl));
      expect(shownDocuments.map((shown) => shown.uri)).not.toContain(OLD.data.fileUrl);
      // Still unread after the scan, because the move hands the document over in its parameters.
      expect(keysRead()).not.toContain(CERTIFICATESCANNEDDATA);
    } finally {
      // The storage object is shared with the following tests, so the original methods return even
      // when a check fails.
      AsyncStorage.multiGet = multiGet;
      AsyncStorage.getItem = getItem;
    }
  });

  test('takes no back press while it waits: the main screen still asks before closing after a visit', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await openWithResultAhead({ USERDATA: VERIFIER });
      pressHardwareBack();
      await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
      // The waiting screen outlives the scanner visit. If it listened for the back button while
      // hidden, it could take the next press away from the main screen.
      expect(drawnAhead().length).toBe(1);
      pressHardwareBack();
      // Exactly one question shows that the press reached the main screen's handler, and that it
      // was handled once.
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Closing Activity');
      expect(currentRoute()).toBe('VerifierMainScreen');
    } finally {
      alert.mockRestore();
    }
  });

  test('after a scan through it, Back returns to the main screen and "SCAN NEW" to a live camera, the stack as before', async () => {
    server.on('/api/scan', { json: { status: 200, message: 'ok', data: DOCUMENT } });
    await openWithResultAhead({ USERDATA: VERIFIER });
    scanCode('KEY-0042');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(stackRoutes().slice(-3)).toEqual(['VerifierMainScreen', 'VerifierScanScreen', 'CertificateViewScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    // SCAN NEW returns to the scanner already in the stack. Adding another would make the stack
    // grow with each scan.
    expect(stackRoutes().slice(-2)).toEqual(['VerifierMainScreen', 'VerifierScanScreen']);
    // Drawn ahead again for the next scan.
    await waitFor(() => expect(drawnAhead().length).toBe(1));
    scanCode('KEY-0042');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    // Unlike SCAN NEW, Back skips the scanner and removes it from the stack, so the user lands on
    // the main screen in one step.
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(stackRoutes().at(-1)).toBe('VerifierMainScreen');
    expect(stackRoutes()).not.toContain('VerifierScanScreen');
  });

  // The counterpart of the first test in this group: without a document in the parameters, the
  // screen drawn ahead has to read the store once it is really shown.
  test('left from a visit without a scan, it shows the stored scan when a move names it without a document', async () => {
    await openWithResultAhead({ USERDATA: VERIFIER });
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // As the paid re-scan does: the answer stored, then a move without parameters.
    await writeRecord(CERTIFICATESCANNEDDATA, { ...OLD, data: { serial_no: 'PAID-9', fileUrl: 'http://127.0.0.1:1/docs/paid.pdf' } });
    // The expected document is PAID-9, written after the screen was drawn, so anything read at
    // drawing time would be out of date.
    act(() => moveTo('CertificateViewScreen'));
    expect(await screen.findByText('Document ID : PAID-9')).toBeTruthy();
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('http://127.0.0.1:1/docs/paid.pdf'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });
});
