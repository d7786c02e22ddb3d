import '../paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import { scanOrvoData, setValue } from '../../src/base/shared';
import { paidScanAnswer } from '../../refservice/src/paidScan';
import { cameraIsMounted, resetCamera } from '../support/camera';
import { currentRoute, renderApp, stackRoutes, storedRecords } from '../support/app';
import { startTestServer, type Answer, type TestServer } from '../support/server';
import { untilAnswersHandled, watchAnswersRead } from '../support/answers';
import { clearSystemToasts, systemToasts } from '../support/systemToast';
import { reportNavigation, webViewIsMounted } from '../support/webview';

// One payment from the link to the paid document, as the verifier walks it: the payment form
// sends its request by itself, the gateway's page reports the status page and the welcome page,
// and the answers of the status check and the repeated scan come back in either order.

const ORIGIN = 'https://pay.example.test';
const GATEWAY_PAGE = 'https://gateway.test/pay/PR-77';
const WELCOME = `${ORIGIN}/services/instaMojoSuccessWelcome.php`;
const STATUS = `${ORIGIN}/WebApp/instaMojoSuccess.php?key=PAID-KEY-1&payment_id=MOJO-9&payment_request_id=PR-77`;
const STATUS_PATH = '/gateway/api/1.1/payment-requests/PR-77';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const VERIFIER = { loginedBy: 'Verifier', username: 'verifier1', id: 42, access_token: 't-42' };
const COMPLETED = { success: true, payment_request: { id: 'PR-77', status: 'Completed', payments: [{ payment_id: 'MOJO-9' }] } };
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
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://pay?key=PAID-KEY-1');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  server.on('/api/getpayment_instamojo.php', { json: { status: 'true', message: 'Payment request created.', longurl: GATEWAY_PAGE } });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const scans = () => server.requests.filter((r) => r.path === '/api/scan');
const statusChecks = () => server.requests.filter((r) => r.path === STATUS_PATH);
const statusToasts = () => systemToasts().filter((text) => text.startsWith('Status = '));
const busy = () => screen.queryByTestId('busy-overlay');

/** An answer held back until the test lets it go. */
function held(then: Answer): { answer: Answer; release: () => void } {
  let release = () => {};
  const after = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { answer: { after, then }, release };
}

/** Answers one request after another from the list; the last one answers every later request. */
function inTurn(...answers: Answer[]) {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
}

/** The link opens the payment form, whose own request opens the gateway's page. */
async function openPayment(store: Record<string, unknown> = {}) {
  await renderApp({ store: { USERDATA: VERIFIER, ...store } });
  await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
}

async function pressOk() {
  fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
}

describe('"OK" on the success page', () => {
  test('pressed before the re-scan answers, waits under the busy overlay and opens the paid document', async () => {
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // A second press before the overlay is drawn changes nothing.
    await pressOk();
    await pressOk();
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
    expect(scans()).toHaveLength(1);
  });

  test.each([
    ['no answer', { drop: true } as const],
    ['an answer that opens nothing', { json: { status: '0', publish: '0', message: 'No payment has been received for this document.' } }],
  ])('after a re-scan with %s under the success page, sends it once more and opens the document', async (_name, first) => {
    server.on('/api/scan', inTurn(first, { json: PAID_SCAN }));
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    // The failure is left to "OK": the success page stays, with nothing said against it.
    await untilAnswersHandled(answersRead, '/api/scan');
    expect(currentRoute()).toBe('SuccessTransaction');
    expect(screen.queryByText(SOMETHING_WRONG)).toBeNull();
    await pressOk();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(scans()).toHaveLength(2);
    expect(scans()[1].fields).toEqual(scans()[0].fields);
  });

  test('when the re-scan and its one repeat both fail, says so and returns to the main screen', async () => {
    server.on('/api/scan', { drop: true });
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    reportNavigation(WELCOME);
    await waitFor(() => expect(scans()).toHaveLength(1));
    await pressOk();
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(scans()).toHaveLength(2);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
  });

  test('with an earlier paid answer stored and no welcome page seen, sends the re-scan and shows this document', async () => {
    server.on('/api/scan', { json: PLAIN_PAID_SCAN });
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment({ CERTIFICATESCANNEDDATA: EARLIER_PAID_SCAN });
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    await pressOk();
    expect(await screen.findByText('Document ID : DOC-8')).toBeTruthy();
    expect(screen.queryByText('Document ID : OLD-1')).toBeNull();
    expect(scans()).toHaveLength(1);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toEqual(PLAIN_PAID_SCAN);
  });

  test('with a service that names no payment, opens the answer this payment stored when the re-scan came first', async () => {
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
    expect(scans()).toHaveLength(1);
    expect(stackRoutes().slice(-2)).toEqual(['PaymentWebView', 'CertificateViewScreen']);
  });
});

describe('return pages reported again', () => {
  test.each([
    ['a refusal', { json: { success: false } }, 'Transaction failed. Please try again later'],
    ['no answer', { drop: true } as const, SOMETHING_WRONG],
    ['an unknown answer', { json: { success: 'maybe' } }, SOMETHING_WRONG],
  ])('after a status check with %s, the next report of the status page checks again', async (_name, first, toast) => {
    server.on(STATUS_PATH, inTurn(first, { json: COMPLETED }));
    await openPayment();
    reportNavigation(STATUS, true);
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentWebView');
    reportNavigation(STATUS, false);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    expect(statusChecks()).toHaveLength(2);
  });

  test('reports while a check is out start none; once it led to a result page the gateway page is gone', async () => {
    const status = held({ json: { success: true, payment_request: { status: 'Pending' } } });
    server.on(STATUS_PATH, status.answer);
    await openPayment();
    reportNavigation(STATUS, true);
    reportNavigation(STATUS, false);
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
    status.release();
    await waitFor(() => expect(currentRoute()).toBe('FailedTransaction'));
    await waitFor(() => expect(webViewIsMounted()).toBe(false));
    expect(statusChecks()).toHaveLength(1);
  });

  test('after a re-scan answer that opens nothing, the next report of the welcome page scans again', async () => {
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
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'VerifierMainScreen' });
    // A document view under the payment, as when the link was opened over it.
    act(() => moveTo('CertificateViewScreen', { certificateData: { serial_no: 'EARLIER-1', fileUrl: 'https://docs.test/1.pdf' } }));
    act(() => moveTo('PaymentWebView', { url: GATEWAY_PAGE, key: 'PAID-KEY-1', userName: 'verifier1', userId: '42' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    reportNavigation(STATUS);
    reportNavigation(WELCOME);
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
    expect(stackRoutes()).not.toContain('PaymentWebView');
    status.release();
    await waitFor(() => expect(statusChecks()).toHaveLength(1));
    await untilAnswersHandled(answersRead, STATUS_PATH);
    expect(currentRoute()).toBe('CertificateViewScreen');
    expect(stackRoutes()).not.toContain('SuccessTransaction');
  });

  test('with the success page the status check opened on top, the re-scan answering afterwards still opens the document', async () => {
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    reportNavigation(WELCOME);
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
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
    expect(statusToasts()).toEqual([]);
    expect((await storedRecords()).CERTIFICATESCANNEDDATA).toBeNull();
    expect(scanOrvoData).toEqual([]);
  });

  test('once the welcome page was reached under the success page, the gateway page is dropped', async () => {
    const rescan = held({ json: PAID_SCAN });
    server.on('/api/scan', rescan.answer);
    server.on(STATUS_PATH, { json: COMPLETED });
    await openPayment();
    reportNavigation(STATUS);
    await waitFor(() => expect(currentRoute()).toBe('SuccessTransaction'));
    expect(webViewIsMounted()).toBe(true);
    reportNavigation(WELCOME);
    await waitFor(() => expect(webViewIsMounted()).toBe(false));
    expect(stackRoutes()).toContain('PaymentWebView');
    // The re-scan it started still opens the document.
    rescan.release();
    expect(await screen.findByText('Document ID : DOC-7')).toBeTruthy();
  });
});
