/*
 * Follows a payment from the gateway's page back into the app. Tables cover the pure decisions
 * first: which address starts what, what an answer means and when an action may run again. The
 * screen tests then open the web view, report page addresses to it as the real one would, and
 * watch the server's requests, the toasts, the dialog, the store and the route. Reaching the
 * welcome page repeats the scan of the document; reaching the status page asks the gateway how the
 * payment ended. Tests that expect nothing to happen first wait for a later event, since an early
 * look would pass too soon.
 */
import '../../../test/paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { moveTo } from '../../base/navigation';
import { scanOrvoData } from '../../base/shared';
import { currentRoute, pressHardwareBack, renderApp, seedStore, storedRecords } from '../../../test/support/app';
import { startTestServer, type TestServer } from '../../../test/support/server';
import { clearSystemToasts, systemToasts } from '../../../test/support/systemToast';
import { lastShownDocument } from '../../../test/support/pdf';
import { postPageMessage, reportNavigation, webViewProps } from '../../../test/support/webview';
import { untilAnswersHandled, watchAnswersRead } from '../../../test/support/answers';
import { log } from '../../base/logger';
import { paidScanAnswer } from '../../../refservice/src/paidScan';
import { SCAN_ERROR_PAUSE_MS } from './useRescanAnswer';
import {
  actionsFor,
  decideRescan,
  decideStatus,
  noActionsYet,
  paymentRequestId,
  rescanSettles,
  settleAction,
  startsAction,
  statusSettles,
  statusText,
  type ReturnAction,
} from './PaymentWebView.logic';

/**
 * The app's return host in these tests. A page counts as a return page only when its parsed origin
 * equals this one, scheme included.
 */
const ORIGIN = 'https://pay.example.test';
const WELCOME = `${ORIGIN}/services/instaMojoSuccessWelcome.php`;
/**
 * The query begins with "?key=", which the status check requires, and ends with the request id, so
 * the text after the last "payment_request_id=" is exactly 'PR-77'.
 */
const STATUS = `${ORIGIN}/WebApp/instaMojoSuccess.php?key=PAID-KEY-1&payment_id=MOJO-9&payment_request_id=PR-77`;
const GATEWAY_PAGE = 'https://gateway.test/pay/PR-77';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
/**
 * An answer of the reference service for a paid document. It leads to the 'open' outcome with the
 * payment toast, so several tests share it.
 */
const PAID_SCAN = paidScanAnswer({ serial_no: 'DOC-7', certificate_filename: 'https://docs.test/7.pdf' }, 'MOJO-9');

let server: TestServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  // The link carries a key and no user, so names found in a later request must have come from
  // somewhere else.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
  // Some tests compare the whole list of system toasts, so one left from an earlier test would
  // break them.
  clearSystemToasts();
  // The dialog is only recorded, never shown. A test that needs its button takes it from the
  // recorded call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The list is shared by the whole module, so it is emptied in place; a new array would leave the
  // app's code holding the old one.
  scanOrvoData.length = 0;
});

afterEach(async () => {
  // Puts back the spies on Linking, Alert, the storage and the log, so a rejected write or a
  // recorded call does not carry over.
  jest.restoreAllMocks();
  await server.close();
});

const scans = () => server.requests.filter((r) => r.path === '/api/scan');
/**
 * Matched by prefix and not by the full path, so a status request with an unexpected id is counted
 * too.
 */
const statusRequests = () => server.requests.filter((r) => r.path.startsWith('/gateway/'));

/**
 * Returns once a "Scanning Error" pause started before this call would have ended: timers of the
 * same length run in the order they were started.
 */
async function afterScanErrorPause() {
  // Inside act, so state updates that the elapsed timers cause are applied before the test goes
  // on.
  await act(() => new Promise((resolve) => setTimeout(resolve, SCAN_ERROR_PAUSE_MS)));
}

/**
 * Starts on the payment form and moves to the web view directly. With no stored user the form
 * sends nothing, so the payment request plays no part. A test that needs a signed-in verifier
 * seeds the store before calling this.
 */
async function openGatewayPage() {
  await renderApp({ expectRoute: 'PaymentDetailsScreen' });
  // The user's name and id here stand for what a link may carry; the tests of the re-scan compare
  // them with the stored user.
  act(() => moveTo('PaymentWebView', { url: GATEWAY_PAGE, key: 'PAID-KEY-1', userName: 'verifier1', userId: '42' }));
  await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
  expect(screen.getByText('Make Payment')).toBeTruthy();
}

describe('payment web view decisions', () => {
  // The id is everything after the last mark up to the end of the address: '&extra=1' after PR-77
  // stays in it, and of PR-77 and PR-78 the second wins. With no mark the whole address serves as
  // the id. Host, scheme and path must match exactly, so a return path inside a query, behind '/x'
  // or over http starts nothing.
  test.each([
    ['the welcome page', WELCOME, true, null],
    ['the welcome page with a query', `${WELCOME}?ref=1`, true, null],
    ['the status-check page', STATUS, false, 'PR-77'],
    ['a status-check page without a request id', `${ORIGIN}/WebApp/instaMojoSuccess.php?key=K`, false, `${ORIGIN}/WebApp/instaMojoSuccess.php?key=K`],
    ['a status-check page with parameters after the id', `${STATUS}&extra=1`, false, 'PR-77&extra=1'],
    ['the last of two request ids', `${STATUS}&payment_request_id=PR-78`, false, 'PR-78'],
    ['a gateway page', GATEWAY_PAGE, false, null],
    ['a gateway page naming the welcome page in its query', `${GATEWAY_PAGE}?next=${WELCOME}`, false, null],
    ['a look-alike host', `https://pay.example.test.evil.test/services/instaMojoSuccessWelcome.php`, false, null],
    ['the return host over http', WELCOME.replace('https:', 'http:'), false, null],
    ['another path ending in the return path', `${ORIGIN}/x/services/instaMojoSuccessWelcome.php`, false, null],
    ['the status page without its key query', `${ORIGIN}/WebApp/instaMojoSuccess.php?payment_request_id=PR-1`, false, null],
    ['a text that is not an address', 'about:blank', false, null],
    ['an empty address', '', false, null],
    ['words that do not parse', 'not a url', false, null],
    ['the welcome page with a key query', `${WELCOME}?key=K`, true, null],
    ['another return-host page with a key query', `${ORIGIN}/WebApp/other.php?key=K&payment_request_id=PR-1`, false, null],
    ['the return host root with a key query', `${ORIGIN}/?key=K`, false, null],
  ])('%s', (_name, address, rescan, statusCheckId) => {
    expect(actionsFor(address, ORIGIN)).toEqual({ rescan, statusCheckId });
  });

  // Booleans are written out, numbers and texts appear as they are, and a missing or null status
  // leaves the toast empty after the equals sign.
  test.each([
    [{ status: true }, 'Status = true'],
    [{ status: false }, 'Status = false'],
    [{ status: 1 }, 'Status = 1'],
    [{ status: '2' }, 'Status = 2'],
    [{ publish: 1 }, 'Status = '],
    [{ status: null }, 'Status = '],
  ])('the short toast of re-scan answer %j reads %j', (answer, toast) => {
    expect(`Status = ${statusText(answer)}`).toBe(toast);
  });

  // Each step: the action, whether a report starts it ('start'), or how the action out ended.
  type Step = [ReturnAction, 'report', boolean] | [ReturnAction, 'ends', 'succeeded' | 'failed'];
  // Each row is a small history of one screen. For 'report' the third value is whether the action
  // must start; for 'ends' it is how the running action finished. The last row shows that a
  // success of the re-scan leaves the status check, still out, untouched.
  test.each<[string, Step[]]>([
    ['a first report starts its action; a report while it is out does not', [['rescan', 'report', true], ['rescan', 'report', false]]],
    ['after a success no report starts it again', [['statusCheck', 'report', true], ['statusCheck', 'ends', 'succeeded'], ['statusCheck', 'report', false]]],
    ['after a failure the next report starts it again, once', [['statusCheck', 'report', true], ['statusCheck', 'ends', 'failed'], ['statusCheck', 'report', true], ['statusCheck', 'report', false]]],
    ['the two actions are counted apart', [['rescan', 'report', true], ['statusCheck', 'report', true], ['rescan', 'ends', 'succeeded'], ['statusCheck', 'report', false], ['rescan', 'report', false]]],
  ])('%s', (_name, steps) => {
    // Fresh for each row, because startsAction and settleAction change this object in place.
    const states = noActionsYet();
    steps.forEach(([action, kind, value]) => {
      if (kind === 'report') expect(startsAction(states, action)).toBe(value);
      else settleAction(states, action, value === 'succeeded');
    });
  });

  // A payment that is not completed still settles the check, since it leads to the result page for
  // failures. A refusal or an unknown answer does not, so a later report of the page may ask
  // again.
  test.each([
    ['a completed payment', { success: true, payment_request: { status: 'Completed' } }, true],
    ['a payment not completed', { success: true, payment_request: { status: 'Pending' } }, true],
    ['a refusal', { success: false }, false],
    ['an unknown success', { success: 'maybe' }, false],
    ['no answer', null, false],
  ])('a status check answered with %s settles it: %s', (_name, answer, settles) => {
    expect(statusSettles(decideStatus(answer))).toBe(settles);
  });

  // Status 2 settles as well: the server has given its verdict on the code, and asking again would
  // bring the same dialog. Status 5 is an answer nobody can act on, so the next report may try
  // once more.
  test.each([
    ['a document to open', { status: 1, publish: 1 }, true],
    ['an inactive document', { status: 1, publish: 0 }, true],
    ['a refused code', { status: 2 }, true],
    ['an unknown answer', { status: 5 }, false],
    ['no answer', null, false],
  ])('a re-scan answered with %s settles it: %s', (_name, answer, settles) => {
    expect(rescanSettles(decideRescan(answer))).toBe(settles);
  });

  test('the request id is the whole address when it names none', () => {
    expect(paymentRequestId('abc')).toBe('abc');
  });

  // The payment toast depends on whether payment_status is truthy: the text '0' counts, while the
  // number 0, an empty text and null do not. Status and publish are compared by value, so '1' and
  // 1 are the same. Status 1 with publish '3' fits no case and gives 'other'.
  test.each([
    [undefined, { kind: 'failed' }],
    [{ status: 1, publish: 1, payment_status: 'Credit' }, { kind: 'open', paymentToast: true }],
    [{ status: '1', publish: '1', payment_status: '0' }, { kind: 'open', paymentToast: true }],
    [{ status: '1', publish: '1' }, { kind: 'open', paymentToast: false }],
    [{ status: '1', publish: '1', payment_status: 0 }, { kind: 'open', paymentToast: false }],
    [{ status: '1', publish: '1', payment_status: '' }, { kind: 'open', paymentToast: false }],
    [{ status: '1', publish: '1', payment_status: null }, { kind: 'open', paymentToast: false }],
    [{ status: 1, publish: '0' }, { kind: 'inactive' }],
    [{ status: '2', publish: '1' }, { kind: 'scanError' }],
    [{ status: 2 }, { kind: 'scanError' }],
    [{ status: '1', publish: '3' }, { kind: 'other' }],
    [{ status: 200, data: {} }, { kind: 'other' }],
  ])('re-scan answer %j', (answer, outcome) => {
    expect(decideRescan(answer)).toEqual(outcome);
  });

  // True and 1 both mean success, false and 0 both mean refusal, and 'yes' is neither. A success
  // without a payment_request counts as not completed, because there is no status to read.
  test.each([
    [undefined, 'failed'],
    [{ success: true, payment_request: { status: 'Completed' } }, 'completed'],
    [{ success: 1, payment_request: { status: 'Completed' } }, 'completed'],
    [{ success: true, payment_request: { status: 'Pending' } }, 'notCompleted'],
    [{ success: true }, 'notCompleted'],
    [{ success: false }, 'refused'],
    [{ success: 0 }, 'refused'],
    [{ success: 'yes' }, 'other'],
    [{}, 'other'],
  ])('status answer %j', (answer, kind) => {
    expect(decideStatus(answer).kind).toBe(kind);
  });
});

describe('PaymentWebView', () => {
  test('shows the gateway page with scripts, DOM storage and its own loading indicator', async () => {
    await openGatewayPage();
    const props = webViewProps();
    expect(props.source).toEqual({ uri: GATEWAY_PAGE });
    // The gateway's page needs scripts and DOM storage to work, so losing one of these props would
    // break payments without any error in the app.
    expect(props).toMatchObject({ javaScriptEnabled: true, domStorageEnabled: true, startInLoadingState: true });
    expect(props.renderLoading).toEqual(expect.any(Function));
  });

  test('gateway pages, look-alike addresses and addresses that do not parse start nothing', async () => {
    await openGatewayPage();
    reportNavigation('');
    reportNavigation('not a url');
    reportNavigation(GATEWAY_PAGE);
    // The status address is encoded into the gateway's query, so the return host appears in the
    // text while the parsed origin is still the gateway's.
    reportNavigation(`${GATEWAY_PAGE}?next=${encodeURIComponent(STATUS)}`);
    // Here the welcome address is only the path of another host.
    reportNavigation(`https://evil.test/${WELCOME}`);
    reportNavigation(`https://pay.example.test.evil.test/WebApp/instaMojoSuccess.php?key=K&payment_request_id=PR-1`);
    // The welcome page, reported last, starts its re-scan: the reports before it were handled first.
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // Counts all requests, not just scans: one in total means that no status check went out and
    // that the form below sent nothing either.
    expect(server.requests).toHaveLength(1);
  });

  test('return-host pages other than the status page start no status check; the welcome page its one re-scan', async () => {
    // Status 1 with publish '9' is an unknown answer, which leaves the web view open, so the route
    // can be checked at the end.
    server.on('/api/scan', { json: { status: '1', publish: '9' } });
    await openGatewayPage();
    reportNavigation(`${ORIGIN}/WebApp/other.php?key=K&payment_request_id=PR-1`);
    // This address has a key and a request id like the status page, but its path is the welcome
    // page's, so it starts the re-scan and no status check.
    reportNavigation(`${WELCOME}?key=K&payment_request_id=PR-1`);
    await waitFor(() => expect(scans()).toHaveLength(1));
    await waitFor(() => expect(systemToasts()).toContain('Status = 1'));
    expect(statusRequests()).toHaveLength(0);
    expect(currentRoute()).toBe('PaymentWebView');
  });

  // Neither answer fits a known case, so two messages appear: the raw status as a system toast and
  // the general text on the screen.
  test.each([
    [{ status: true, publish: '9' }, 'Status = true'],
    [{ publish: '1' }, 'Status = '],
  ])('a re-scan answer %j shows the short toast %j', async (answer, toast) => {
    server.on('/api/scan', { json: answer });
    await openGatewayPage();
    reportNavigation(WELCOME);
    // Compared as a whole list, so a second system toast would fail the test as well.
    await waitFor(() => expect(systemToasts()).toEqual([toast]));
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentWebView');
  });

  test('a paid re-scan with payment_status stores the answer, lists it and opens the document', async () => {
    server.on('/api/scan', { json: PAID_SCAN });
    // Seeded before the app starts, so the stored verifier is in place when the re-scan asks who
    // is signed in.
    await seedStore({ USERDATA: { loginedBy: 'Verifier', username: 'verifier1', id: 42, access_token: 't-42' } });
    await openGatewayPage();
    reportNavigation(WELCOME);
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(scans()).toHaveLength(1);
    // The stored id 42 is sent as text, and the order of the fields is checked too.
    expect(scans()[0].fields).toEqual([
      ['key', 'PAID-KEY-1'],
      ['device_type', 'android'],
      ['scanned_by', 'verifier1'],
      ['user_id', '42'],
    ]);
    // The stored record has an access token, yet the re-scan goes out without that header.
    expect(scans()[0].headers.accesstoken).toBeUndefined();
    expect(systemToasts()).toContain('Status = 1');
    expect(await screen.findByText('QR code scanned successfully. You have made payment you can view certificate.')).toBeTruthy();
    // The answer is stored whole under this key and also placed first in the shared list; both
    // must hold the same record.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(PAID_SCAN);
    expect(scanOrvoData[0]).toEqual(PAID_SCAN);
  });

  test('a paid re-scan shows the paid document even where an earlier document view lies below', async () => {
    server.on('/api/scan', { json: PAID_SCAN });
    await renderApp({ expectRoute: 'PaymentDetailsScreen' });
    // Puts an older document view into the stack first. Moving to a route that is already there
    // could bring the old view back with its old document.
    act(() =>
      moveTo('CertificateViewScreen', { certificateData: { serial_no: 'EARLIER-1', fileUrl: 'https://docs.test/1.pdf' } }),
    );
    expect(await screen.findByText('Document ID : EARLIER-1')).toBeTruthy();
    act(() => moveTo('PaymentWebView', { url: GATEWAY_PAGE, key: 'PAID-KEY-1', userName: 'verifier1', userId: '42' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    reportNavigation(WELCOME);
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    // The earlier document must be gone, not merely covered, or the user could take it for the one
    // just paid for.
    expect(screen.queryByText('Document ID : EARLIER-1')).toBeNull();
  });

  test('a paid re-scan without payment_status, naming its PDF fileUrl, opens the document without the payment toast', async () => {
    // This answer names its PDF in fileUrl where the paid one uses certificate_filename, and it
    // has no payment_status. The document has to open from either name.
    const answer = { status: 1, publish: 1, serial_no: 'DOC-8', fileUrl: 'https://docs.test/8.pdf' };
    server.on('/api/scan', { json: answer });
    await openGatewayPage();
    reportNavigation(WELCOME);
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(answer);
    expect(await screen.findByText('Document ID : DOC-8')).toBeTruthy();
    // The document area follows the lines in the next update.
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('https://docs.test/8.pdf'));
    expect(screen.queryByText('QR code scanned successfully. You have made payment you can view certificate.')).toBeNull();
  });

  test('when the paid scan cannot be stored the screen stays and lists nothing', async () => {
    server.on('/api/scan', { json: PAID_SCAN });
    // Only one write is rejected; later writes work again. It is set before the re-scan is
    // reported, so the failure meets the write of the paid scan.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await openGatewayPage();
    reportNavigation(WELCOME);
    // Placed after the report without risk of missing the warning: the server's answer cannot
    // arrive before this synchronous code has finished.
    const warn = jest.spyOn(log, 'warn');
    await waitFor(() => expect(systemToasts()).toContain('Status = 1'));
    await waitFor(() => expect(warn).toHaveBeenCalledWith('The paid scan could not be stored', expect.any(Error)));
    // Lets pending updates run, so that a move which should not happen would have happened before
    // the checks below.
    await act(async () => {});
    expect(currentRoute()).toBe('PaymentWebView');
    expect(scanOrvoData).toEqual([]);
  });

  // No answer and an inactive document both end on the verifier's main screen, while an unknown
  // answer keeps the web view open so that its page can be reported again.
  test.each([
    ['no answer', { text: 'not json' }, SOMETHING_WRONG, 'VerifierMainScreen'],
    ['an inactive document', { json: { status: '1', publish: '0' } }, 'QR code part of the system. But certificate is inactive now', 'VerifierMainScreen'],
    ['any other answer', { json: { status: '1', publish: '7' } }, SOMETHING_WRONG, 'PaymentWebView'],
  ])('a re-scan with %s shows its toast and ends on the right screen', async (_name, answer, toast, route) => {
    server.on('/api/scan', answer);
    await openGatewayPage();
    reportNavigation(WELCOME);
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Only an answer that opens a document may be stored; none of these does.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
  });

  test('a re-scan with status 2 shows "Scanning Error" after a pause; its "OK" returns to the main screen', async () => {
    server.on('/api/scan', { json: { status: '2', publish: '0' } });
    await openGatewayPage();
    reportNavigation(WELCOME);
    await waitFor(() => expect(systemToasts()).toContain('Status = 2'));
    // Checked right after the status toast: the dialog must wait for its pause and not open
    // together with the toast.
    expect(alert).not.toHaveBeenCalled();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // The arguments of Alert.alert in order. The dialog cannot be cancelled, so "OK" is the only
    // way out of it, and the move to the main screen hangs on that button.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Scanning Error', 'Please scan proper QR Code', { cancelable: false }]);
    expect(buttons).toEqual([expect.objectContaining({ text: 'OK', style: 'destructive' })]);
    // The dialog is a mock, so the test calls the button's handler itself.
    act(() => buttons[0].onPress());
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });

  test('each return address acts once, however often the web view reports it', async () => {
    // Both answers leave the web view open. One that moved away would end the test before the
    // second address had been handled.
    server.on('/api/scan', { json: { status: '1', publish: '9' } });
    server.on('/gateway/api/1.1/payment-requests/PR-77', { json: { success: false } });
    const answersRead = watchAnswersRead();
    await openGatewayPage();
    // The flag says whether the page is still loading: the web view reports a page at the start of
    // its loading and again at the end. The second report finds the action out already and starts
    // nothing.
    reportNavigation(WELCOME, true);
    reportNavigation(WELCOME, false);
    reportNavigation(STATUS, true);
    reportNavigation(STATUS, false);
    await waitFor(() => expect(systemToasts()).toContain('Status = 1'));
    // Counting at once could miss a late second request, so both answers are waited for first.
    await untilAnswersHandled(answersRead, '/api/scan');
    await untilAnswersHandled(answersRead, '/gateway/api/1.1/payment-requests/PR-77');
    expect(scans()).toHaveLength(1);
    expect(statusRequests()).toHaveLength(1);
  });

  test('the re-scan names the verifier signed in now, never the names the link carried', async () => {
    server.on('/api/scan', { json: PAID_SCAN });
    // The stored user is 7, while openGatewayPage hands over verifier1 and 42. The fields below
    // must show the stored one, since the link's names say nothing about who is signed in.
    await seedStore({ USERDATA: { loginedBy: 'Verifier', username: 'stored-verifier', id: 7, access_token: 't-7' } });
    await openGatewayPage();
    reportNavigation(WELCOME);
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(scans()[0].fields).toEqual([
      ['key', 'PAID-KEY-1'],
      ['device_type', 'android'],
      ['scanned_by', 'stored-verifier'],
      ['user_id', '7'],
    ]);
  });

  // The null in the second row is only a mark: it tells the wait below which of the two paths to
  // watch.
  test.each([
    ['the re-scan', { status: '2', publish: '0' }, WELCOME],
    ['the status check', null, STATUS],
  ])('an answer to %s that arrives after the screen was left moves nothing and opens no dialog', async (_name, answer, address) => {
    // The delay keeps the answer out until the back button has been pressed and the main screen is
    // shown.
    server.on('/api/scan', { delayMs: 300, then: { json: answer } });
    server.on('/gateway/api/1.1/payment-requests/PR-77', {
      delayMs: 300,
      then: { json: { success: true, payment_request: { status: 'Completed', payments: [{ payment_id: 'MOJO-9' }] } } },
    });
    const answersRead = watchAnswersRead();
    await openGatewayPage();
    reportNavigation(address);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // The answer must have been dealt with before the checks, or they would only prove that it was
    // still on its way.
    await untilAnswersHandled(answersRead, answer === null ? '/gateway/api/1.1/payment-requests/PR-77' : '/api/scan');
    // Status 2 opens its dialog after a pause, so that time has to pass as well before "no dialog"
    // means anything.
    await afterScanErrorPause();
    expect(currentRoute()).toBe('VerifierMainScreen');
    // Even the short status toast is held back once the screen has been left.
    expect(systemToasts()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  test('the "Scanning Error" dialog does not open once the screen was left during its pause', async () => {
    server.on('/api/scan', { json: { status: '2', publish: '0' } });
    await openGatewayPage();
    reportNavigation(WELCOME);
    await waitFor(() => expect(systemToasts()).toContain('Status = 2'));
    // Leaves after the answer was handled but before the dialog is due. The check on leaving is
    // therefore needed twice, when the answer arrives and when the pause ends.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await afterScanErrorPause();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a completed payment opens SuccessTransaction with the transaction ID', async () => {
    // Two payments are listed, to show that the first one's id becomes the transaction ID and the
    // second does not appear.
    server.on('/gateway/api/1.1/payment-requests/PR-77', {
      json: { success: true, payment_request: { id: 'PR-77', status: 'Completed', payments: [{ payment_id: 'MOJO-9' }, { payment_id: 'MOJO-10' }] } },
    });
    await openGatewayPage();
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    const [request] = statusRequests();
    expect(request.method).toBe('GET');
    // The request id taken from the page's address ends up as the last segment of the path.
    expect(request.path).toBe('/gateway/api/1.1/payment-requests/PR-77');
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      'x-api-key': 'test-gateway-api-key-0123456789ab',
      'x-auth-token': 'test-gateway-auth-token-01234567',
    });
    expect(await screen.findByText('Transaction ID : MOJO-9')).toBeTruthy();
    expect(screen.queryByText(/MOJO-10/)).toBeNull();
  });

  test('a status address without a request id sends the whole address as one path segment', async () => {
    // The address has slashes and dots in its query. Encoded, the slashes become %2F, so the dots
    // cannot climb out of the payment-requests path when the URL is resolved.
    const address = `${ORIGIN}/WebApp/instaMojoSuccess.php?key=K/../../x`;
    server.on(`/gateway/api/1.1/payment-requests/${encodeURIComponent(address)}`, { json: { success: false } });
    await openGatewayPage();
    reportNavigation(address);
    expect(await screen.findByText('Transaction failed. Please try again later')).toBeTruthy();
    // Compared as a list, so exactly one request went out, and to the encoded path.
    expect(statusRequests().map((r) => r.path)).toEqual([`/gateway/api/1.1/payment-requests/${encodeURIComponent(address)}`]);
  });

  // Only a request that is not completed moves to the failure page, and it has no toast. Every
  // other row says what went wrong and stays on the web view, where the check can be asked again.
  test.each([
    ['a request that is not completed', { json: { success: 1, payment_request: { status: 'Pending' } } }, null, 'FailedTransaction'],
    ['success false', { json: { success: false } }, 'Transaction failed. Please try again later', 'PaymentWebView'],
    ['success 0', { json: { success: 0 } }, 'Transaction failed. Please try again later', 'PaymentWebView'],
    ['no answer', { drop: true } as const, SOMETHING_WRONG, 'PaymentWebView'],
    ['an unknown success', { json: { success: 'maybe' } }, SOMETHING_WRONG, 'PaymentWebView'],
  ])('a status check with %s', async (_name, answer, toast, route) => {
    server.on('/gateway/api/1.1/payment-requests/PR-77', answer);
    await openGatewayPage();
    reportNavigation(STATUS);
    // The toast is looked for first, because it may disappear again while the route is awaited.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  test('the hardware back button keeps the page and says how a payment ends; the arrow leaves', async () => {
    await openGatewayPage();
    // Leaving by accident in the middle of a payment would lose the page, so the hardware button
    // only gives a hint. The arrow in the title bar is the deliberate way out.
    pressHardwareBack();
    expect(systemToasts()).toEqual(['Finish or cancel the payment on the page.']);
    expect(webViewProps().source).toEqual({ uri: GATEWAY_PAGE });
    expect(currentRoute()).toBe('PaymentWebView');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });

  test('a message posted by a page shows nothing', async () => {
    await openGatewayPage();
    // Any page in the web view can post a message, and its content may be private, so the text
    // must reach neither a dialog nor the screen.
    postPageMessage('{"card":"4111 1111 1111 1111"}');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/4111/)).toBeNull();
  });
});
