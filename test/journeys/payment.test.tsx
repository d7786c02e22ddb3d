/*
 * Walks a verifier's payment through the rendered app against a scripted local server, with
 * reportNavigation standing in for the gateway's page. Reporting STATUS leads to the status check
 * and reporting WELCOME to the repeated scan; the tests hold back, drop or change either answer
 * and then look at the screen, stack, store, toasts and request counts. The helpers open the
 * payment, reach the success page and press "OK", which leaves the order of events to the test.
 * Server, scan list, toasts and start link are set afresh before each test, and a test needing
 * others overrides them before it renders.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { moveTo, navigationRef } from '../../src/base/navigation';
import { scanOrvoData, setValue } from '../../src/base/shared';
import { paidScanAnswer } from '../../refservice/src/paidScan';
import { cameraIsMounted, resetCamera } from '../support/camera';
import { currentRoute, pressHardwareBack, renderApp, seedStore, stackRoutes, storedRecords } from '../support/app';
import { fieldsOf, startTestServer, type Answer, type Handler, type TestServer } from '../support/server';
import { untilAnswersHandled, watchAnswersRead } from '../support/answers';
import { clearSystemToasts, systemToasts } from '../support/systemToast';
import { reportNavigation, webViewIsMounted, webViewProps } from '../support/webview';
import { listenForLinks } from '../support/links';

// One payment from the link to the paid document, as the verifier walks it: the payment form
// sends its request by itself, the gateway's page reports the status page and the welcome page,
// and the answers of the status check and the repeated scan come back in either order.

const ORIGIN = 'https://pay.example.test';
const GATEWAY_PAGE = 'https://gateway.test/pay/PR-77';
const WELCOME = `${ORIGIN}/services/instaMojoSuccessWelcome.php`;
/**
 * PR-77 appears again in STATUS_PATH and COMPLETED, and MOJO-9 in COMPLETED and PAID_SCAN, so a
 * change to one of these ids has to be made in all of them.
 */
const STATUS = `${ORIGIN}/WebApp/instaMojoSuccess.php?key=PAID-KEY-1&payment_id=MOJO-9&payment_request_id=PR-77`;
const STATUS_PATH = '/gateway/api/1.1/payment-requests/PR-77';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const PAYMENT_RECEIVED = 'Your payment has been received. Scan the document again to view it.';
const FINISH_ON_PAGE = 'Finish or cancel the payment on the page.';
const VERIFIER = { loginedBy: 'Verifier', username: 'verifier1', id: 42, access_token: 't-42' };
const COMPLETED = { success: true, payment_request: { id: 'PR-77', status: 'Completed', payments: [{ payment_id: 'MOJO-9' }] } };
/**
 * Built with the reference service's own function, so it follows the shape that service gives a
 * paid answer, the payment id included.
 */
const PAID_SCAN = paidScanAnswer({ serial_no: 'DOC-7', certificate_filename: 'https://docs.test/7.pdf' }, 'MOJO-9');
// The answer with only the fields the protocol names: no payment id, no key.
const PLAIN_PAID_SCAN = { status: 1, publish: 1, payment_status: 'Credit', serial_no: 'DOC-8', fileUrl: 'https://docs.test/8.pdf' };
// What an earlier payment, for another document, left as the last scan.
const EARLIER_PAID_SCAN = { status: 1, publish: 1, payment_status: 'Credit', serial_no: 'OLD-1', fileUrl: 'https://docs.test/old.pdf' };

let server: TestServer;
let answersRead: (path: string) => number;

beforeEach(async () => {
  server = await startTestServer();
  answersRead = watchAnswersRead();
  resetCamera();
  setValue(true);
  scanOrvoData.length = 0;
  clearSystemToasts();
  // The app starts from this link. Tests that begin on the main screen set it to null before they
  // render.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server.on('/api/getpayment_instamojo.php', { json: { status: 'true', message: 'Payment request created.', longurl: GATEWAY_PAGE } });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * These helpers read the recorded lists at the time of the call, so a waitFor around them sees
 * requests and toasts that come later.
 */
const scans = () => server.requests.filter((r) => r.path === '/api/scan');
const statusChecks = () => server.requests.filter((r) => r.path === STATUS_PATH);
/**
 * A re-scan answer that is acted on shows one such toast, so the length of this list tells how
 * often that happened.
 */
const statusToasts = () => systemToasts().filter((text) => text.startsWith('Status = '));
const busy = () => screen.queryByTestId('busy-overlay');

/** An answer held back until the test lets it go. */
function held(then: Answer): { answer: Answer; release: () => void } {
  // A Promise runs its executor at once, so `release` is already the real resolve when it is
  // returned. The empty function only gives the variable a value before that.
  let release = () => {};
  const after = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: { after, then }, release };
}

/** Answers one request after another from the list; the last one answers every later request. */
function inTurn(...answers: Answer[]) {
  // With two answers the requests get index 0, 1, 1 and so on: `next` keeps growing and Math.min
  // holds it at the last place. The counter belongs to the returned function, so another call of
  // inTurn starts from its own first answer. The list must not be empty, as the index would then
  // be -1 and give no answer.
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

/** The link opens the payment form, whose own request opens the gateway's page. */
async function openPayment(store: Record<string, unknown> = {}) {
  // `store` is spread last, so a test can add records beside the verifier or put another user in
  // its place.
  await renderApp({ store: { USERDATA: VERIFIER, ...store } });
  await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
}

/** A completed payment's status page has opened the success page; `rescan` answers the paid re-scan. */
async function onSuccessPage(rescan: Handler | Answer) {
  // Both answers are in place before the page reports that ask for them. WELCOME is not reported
  // here, so no re-scan has gone out when this returns and the test chooses what sends it: the
  // report or "OK".
  server.on('/api/scan', rescan);
  server.on(STATUS_PATH, { json: COMPLETED });
  await openPayment();
  reportNavigation(STATUS);
  await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
}

async function pressOk() {
  // Waits for the button to appear but not for what the press sets going; the caller has to wait
  // for the result.
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
}

describe('"OK" on the success page', () => {
  test('pressed before the re-scan answers, waits under the busy overlay and opens the paid document', async () => {
    const rescan = held({ json: PAID_SCAN });
    await onSuccessPage(rescan.answer);
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // A second press before the overlay is drawn changes nothing.
    await pressOk();
    await pressOk();
    // The re-scan is still held back, so the overlay has to appear and the success page has to
    // stay, with no error shown.
    await waitFor(() => expect(busy()).not.toBeNull());
    expect(currentRoute()).toBe('SuccessTransaction');
    expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(currentRoute()).toBe('CertificateViewScreen');
    expect(busy()).toBeNull();
    // The answer acted once: one toast, one record, one entry in the list, one move.
    expect(statusToasts()).toEqual(['Status = 1']);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(PAID_SCAN);
    expect(scanOrvoData).toEqual([PAID_SCAN]);
    expect(stackRoutes().filter((name) => name === 'CertificateViewScreen')).toHaveLength(1);
    // Still one request at the end: "OK" waited for the re-scan that the welcome page had started
    // and sent none of its own.
    expect(scans()).toHaveLength(1);
  });

  test.each([
    ['no answer', { drop: true } as const],
    ['an answer that opens nothing', { json: { status: '0', publish: '0', message: 'No payment has been received for this document.' } }],
  ])('after a re-scan with %s under the success page, sends it once more and opens the document', async (_name, first) => {
    // The first request gets the failing answer and later ones the paid document, so DOC-7 can
    // only come from a second request.
    await onSuccessPage(inTurn(first, { json: PAID_SCAN }));
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // The failure is left to "OK": the success page stays, with nothing said against it.
    await untilAnswersHandled(answersRead, '/api/scan');
    expect(currentRoute()).toBe('SuccessTransaction');
    expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
    await pressOk();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(scans()).toHaveLength(2);
    // The repeat must send the very fields of the first request, or it would ask about something
    // else.
    expect(scans()[1].fields).toEqual(scans()[0].fields);
  });

  test('pressed before the welcome page was reported, its re-scan is the one that report waits for', async () => {
    const rescan = held({ json: PAID_SCAN });
    await onSuccessPage(rescan.answer);
    // No re-scan is out yet, so "OK" has to send one itself.
    await pressOk();
    await waitFor(() => expect(scans()).toHaveLength(1));
    // The welcome page comes while the re-scan of "OK" is out.
    reportNavigation(WELCOME);
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    // The count is taken once the answer has been handled, so a second re-scan started by the
    // report would have had its chance to show.
    await untilAnswersHandled(answersRead, '/api/scan');
    expect(scans()).toHaveLength(1);
    expect(statusToasts()).toEqual(['Status = 1']);
    expect(stackRoutes().filter((name) => name === 'CertificateViewScreen')).toHaveLength(1);
  });

  test.each([
    ['no answer, "OK"', { drop: true } as const, pressOk],
    ['no answer, Back', { drop: true } as const, async () => pressHardwareBack()],
    ['an answer that opens nothing, "OK"', { json: { status: '0', publish: '0', message: 'No payment has been received for this document.' } }, pressOk],
  ])('when the re-scan and its one repeat both give %s says the payment was received and returns to the main screen', async (_name, answer, leave) => {
    // The same answer serves every request, so the repeat fails in the same way as the first
    // re-scan.
    await onSuccessPage(answer);
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    await untilAnswersHandled(answersRead, '/api/scan');
    await leave();
    expect(await screen.findByText(PAYMENT_RECEIVED)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
    // One re-scan from the welcome page and one repeat from leaving the success page. A failed
    // repeat is not followed by a third, so the user is not kept waiting on a service that does
    // not answer.
    expect(scans()).toHaveLength(2);
    // Neither answer was a paid document, so no record may be left that a later screen could show.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
  });

  test('with an earlier paid answer stored and no welcome page seen, sends the re-scan and shows this document', async () => {
    server.on('/api/scan', { json: PLAIN_PAID_SCAN });
    server.on(STATUS_PATH, { json: COMPLETED });
    // The stored record looks like a good paid answer, and PLAIN_PAID_SCAN carries no payment id
    // to compare it with. Showing whatever is stored would open OLD-1 here.
    await openPayment({ CERTIFICATESCANNEDDATA: EARLIER_PAID_SCAN });
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    await pressOk();
    expect(await screen.findByText('Document ID : DOC-8')).toBeTruthy();
    expect(screen.queryByText('Document ID : OLD-1')).toBeNull();
    // One scan, though the welcome page was never reported: "OK" sent it instead of relying on the
    // stored record.
    expect(scans()).toHaveLength(1);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(PLAIN_PAID_SCAN);
  });

  test('with a service that names no payment, opens the answer this payment stored when the re-scan came first', async () => {
    // Held so that the re-scan comes back first and stores DOC-8 over the earlier record before
    // the success page exists.
    const status = held({ json: COMPLETED });
    server.on('/api/scan', { json: PLAIN_PAID_SCAN });
    server.on(STATUS_PATH, status.answer);
    await openPayment({ CERTIFICATESCANNEDDATA: EARLIER_PAID_SCAN });
    reportNavigation(STATUS);
    reportNavigation(WELCOME);
    expect(await screen.findByText('Document ID : DOC-8')).toBeTruthy();
    status.release();
    // The status check's answer still acts: its success page comes on top of the document.
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    await pressOk();
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    expect(await screen.findByText('Document ID : DOC-8')).toBeTruthy();
    // No new request after "OK": the stored answer was enough, because it was this payment that
    // stored it.
    expect(scans()).toHaveLength(1);
    // The success page had opened above the document view. "OK" goes back to that view instead of
    // adding another, which leaves one document view directly on the web view.
    expect(stackRoutes().slice(-2)).toEqual(['PaymentWebView', 'CertificateViewScreen']);
  });
});

describe('return pages reported again', () => {
  test.each([
    ['a refusal', { json: { success: false } }, 'Transaction failed. Please try again later'],
    ['no answer', { drop: true } as const, SOMETHING_WRONG],
    ['an unknown answer', { json: { success: 'maybe' } }, SOMETHING_WRONG],
  ])('after a status check with %s, the next report of the status page checks again', async (_name, first, toast) => {
    // The first check gets the failing answer and the next one COMPLETED, so the success page can
    // only come from a second check.
    server.on(STATUS_PATH, inTurn(first, { json: COMPLETED }));
    await openPayment();
    reportNavigation(STATUS, true);
    // The toast is awaited before the second report, because a report made while a check is still
    // out starts no new one.
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentWebView');
    reportNavigation(STATUS, false);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    expect(statusChecks()).toHaveLength(2);
  });

  test('reports while a check is out start none; once it led to a result page the gateway page is gone', async () => {
    // `success: true` says that the check itself went through. The payment's own status decides
    // the page: 'Completed' opens the success page, and 'Pending' the failure page.
    const status = held({ json: { success: true, payment_request: { status: 'Pending' } } });
    server.on(STATUS_PATH, status.answer);
    await openPayment();
    reportNavigation(STATUS, true);
    reportNavigation(STATUS, false);
    // Both reports were made before the answer was let go, yet one request is expected. The count
    // is repeated at the end to catch a check sent late.
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
    status.release();
    await waitFor(() => expect(currentRoute()).toBe('FailedTransaction'));
    await waitFor(() => expect(webViewIsMounted()).toBe(false));
    expect(statusChecks()).toHaveLength(1);
  });

  test('after a re-scan answer that opens nothing, the next report of the welcome page scans again', async () => {
    // A status of '1' alone does not open a document. With publish '7' the general error appears
    // and the gateway page stays, so a new report can try again; publish '0' means an inactive
    // document and leads to the main screen instead.
    server.on('/api/scan', inTurn({ json: { status: '1', publish: '7' } }, { json: PAID_SCAN }));
    await openPayment();
    reportNavigation(WELCOME, true);
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentWebView');
    reportNavigation(WELCOME, false);
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(scans()).toHaveLength(2);
  });
});

describe('late answers', () => {
  test('the re-scan returns to a document view below the web view; the status check answering afterwards opens nothing', async () => {
    const status = held({ json: COMPLETED });
    server.on('/api/scan', { json: PAID_SCAN });
    server.on(STATUS_PATH, status.answer);
    // No start link here, because the stack is built by hand: main screen, document view, web
    // view.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'VerifierMainScreen' });
    // A document view under the payment, as when the link was opened over it.
    act(() => moveTo('CertificateViewScreen', { certificateData: { serial_no: 'EARLIER-1', fileUrl: 'https://docs.test/1.pdf' } }));
    act(() => moveTo('PaymentWebView', { url: GATEWAY_PAGE, key: 'PAID-KEY-1', userName: 'verifier1', userId: '42' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    reportNavigation(STATUS);
    reportNavigation(WELCOME);
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    // Going back to the document view that was already there takes the web view above it off the
    // stack, and with it the page that started the status check.
    expect(stackRoutes()).not.toContain('PaymentWebView');
    status.release();
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
    // A check that nothing opened proves little right after the release, since the answer may not
    // have been read yet. Waiting until it has been handled gives a wrong move time to show.
    await untilAnswersHandled(answersRead, STATUS_PATH);
    expect(currentRoute()).toBe('CertificateViewScreen');
    expect(stackRoutes()).not.toContain('SuccessTransaction');
  });

  test('with the success page the status check opened on top, the re-scan answering afterwards still opens the document', async () => {
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    // Only the re-scan is held, so the status check answers first and puts the success page on top
    // while the re-scan is still out.
    reportNavigation(WELCOME);
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    // The document opens over the success page without removing it. This is the other order from
    // the test where the re-scan came first and "OK" returned to a document view below.
    expect(stackRoutes().slice(-3)).toEqual(['PaymentWebView', 'SuccessTransaction', 'CertificateViewScreen']);
    expect(statusToasts()).toEqual(['Status = 1']);
  });

  test('with another screen on top, the status check answering late says nothing and moves nowhere', async () => {
    const status = held({ json: COMPLETED });
    server.on('/api/scan', { json: PAID_SCAN });
    server.on(STATUS_PATH, status.answer);
    await openPayment();
    reportNavigation(STATUS);
    reportNavigation(WELCOME);
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'SCAN NEW' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    // Let go only with the scanner in front and its camera mounted, so the late answer meets a
    // screen that has settled.
    status.release();
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
    await untilAnswersHandled(answersRead, STATUS_PATH);
    expect(currentRoute()).toBe('VerifierScanScreen');
    expect(stackRoutes()).not.toContain('SuccessTransaction');
  });

  test('with another screen on top while the re-scan is out, its answer says nothing, stores nothing and moves nowhere', async () => {
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    await openPayment();
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // A screen the payment did not open comes on top (as a link opened from outside would).
    act(() => moveTo('AboutUs', { screen: 'VerifierMainScreen' }));
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    rescan.release();
    await untilAnswersHandled(answersRead, '/api/scan');
    expect(currentRoute()).toBe('AboutUs');
    // The toast, the stored record and the scan list are the places where a paid answer leaves a
    // trace, so all three are checked along with the route.
    expect(statusToasts()).toEqual([]);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    expect(scanOrvoData).toEqual([]);
  });

  test.each([
    ['no answer', { drop: true } as const, SOMETHING_WRONG],
    ['an inactive document', { json: { status: '1', publish: '0' } }, 'QR code part of the system. But certificate is inactive now'],
  ])('after a re-scan with %s returned to the main screen, the status check answering afterwards still opens the success page', async (_name, rescan, toast) => {
    // Here the late status answer does act, unlike with the scanner in front: the main screen was
    // reached through the payment's own re-scan answer and not by the user walking away.
    const status = held({ json: COMPLETED });
    server.on('/api/scan', rescan);
    server.on(STATUS_PATH, status.answer);
    await openPayment();
    reportNavigation(STATUS);
    reportNavigation(WELCOME);
    expect(await screen.findByText(toast)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    status.release();
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    expect(await screen.findByText('Transaction ID : MOJO-9')).toBeTruthy();
  });

  test('the user leaves while the paid document is being stored: it is stored, but nothing is listed or opened', async () => {
    server.on('/api/scan', { json: PAID_SCAN });
    let release = () => {};
    const writing = new Promise<void>((resolve) => {
      release = resolve;
    });
    const write = jest.mocked(AsyncStorage.setItem);
    // Kept so that the held write can still be carried out by the usual implementation; without it
    // the record would not reach the store.
    const realWrite = write.getMockImplementation();
    const stored = jest.fn();
    // Opened before the one-time override is set, so that a write made during the start cannot use
    // it up.
    await openPayment();
    // The next write is the paid document's; it finishes once the user has left.
    write.mockImplementationOnce(async (key, value) => {
      // Called before the wait, so the test can tell that the write has begun while it is still
      // unfinished. The user's leaving has to fall between those two moments.
      stored(key);
      await writing;
      return realWrite?.(key, value);
    });
    reportNavigation(WELCOME);
    await waitFor(() => expect(stored).toHaveBeenCalledWith('CERTIFICATESCANNEDDATA'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    release();
    await waitFor(async () => expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(PAID_SCAN));
    // Lets work that follows the finished write run first, so the checks below would see a
    // document opened or listed too late.
    await act(async () => {});
    expect(currentRoute()).toBe('VerifierMainScreen');
    expect(stackRoutes()).not.toContain('CertificateViewScreen');
    expect(scanOrvoData).toEqual([]);
  });

  test('once the welcome page was reached under the success page, the gateway page is dropped', async () => {
    const rescan = held({ json: PAID_SCAN });
    await onSuccessPage(rescan.answer);
    // Checked before the report, to show that the success page alone leaves the gateway page
    // mounted and that reaching the welcome page is what drops it.
    expect(webViewIsMounted()).toBe(true);
    reportNavigation(WELCOME);
    await waitFor(() => expect(webViewIsMounted()).toBe(false));
    // Only the page inside is dropped; the route stays on the stack below the success page.
    expect(stackRoutes()).toContain('PaymentWebView');
    // The re-scan it started still opens the document.
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
  });
});

describe('Back on the payment\'s pages', () => {
  test('on the gateway\'s page keeps the page, says how a payment ends and never "Successful"', async () => {
    await openPayment();
    pressHardwareBack();
    pressHardwareBack();
    // One hint for each press. The list is compared whole, so a "Successful" toast beside the
    // hints would fail the test.
    expect(systemToasts()).toEqual([FINISH_ON_PAGE, FINISH_ON_PAGE]);
    expect(currentRoute()).toBe('PaymentWebView');
    expect(webViewProps().source).toEqual({ uri: GATEWAY_PAGE });
  });

  test('on the success page does what "OK" does: waits for the re-scan and opens the paid document', async () => {
    const rescan = held({ json: PAID_SCAN });
    await onSuccessPage(rescan.answer);
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    pressHardwareBack();
    // The second press comes while the first is still waiting, as with the double "OK", and must
    // not send or open anything more.
    pressHardwareBack();
    await waitFor(() => expect(busy()).not.toBeNull());
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(systemToasts()).toEqual(['Status = 1']);
    expect(stackRoutes().filter((name) => name === 'CertificateViewScreen')).toHaveLength(1);
    expect(scans()).toHaveLength(1);
  });

  test('on "Transaction Failed" does what "OK" does: the main screen, and no "Successful"', async () => {
    server.on(STATUS_PATH, { json: { success: true, payment_request: { id: 'PR-77', status: 'Pending' } } });
    await openPayment();
    reportNavigation(STATUS);
    expect(await screen.findByText('Transaction Failed')).toBeTruthy();
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // The whole toast list has to be empty, since the failure page already says what happened.
    expect(systemToasts()).toEqual([]);
  });
});

describe('a second payment link while a payment page is open', () => {
  const SECOND_PAGE = 'https://gateway.test/pay/PR-88';
  // Both payments end on the same welcome address, which carries no key. The key of the re-scan
  // therefore has to come from the payment that is open, not from the reported address.
  const SECOND_WELCOME = WELCOME;

  /** The app opened by a payment link for PAID-KEY-1; the gateway makes one page for each link. */
  function twoPaymentLinks(): ReturnType<typeof listenForLinks> {
    // twoPaymentLinks has to be called before openPayment, because the form sends its first
    // payment request as soon as the link opens it and that request must get the first page from
    // the list.
    const links = listenForLinks();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
    server.on(
      '/api/getpayment_instamojo.php',
      inTurn(
        { json: { status: 'true', message: 'Payment request created.', longurl: GATEWAY_PAGE } },
        { json: { status: 'true', message: 'Payment request created.', longurl: SECOND_PAGE } },
      ),
    );
    return links;
  }

  test('ends with the second document\'s gateway page in front, and its re-scan sends the second key', async () => {
    const links = twoPaymentLinks();
    server.on('/api/scan', { json: PAID_SCAN });
    await openPayment();
    expect(webViewProps().source).toEqual({ uri: GATEWAY_PAGE });
    act(() => links.deliverLink('orvoscan://pay?key=PAID-KEY-2'));
    // While no web view is mounted the expression is false, which does not match the address, so
    // waitFor tries again without reading the props of a missing view.
    await waitFor(() => expect(webViewIsMounted() && webViewProps().source?.uri).toBe(SECOND_PAGE));
    expect(currentRoute()).toBe('PaymentWebView');
    // The second payment takes the place of the first on the stack, so no page of the first is
    // left underneath.
    expect(stackRoutes().filter((name) => name === 'PaymentWebView')).toHaveLength(1);
    expect(server.requests.filter((r) => r.path === '/api/getpayment_instamojo.php').map((r) => fieldsOf(r).student_key)).toEqual([
      'PAID-KEY-1',
      'PAID-KEY-2',
    ]);
    reportNavigation(SECOND_WELCOME);
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(scans().map((r) => fieldsOf(r).key)).toEqual(['PAID-KEY-2']);
  });

  test('a re-scan of the first payment still out when the second link comes acts on nothing', async () => {
    const links = twoPaymentLinks();
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    await openPayment();
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    act(() => links.deliverLink('orvoscan://pay?key=PAID-KEY-2'));
    await waitFor(() => expect(webViewIsMounted() && webViewProps().source?.uri).toBe(SECOND_PAGE));
    // This answer belongs to PAID-KEY-1 while the page in front pays for PAID-KEY-2. Acting on it
    // would store a document of the wrong payment and take the user off the open page.
    rescan.release();
    await untilAnswersHandled(answersRead, '/api/scan');
    expect(currentRoute()).toBe('PaymentWebView');
    expect(statusToasts()).toEqual([]);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    expect(webViewProps().source).toEqual({ uri: SECOND_PAGE });
  });
});

describe('a payment link while another role is signed in', () => {
  const VERIFIER_ONLY = 'Only a verifier can pay for a document. Sign in as a verifier to pay for it.';
  // A row holds the name for the test title, the stored user and the role's main screen. The
  // student record has no loginedBy field, unlike the institute user's and the verifier's.
  const ROLES = [
    ['a student', { status: 'true', student_id: 'S-1', enrollment_no: 'EN-1', sesskey: 'sk-1' }, 'DocumentListScreen'],
    ['an institute user', { id: 17, institute_username: 'inst', user_type: '2', access_token: 'tok-i', loginedBy: 'Institute' }, 'InstituteMainScreen'],
  ] as const;
  const WAYS = [
    ['the hardware back button', () => pressHardwareBack()],
    ['the title bar\'s arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ] as const;

  /** Every route that was ever on the stack while the test ran. */
  function routesEverShown(): () => string[] {
    // Listening to state changes also catches a screen that was on the stack only for a moment,
    // which the final stack would not show. The set keeps a name once, so the result tells which
    // routes appeared, not how often. Call it before rendering, or the first changes are missed.
    const seen = new Set<string>();
    const listener = () => stackRoutes().forEach((name) => seen.add(name));
    navigationRef.addListener('state', listener);
    return () => [...seen];
  }

  async function openUnder(user: object) {
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    await renderApp({ store: { USERDATA: user } });
    expect(await screen.findByText(VERIFIER_ONLY)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentDetailsScreen');
    // With no SUBMIT button the form cannot be sent by hand, so a payment request found later
    // would have been sent by the form itself.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
  }

  const paymentRequests = () => server.requests.filter((r) => r.path === '/api/getpayment_instamojo.php');

  describe.each(ROLES)('%s', (_role, user, home) => {
    test.each(WAYS)('sends nothing, says a verifier must sign in, and %s leads to the role\'s own main screen', async (_way, leave) => {
      const seen = routesEverShown();
      await openUnder(user);
      leave();
      await waitFor(() => expect(currentRoute()).toBe(home));
      // The role's own screen has read the store after the form did: the form has sent nothing.
      await act(async () => {});
      expect(paymentRequests()).toHaveLength(0);
      // Looks at all routes seen on the way and not just the last one, so a verifier screen passed
      // through on the way home fails the test.
      expect(seen().filter((name) => name.startsWith('Verifier'))).toEqual([]);
      expect((await storedRecords()).USERDATA).toEqual(user);
    });

    test('offers the verifier sign-in, which signs the role out first, so no verifier screen shows under its session', async () => {
      // Both sign-out addresses get an answer because the two roles use different ones. The count
      // below takes them together, so a role has to call one of them, and only once.
      server.on('/api/logout', { json: { status: 200, message: 'Logged out successfully.', data: {} } });
      server.on('/api/logout_app.php', { json: { status: 'true', message: 'Logged out successfully.' } });
      const seen = routesEverShown();
      await openUnder(user);
      fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' }));
      await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
      expect(stackRoutes()).toEqual(['HomeScreen', 'VerifierLoginScreen']);
      expect((await storedRecords()).USERDATA).toBeNull();
      expect(server.requests.filter((r) => r.path === '/api/logout' || r.path === '/api/logout_app.php')).toHaveLength(1);
      pressHardwareBack();
      await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
      expect(paymentRequests()).toHaveLength(0);
      // The sign-in page is the one verifier screen allowed to have appeared at any moment; the
      // verifier's main screen in this list would mean it was shown under the other role's
      // session.
      expect(seen().filter((name) => name.startsWith('Verifier'))).toEqual(['VerifierLoginScreen']);
    });
  });

  test('a verifier signed in meanwhile pays from the same form when it comes back to the front', async () => {
    const student = ROLES[0][1];
    await openUnder(student);
    // The student signs out elsewhere in the app and a verifier signs in; the form is returned to.
    await seedStore({ USERDATA: VERIFIER });
    // The form takes up the changed user when it comes back to the front, so it first has to be
    // covered by another screen.
    act(() => moveTo('AboutUs', { screen: 'VerifierMainScreen' }));
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    act(() => moveTo('PaymentDetailsScreen', { key: 'PAID-KEY-1' }));
    expect(await screen.findByRole('button', { name: 'SUBMIT' })).toBeTruthy();
    expect(screen.queryByText(VERIFIER_ONLY)).toBeNull();
    // Here the amount is typed and SUBMIT pressed, whereas the form opened by the link under a
    // verifier sends its request by itself.
    fireEvent.changeText(screen.getByLabelText('Amount'), '50');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    // One request in all, with the id 42 of VERIFIER as text: it was sent for the new user and not
    // for the student the form was first opened under.
    expect(paymentRequests().map((r) => fieldsOf(r).user_id)).toEqual(['42']);
  });
});

describe('two payments in a row', () => {
  const SECOND_KEY = 'PAID-KEY-2';
  const SECOND_SCAN = paidScanAnswer({ serial_no: 'DOC-9', certificate_filename: 'https://docs.test/9.pdf' }, 'MOJO-11');

  /** One payment from the main screen to its paid document, "OK" sending the re-scan. */
  async function payFor(key: string, document: string) {
    // Moves straight to the web view, so the payment form and its request play no part here and
    // the key comes from these parameters.
    act(() => moveTo('PaymentWebView', { url: GATEWAY_PAGE, key, userName: 'verifier1', userId: '42' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    // The same STATUS address serves both payments and names PAID-KEY-1 each time. The second
    // re-scan still has to send PAID-KEY-2, which shows that its key is the one given to the web
    // view.
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    await pressOk();
    expect(await screen.findByText(`Document ID : ${document}`)).toBeTruthy();
  }

  test('the second payment\'s "OK" shows the second document, never the first', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // The answer depends on the key sent, so a second re-scan with the first key would bring back
    // DOC-7 and fail the test.
    server.on('/api/scan', (request) => ({ json: fieldsOf(request).key === SECOND_KEY ? SECOND_SCAN : PAID_SCAN }));
    server.on(STATUS_PATH, { json: COMPLETED });
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'VerifierMainScreen' });
    await payFor('PAID-KEY-1', 'DOC-7');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // Back from the first document leaves no web view behind, so the second payment gets a new one
    // and cannot return to the first.
    expect(stackRoutes()).not.toContain('PaymentWebView');
    await payFor(SECOND_KEY, 'DOC-9');
    expect(screen.queryByText('Document ID : DOC-7')).toBeNull();
    expect(scans().map((request) => fieldsOf(request).key)).toEqual(['PAID-KEY-1', SECOND_KEY]);
    // There is one record for the last scan, and the second answer has replaced the first in it.
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(SECOND_SCAN);
  });
});
