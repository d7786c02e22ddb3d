/*
 * Checks the payment form twice over: first its pure decisions with tables of inputs, then the
 * whole app started from a payment link against a local test server. Each screen test registers
 * the server's answer before the app renders, because a stored verifier makes the form send a
 * request as soon as it is shown. The tests then look at the requests the server recorded, the
 * texts on the screen and the current route. Without a stored user the form stays quiet, which the
 * tests of typing and of "SUBMIT" rely on.
 */
import '../../../test/paid/appMocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes } from '../../../test/support/app';
import { setNetwork } from '../../../test/support/network';
import { fieldsOf, startTestServer, type TestServer } from '../../../test/support/server';
import { webViewProps } from '../../../test/support/webview';
import { checkPaymentForm, decidePayment, otherRoleOf, payerOf, signOutNote } from './PaymentDetailsScreen.logic';

/**
 * The id is a number here and arrives at the server as the text '42', since form fields carry
 * text. The loginedBy tag is what makes payerOf call this record a verifier's.
 */
const VERIFIER = { loginedBy: 'Verifier', id: 42, username: 'verifier1', access_token: 'tok-1' };
/**
 * The key reaches the server as student_key. The user in the request comes from the stored record,
 * not from this link.
 */
const PAY_LINK = 'orvoscan://pay?key=PAID-KEY-1&userName=verifier1&userId=42';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The app reads its start address from this call, so every test here begins on the payment form.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(PAY_LINK);
});

afterEach(async () => {
  // The offline test switches the network off. Without this line the tests after it would start
  // offline.
  setNetwork(true);
  await server.close();
});

/**
 * Requests stay in the order they arrived: with a stored verifier, index 0 is the form's own first
 * request and index 1 the one sent by "SUBMIT".
 */
const paymentRequests = () => server.requests.filter((r) => r.path === '/api/getpayment_instamojo.php');

async function openPayment(store?: { USERDATA: unknown }) {
  await renderApp({ store, expectRoute: 'PaymentDetailsScreen' });
}

describe('payment decisions', () => {
  // The name is compared with the empty text untrimmed, so three spaces pass. Sending depends on
  // the amount alone: an empty name with '100' gives a name error and still sends.
  test.each([
    ['', '', 'Name is required.', 'Amount required.', false],
    ['', '100', 'Name is required.', null, true],
    ['   ', '100', null, null, true],
    ['Asha', '', null, 'Amount required.', false],
    ['Asha', '100', null, null, true],
  ])('name %j, amount %j', (name, amount, nameError, amountError, send) => {
    expect(checkPaymentForm(name, amount)).toEqual({ nameError, amountError, send });
  });

  // A zero counts as a refusal as number or text, but success must be the text 'true': the JSON
  // value true ends in 'failed'. The session check comes before both, so 403 and '401' never reach
  // the refusal branch.
  test.each([
    [undefined, { kind: 'failed' }],
    [{ status: 0, message: 'Amount is low' }, { kind: 'refused', message: 'Amount is low' }],
    [{ status: '0', message: 'No' }, { kind: 'refused', message: 'No' }],
    [{ status: '', message: 'Empty' }, { kind: 'refused', message: 'Empty' }],
    [{ status: 'true', longurl: 'https://gw/p/1' }, { kind: 'pay', url: 'https://gw/p/1' }],
    [{ status: true, longurl: 'https://gw/p/1' }, { kind: 'failed' }],
    [{ status: 'false' }, { kind: 'failed' }],
    [{ status: 1 }, { kind: 'failed' }],
    [null, { kind: 'failed' }],
    [{ status: 'true', longurl: { href: 'https://gw/p/1' } }, { kind: 'failed' }],
    [{ status: 'true' }, { kind: 'failed' }],
    [{ status: 0, message: { text: 'No' } }, { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 403, message: 'Sign in again' }, { kind: 'sessionRefused', message: 'Sign in again' }],
    [{ status: '401' }, { kind: 'sessionRefused', message: SOMETHING_WRONG }],
  ])('answer %j', (answer, outcome) => {
    expect(decidePayment(answer)).toEqual(outcome);
  });

  // Who is signed in decides what the form offers: the other role that must sign out first, and what it says of it.
  test.each([
    [null, 'nobody', null, null],
    [{ loginedBy: 'Verifier', username: 'v', id: 1 }, 'verifier', null, null],
    [{ loginedBy: 'Institute', institute_username: 'i', id: 2 }, 'otherRole', 'institute', 'The institute account signed in now will be signed out.'],
    [{ student_id: 'S-1', enrollment_no: 'EN-1' }, 'otherRole', 'student', 'The student account signed in now will be signed out.'],
    // A record with a student id but a verifier's tag is a verifier's.
    [{ loginedBy: 'Verifier', student_id: 'S-1' }, 'verifier', null, null],
    [{ student_id: '' }, 'verifier', null, null],
  ] as const)('signed in %j: %s, other role %s', (record, payer, otherRole, note) => {
    expect(payerOf(record)).toBe(payer);
    expect(otherRoleOf(record)).toBe(otherRole);
    // With no other role the expression stays null, which is what the note column holds in those
    // rows.
    expect(otherRole && signOutNote(otherRole)).toBe(note);
  });
});

describe('PaymentDetailsScreen', () => {
  test('the deep link opens the form, which sends the first request by itself with an empty amount and opens the gateway page', async () => {
    // Registered before the render: the request leaves on its own, with no press to wait for.
    server.on('/api/getpayment_instamojo.php', { json: { status: 'true', longurl: 'https://gateway.test/pay/PR-1' } });
    // The answer may come before the first look at the route, so only the end is awaited.
    await renderApp({ store: { USERDATA: VERIFIER } });
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    expect(paymentRequests()).toHaveLength(1);
    // Pairs in a list pin the order of the fields as well as their values. The amount is empty
    // because the first request skips the form check.
    expect(paymentRequests()[0].fields).toEqual([
      ['user_id', '42'],
      ['amount', ''],
      ['emailId', ''],
      ['student_key', 'PAID-KEY-1'],
    ]);
    expect(webViewProps().source).toEqual({ uri: 'https://gateway.test/pay/PR-1' });
    // The form stays under the gateway page, so it can come back to the front later.
    expect(stackRoutes()).toEqual(['PaymentDetailsScreen', 'PaymentWebView']);
  });

  test('without a stored user nothing is sent and the empty form is shown', async () => {
    await openPayment();
    expect(await screen.findByText('Payment Details')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    expect(paymentRequests()).toHaveLength(0);
  });

  test('a refusal puts the message under Amount and in a toast; "SUBMIT" sends the typed amount', async () => {
    // The handler below reads this variable at each request, so assigning it later changes what
    // the second request gets.
    let answer: unknown = { status: '0', message: 'Please enter the fee amount' };
    server.on('/api/getpayment_instamojo.php', () => ({ json: answer }));
    await openPayment({ USERDATA: VERIFIER });
    // The message under Amount comes in an urgent update, the toast a transition later: wait for both.
    const shown = () => screen.queryAllByText('Please enter the fee amount').length;
    await waitFor(() => expect(shown()).toBe(2));
    expect(currentRoute()).toBe('PaymentDetailsScreen');

    // Focus clears the field's error, which takes the message under Amount away and leaves the
    // toast: two matches become one.
    fireEvent(screen.getByLabelText('Amount'), 'focus');
    expect(shown()).toBe(1);
    fireEvent.changeText(screen.getByLabelText('Amount'), '250');
    answer = { status: 'true', longurl: 'https://gateway.test/pay/PR-2' };
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    // The Name check holds nothing back and the name itself is never sent.
    expect(fieldsOf(paymentRequests()[1])).toEqual({ user_id: '42', amount: '250', emailId: '', student_key: 'PAID-KEY-1' });
    expect(webViewProps().source?.uri).toBe('https://gateway.test/pay/PR-2');
  });

  test('"SUBMIT" with both fields empty shows both messages and sends nothing', async () => {
    await openPayment();
    await screen.findByText('Payment Details');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(screen.getByText('Name is required.')).toBeTruthy();
    expect(screen.getByText('Amount required.')).toBeTruthy();
    expect(paymentRequests()).toHaveLength(0);
  });

  test('a field in its error state shows nothing typed and gets its text back when focused', async () => {
    server.on('/api/getpayment_instamojo.php', { json: { status: 0, message: 'Refused' } });
    await openPayment();
    await screen.findByText('Payment Details');
    // Nobody is signed in, yet the typed amount is enough to send. The server's refusal then puts
    // Amount in its error state too.
    fireEvent.changeText(screen.getByLabelText('Amount'), '99');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.placeholder).toBe('Name');
    // In the error state the field has no change handler, so this text is dropped and the value is
    // still empty after the focus.
    fireEvent.changeText(screen.getByLabelText('Name'), 'ignored');
    fireEvent(screen.getByLabelText('Name'), 'focus');
    expect(screen.queryByText('Name is required.')).toBeNull();
    expect(screen.getByLabelText('Name').props.value).toBe('');
    expect(screen.getByLabelText('Amount').props.maxLength).toBe(6);
  });

  // None of these answers is a refusal with a message of its own, so they all end in the general
  // text and the form can be sent again.
  test.each([
    ['an answer that is not JSON', { text: '<html>error</html>' }],
    ['a dropped connection', { drop: true } as const],
    ['status as the JSON value true', { json: { status: true, longurl: 'https://gateway.test/pay/PR-3' } }],
    ['an unknown status', { json: { status: 'pending' } }],
  ])('%s shows "Something went wrong" and stays on the form', async (_name, answer) => {
    server.on('/api/getpayment_instamojo.php', answer);
    await openPayment({ USERDATA: VERIFIER });
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(currentRoute()).toBe('PaymentDetailsScreen');
  });

  test('offline, "SUBMIT" shows the no-network toast and checks nothing', async () => {
    await openPayment();
    await screen.findByText('Payment Details');
    // Switched off only now, so the form has opened normally and the press is the first thing to
    // meet the missing network.
    setNetwork(false);
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByText('No network available! Please check the connectivity settings and try again.')).toBeTruthy();
    // The network is checked before the fields, so an empty Amount gets no message here.
    expect(screen.queryByText('Amount required.')).toBeNull();
  });

  test('the hardware back button moves to the home screen', async () => {
    await openPayment();
    await screen.findByText('Payment Details');
    pressHardwareBack();
    // Back first reads the stored user and moves afterwards, so the route has to be awaited.
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });
});
