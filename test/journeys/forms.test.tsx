/*
 * Puts the app's forms through shared checks, driven by the FORMS table. For an entry, openForm
 * starts the app with the entry's store and moves to its screen, fill types input that the form
 * accepts, and the named button is pressed; the test then waits for the entry's next route. The
 * first suite runs for each entry and counts the requests reaching the server, while the second
 * takes part of the table and holds back a store write. Server answers must be registered before
 * openForm, because the payment screen sends a request on its own when it opens.
 */
import '../paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { moveTo } from '../../src/base/navigation';
import type { RouteName, RouteParams } from '../../src/base/routes';
import { currentRoute, renderApp } from '../support/app';
import { startTestServer, type TestServer } from '../support/server';
import { holdNextStoreWrite } from '../support/store';

// Each form pressed twice within one moment, before its overlay is drawn, sends one request;
// the overlay stays until the screen has moved, its store write included.

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // With no initial link the app starts on the route that renderApp is told to expect.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const VERIFIER = { id: 41, username: 'asha', access_token: 'verifier-token-1', loginedBy: 'Verifier' };
/**
 * Milliseconds by which the answer is held back, and also how long the test goes on watching for a
 * late second request.
 */
const SLOW = 150;

/**
 * The store type is taken from renderApp's own parameter, so it follows that signature. The route
 * and its parameters in open are not tied to each other by the type, so a wrong pair compiles.
 */
type Form = {
  name: string;
  path: string;
  answer: unknown;
  headers?: Record<string, string>;
  store?: Parameters<typeof renderApp>[0] extends infer O ? (O extends { store?: infer S } ? S : never) : never;
  open: [RouteName, RouteParams[RouteName]?];
  fill: () => void;
  button: string;
  next: RouteName;
};

/** Types into the text field with this label (the sign-up's "Email" also names a switch button). */
function type(label: string, text: string) {
  // Elements without an onChangeText handler are passed over and the first one left gets the text.
  const field = screen.getAllByLabelText(label).find((element) => typeof element.props.onChangeText === 'function');
  if (!field) throw new Error(`No text field labelled ${label}`);
  fireEvent.changeText(field, text);
}

/**
 * Values within an entry depend on each other. The one-time password typed is the 12345 held in
 * its OTPDATA, and the payment entry's stored user changes the first screen that openForm expects.
 * The student and payment answers use the text 'true' as status, the others the number 200.
 */
const FORMS: Form[] = [
  {
    name: 'the verifier sign-in',
    path: '/api/user-login',
    answer: { status: 200, message: 'ok', data: { id: 41, username: 'asha', access_token: 't' } },
    open: ['VerifierLoginScreen'],
    fill: () => {
      type('Username', 'asha');
      type('Password', 'secret-1');
    },
    button: 'LOGIN',
    next: 'VerifierMainScreen',
  },
  {
    name: 'the institute sign-in',
    path: '/api/institute-login',
    answer: { status: 200, message: 'Login successful', data: { id: 17, institute_username: 'inst' } },
    headers: { accesstoken: 'inst-token' },
    open: ['InstitueLoginScreen'],
    fill: () => {
      type('Username', 'inst');
      type('Password', 'secret-1');
    },
    button: 'LOGIN',
    next: 'InstituteMainScreen',
  },
  {
    name: 'the student sign-in',
    path: '/api/student_login.php',
    answer: { status: 'true', message: 'ok', student_id: 'S-1', enrollment_no: 'EN-1', sesskey: 'sk' },
    open: ['StudentLoginScreen'],
    fill: () => {
      type('Enrollment no', 'EN-1');
      type('Password', 'secret-1');
    },
    button: 'LOGIN',
    next: 'DocumentListScreen',
  },
  {
    name: 'the sign-up',
    path: '/api/user-register',
    answer: { status: 200, message: 'Registered', data: { UID: 5, OTP: '12345' } },
    open: ['SignUpScreen'],
    fill: () => {
      type('Name', 'Asha Rao');
      type('Email', 'asha@example.com');
      type('+91 Phone number', '9812345678');
      type('Choose user name', 'asharao');
      type('Password', 'password1');
      type('Confirm password', 'password1');
    },
    button: 'SIGN UP',
    next: 'OTPVerification',
  },
  {
    name: 'the one-time password',
    path: '/api/mobile-no-verify',
    answer: { status: 200, message: 'ok', data: { id: 5, username: 'asharao' } },
    headers: { accesstoken: 'otp-token' },
    store: { OTPDATA: { UID: 5, OTP: '12345' } },
    open: ['OTPVerification', { phnNo: '9812345678' }],
    fill: () => type('OTP', '12345'),
    button: 'VERIFY',
    next: 'VerifierMainScreen',
  },
  {
    name: 'the payment details',
    path: '/api/getpayment_instamojo.php',
    answer: { status: 'true', longurl: 'https://gateway.test/pay/1' },
    store: { USERDATA: VERIFIER },
    open: ['PaymentDetailsScreen', { key: 'K-1', userName: 'asha', userId: '41' }],
    fill: () => {
      type('Name', 'Asha');
      type('Amount', '100');
    },
    button: 'SUBMIT',
    next: 'PaymentWebView',
  },
];

/**
 * The one stored user in the table is a verifier, so a USERDATA record here means a start on the
 * verifier's main screen.
 */
async function openForm(form: Form) {
  await renderApp({ store: form.store, expectRoute: form.store?.USERDATA ? 'VerifierMainScreen' : 'HomeScreen' });
  // The cast drops the link between route and parameters, which cannot be checked for an entry
  // picked at run time.
  act(() => (moveTo as (route: RouteName, params?: unknown) => void)(form.open[0], form.open[1]));
  await waitFor(() => expect(currentRoute()).toBe(form.open[0]));
}

/**
 * queryAll gives an empty list when nothing matches, so this can answer false where a getBy query
 * would throw.
 */
const overlayShown = () => screen.queryAllByTestId('busy-overlay').length > 0;

describe.each(FORMS)('$name', (form) => {
  test('pressed twice at once sends one request and moves on once', async () => {
    let sent = 0;
    server.on(form.path, () => {
      sent += 1;
      // The payment screen sends its first request by itself; that one fails here.
      if (form.button === 'SUBMIT' && sent === 1) return { json: { status: 'unknown' } };
      return { delayMs: SLOW, then: { json: form.answer, headers: form.headers } };
    });
    await openForm(form);
    // Waiting here makes before equal 1 for the payment form and 0 for the others. One press that
    // counts then gives 2 - 1 = 1 or 1 - 0 = 1, so the same check fits both.
    if (form.button === 'SUBMIT') await waitFor(() => expect(sent).toBe(1));
    const before = sent;
    form.fill();
    // Nothing is awaited between the two presses, so the delayed answer cannot arrive in between
    // and the form itself has to drop the second one.
    const press = () => fireEvent.press(screen.getByRole('button', { name: form.button }));
    press();
    press();
    await waitFor(() => expect(currentRoute()).toBe(form.next));
    // A second request could still be on its way when the route changes, so the count is taken
    // after a further pause.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, SLOW));
    });
    expect(sent - before).toBe(1);
  });
});

// Leaves the verifier sign-in, the student sign-in and the sign-up. The institute sign-in shares
// the LOGIN label and is therefore excluded by its path.
describe.each(FORMS.filter((form) => ['LOGIN', 'SIGN UP'].includes(form.button) && form.path !== '/api/institute-login'))(
  '$name, whose store write takes its time',
  (form) => {
    test('keeps the overlay up until the write is done and the screen has moved', async () => {
      server.on(form.path, { json: form.answer, headers: form.headers });
      await openForm(form);
      // Set up after the form is open, so that a write made while the app starts is not the one
      // held back.
      const release = holdNextStoreWrite();
      form.fill();
      fireEvent.press(screen.getByRole('button', { name: form.button }));
      await waitFor(() => expect(server.requests).toHaveLength(1));
      // The answer has no delay here, so 100 ms give the app time to take it and reach the held
      // write. A screen that did not wait for the write would have moved by then, and the next
      // check would fail.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(currentRoute()).toBe(form.open[0]);
      expect(overlayShown()).toBe(true);
      release();
      await waitFor(() => expect(currentRoute()).toBe(form.next));
      await waitFor(() => expect(overlayShown()).toBe(false));
    });
  },
);
