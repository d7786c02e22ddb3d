/*
 * Runs the history screen against a local test server and checks the request it sends, how records
 * are shared between the tabs, what failures show, and where navigation leads. A fresh server is
 * started for each test. Most tests go through one helper that sets the answer, opens the screen
 * and waits until loading is over; the timer test does these steps itself because it has to fake
 * the clock in between.
 */
import '../../../test/verifier/mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';
import { images } from '../../images';
import { navigationRef } from '../../base/navigation';
import { HEADER } from '../../base/shared';
import { pressHardwareBack } from '../../../test/support/app';
import { startTestServer, type Answer, type TestServer } from '../../../test/support/server';
import { openAt, topRoute, untilReal, VERIFIER, warmUpHttpClient } from '../../../test/verifier/support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Goes before the close, so that neither the shutdown nor the next test runs on the faked
  // timers.
  jest.useRealTimers();
  await server.close();
});

/**
 * Covers 1 as number and as text, other results, and null or missing fields. The first, fourth and
 * fifth records belong to Orvo, the third and sixth to QR, and the two with a null `document_id`
 * are dropped.
 */
const RECORDS = [
  { scan_result: 1, document_id: 'A/B/123', date_time: '2024-05-01 10:00:00', device_type: 'android', pdf_url: 'http://127.0.0.1:1/123.pdf' },
  { scan_result: '1', document_id: null, date_time: 'dropped', device_type: 'ios' },
  { scan_result: 0, document_id: 'Q/77', date_time: 'x', device_type: 'android' },
  { scan_result: '1', document_id: '456', date_time: '2024-05-02 11:00:00', device_type: 'ios' },
  { scan_result: 1, date_time: '2024-05-03 12:00:00', device_type: 'blackberry' },
  { document_id: 'NO-RESULT' },
  { scan_result: 2, document_id: null },
];

const EMPTY = 'No history available!';

/**
 * The answer is registered before the screen opens, because the screen sends its request as soon
 * as it is mounted.
 */
async function openHistory(answer: Answer, store: Parameters<typeof openAt>[2] = { USERDATA: VERIFIER }) {
  server.on('/api/scan-history', answer);
  await openAt('VerifierHistoryScreen', undefined, store);
  // The request is awaited first: the overlay appears only after the stored user has been read, so
  // checking for its absence alone could pass before loading has begun.
  await waitFor(() => expect(server.requests).toHaveLength(1));
  await waitFor(() => expect(screen.queryByText('Please wait while loading...')).toBeNull());
}

/** Only the tab in front is drawn; this brings the other one forward. */
async function showTab(name: 'Orvo' | 'QR') {
  fireEvent.press(screen.getByRole('tab', { name }));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
}

describe('VerifierHistoryScreen', () => {
  test('sends its own header set and splits the records into the two tabs', async () => {
    // A different token in the shared header shows that the request takes its token from the
    // stored user. The later check on `HEADER` shows that the screen leaves the shared value
    // alone.
    HEADER.accesstoken = 'someone-else';
    await openHistory({ json: { status: 200, message: 'ok', data: RECORDS } });
    const request = server.requests[0];
    expect(request.path).toBe('/api/scan-history');
    expect(request.fields).toEqual([
      ['device_type', 'android'],
      ['user_id', String(VERIFIER.id)],
    ]);
    expect(request.headers.accesstoken).toBe(VERIFIER.access_token);
    expect(request.headers.apikey).toBe(HEADER.apikey);
    expect(HEADER.accesstoken).toBe('someone-else');

    expect(await screen.findByText('Document No:  123')).toBeTruthy();
    expect(screen.getByText('Scanned on :  2024-05-01 10:00:00')).toBeTruthy();
    expect(screen.getByText('Document No:  456')).toBeTruthy();
    // Checks the order as well as the text. The third row has no number because its record lacks a
    // `document_id`, yet it is still listed.
    expect(screen.getAllByRole('button', { name: /^Document No:/ }).map((row) => row.props.accessibilityLabel)).toEqual([
      'Document No: 123 Scanned on : 2024-05-01 10:00:00, device android',
      'Document No: 456 Scanned on : 2024-05-02 11:00:00, device ios',
      'Document No:  Scanned on : 2024-05-03 12:00:00, device blackberry',
    ]);
    expect(screen.queryByText('Scanned on :  dropped')).toBeNull();
    const icons = [images.android, images.ios, images.windows];
    // Collects every image drawn and then keeps only the device icons, so other pictures on the
    // screen do not matter. The unknown device 'blackberry' is expected to get the windows icon.
    const shown = screen.UNSAFE_getAllByType(Image).map((icon) => icon.props.source as unknown);
    expect(shown.filter((source) => icons.includes(source as never))).toEqual([
      images.android,
      images.ios,
      images.windows,
    ]);
    await showTab('QR');
    expect(await screen.findByText('Document No.: Q/77')).toBeTruthy();
    expect(screen.getByText('Document No.: NO-RESULT')).toBeTruthy();
    // Exactly two rows: the record with result 2 and a null id must not add a third.
    expect(screen.getAllByText(/^Document No\.: /).length).toBe(2);
    // `HEADER` is shared by the whole module, so the token would otherwise reach the later tests.
    delete HEADER.accesstoken;
  });

  test('a row of the Orvo tab opens its record in CertificateViewScreen1', async () => {
    // The status is text here, which must count the same as the number 200.
    await openHistory({ json: { status: '200', data: RECORDS } });
    fireEvent.press(await screen.findByRole('button', { name: /^Document No: 123 / }));
    await waitFor(() => expect(topRoute()).toBe('CertificateViewScreen1'));
    // The whole record is passed on, so the next screen shows the full 'A/B/123' and not the
    // shortened number.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ certificateData: RECORDS[0] });
    expect(screen.getByText('Document ID :A/B/123')).toBeTruthy();
  });

  // The last column is the message expected on screen; null means that none may appear.
  test.each<[string, Answer, string | null]>([
    ['an empty list', { json: { status: 200, data: [] } }, null],
    ['status 400', { json: { status: 400, message: 'Bad request' } }, 'Bad request'],
    ['status "422"', { json: { status: '422', message: 'Invalid user' } }, 'Invalid user'],
    ['status 500', { json: { status: 500, message: 'Server error' } }, 'Server error'],
    ['an unlisted status', { json: { status: 302, message: 'Moved' } }, null],
    ['status 200 without a list', { json: { status: 200, data: { rows: [] } } }, null],
    ['an answer that is not JSON', { text: 'oops' }, null],
  ])('%s leaves both tabs empty', async (_name, answer, message) => {
    await openHistory(answer);
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    await showTab('QR');
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Moved|oops/)).toBeNull();
    expect(topRoute()).toBe('VerifierHistoryScreen');
  });

  test('status 403 shows its message and sends the user to the sign-in screen', async () => {
    await openHistory({ json: { status: 403, message: 'Session expired, please log in again' } });
    expect(await screen.findByText('Session expired, please log in again')).toBeTruthy();
    await waitFor(() => expect(topRoute()).toBe('VerifierLoginScreen'));
  });

  test('with no stored record the request still goes out with empty user id and token', async () => {
    // With an empty store there is no user, and both values are expected as empty strings rather
    // than left out.
    await openHistory({ json: { status: 403, message: 'no' } }, {});
    expect(server.requests[0].fields).toEqual([
      ['device_type', 'android'],
      ['user_id', ''],
    ]);
    expect(server.requests[0].headers.accesstoken).toBe('');
  });

  test('the Orvo tab draws itself again 2000 ms after it is shown and keeps its rows', async () => {
    server.on('/api/scan-history', { json: { status: 200, data: RECORDS } });
    // Done while the timers are still real, before the callback below fakes them.
    await warmUpHttpClient(server.requests);
    await openAt('VerifierHistoryScreen', undefined, { USERDATA: VERIFIER }, () => {
      // Timeouts are faked so the test can drive the redraw, while the functions listed stay real
      // so that promises and the local request can still finish.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
    });
    await untilReal(() => screen.queryByText('Document No:  123') !== null);
    // 2000 ms is exactly the delay of the redraw; `act` lets React apply the state change before
    // the rows are checked.
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.getByText('Document No:  123')).toBeTruthy();
    expect(screen.getByText('Document No:  456')).toBeTruthy();
  });

  test('the back arrow and the hardware back button return to the main screen', async () => {
    await openHistory({ json: { status: 200, data: [] } });
    // Tries the hardware button first, then opens the screen again from the main screen to try the
    // arrow, so both ways back are covered in one run.
    pressHardwareBack();
    await waitFor(() => expect(topRoute()).toBe('VerifierMainScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'VIEW HISTORY' }));
    await waitFor(() => expect(topRoute()).toBe('VerifierHistoryScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(topRoute()).toBe('VerifierMainScreen'));
  });
});
