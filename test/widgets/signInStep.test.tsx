/*
 * Puts four ways of signing in through the same three tests, with their differences held in a
 * table of cases. A case knows how to reach and fill its form, what the server answers, and which
 * record and words should come of it. A test registers the answer, opens the form, presses the
 * button and then compares the current route, the text on screen and the stored records. The
 * server and the link listener are set up anew for each test, and the token in the shared headers
 * is removed.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HEADER } from '../../src/base/shared';
import { currentRoute, renderApp, storedRecords } from '../support/app';
import { listenForLinks } from '../support/links';
import { startTestServer, type Answer, type TestServer } from '../support/server';

// The one sign-in step, as each of its four users takes it: a refusal, a session stored, and a
// session that cannot be stored (nobody is signed in, the screen stays).

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
/**
 * The record of a sign-up that still waits for its code. The code is a number here, while the form
 * is given the text '12345'.
 */
const WAITING = { UID: 301, OTP: 12345, phnNo: '9700000101' };

let server: TestServer;
/**
 * Kept so that the student case can deliver a link to the app after it has started.
 */
let links: ReturnType<typeof listenForLinks>;

beforeEach(async () => {
  server = await startTestServer();
  delete HEADER.accesstoken;
  links = listenForLinks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The open step leads from the home screen to the form, and record is the full USERDATA expected
 * afterwards. A null toast marks a sign-in whose answer brings no words to show.
 */
type SignInCase = {
  who: string;
  route: string;
  main: string;
  path: string;
  open: () => Promise<void>;
  fill: () => void;
  signedIn: Answer;
  record: Record<string, unknown>;
  toast: string | null;
  refusal: Answer;
  refused: string;
};

/**
 * Labels are looked up at the time of the call, so the form has to be on screen by then.
 */
const typeInto = (fields: Record<string, string>) => {
  for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
};

/**
 * The token comes to the record by two roads: in the answer's data for the verifier, and in the
 * accesstoken header for the institute and the verified code, whose records carry it as
 * access_token. The student's record is the answer as it came, with a sesskey and no access_token.
 * Just the verifier's and the institute's records gain a loginedBy.
 */
const CASES: SignInCase[] = [
  {
    who: 'verifier',
    route: 'VerifierLoginScreen',
    main: 'VerifierMainScreen',
    path: '/api/user-login',
    open: async () => press('SIGN IN AS VERIFIER'),
    fill: () => typeInto({ Username: 'asha', Password: 'Asha@2024' }),
    signedIn: { json: { status: 200, data: { id: 41, username: 'asha', access_token: 'tok-41' } } },
    record: { id: 41, username: 'asha', access_token: 'tok-41', loginedBy: 'Verifier' },
    toast: null,
    refusal: { json: { status: 402, message: 'Wrong user name or password.' } },
    refused: 'Wrong user name or password.',
  },
  {
    who: 'institute',
    route: 'InstitueLoginScreen',
    main: 'InstituteMainScreen',
    path: '/api/institute-login',
    open: async () => press('SIGN IN AS INSTITUTE'),
    fill: () => typeInto({ Username: 'registrar', Password: 'Reg@2024' }),
    signedIn: { json: { status: 200, message: 'Login successful.', data: { id: 11, institute_username: 'registrar' } }, headers: { accesstoken: 'tok-11' } },
    record: { id: 11, institute_username: 'registrar', access_token: 'tok-11', loginedBy: 'Institute' },
    toast: 'Login successful.',
    refusal: { json: { status: 400, message: 'Wrong user name or password.' } },
    refused: 'Wrong user name or password.',
  },
  {
    who: 'student',
    route: 'StudentLoginScreen',
    main: 'DocumentListScreen',
    path: '/api/student_login.php',
    // The student form is reached by a link sent to the running app; act lets the updates it sets
    // off finish.
    open: async () => act(() => links.deliverLink('orvoscan://student/login')),
    fill: () => typeInto({ 'Enrollment no': 'EN-21', Password: 'Stud@2024' }),
    signedIn: { json: { status: 'true', student_id: 21, enrollment_no: 'EN-21', sesskey: 'key-21' } },
    record: { status: 'true', student_id: 21, enrollment_no: 'EN-21', sesskey: 'key-21' },
    toast: 'Login as student successful',
    refusal: { json: { status: 'false', message: 'Invalid enrollment number or password.' } },
    refused: 'Invalid enrollment number or password.',
  },
  {
    who: 'verified code',
    route: 'OTPVerification',
    main: 'VerifierMainScreen',
    path: '/api/mobile-no-verify',
    open: async () => {
      press('SIGN IN AS VERIFIER');
      // The link names the waiting number and sits on the verifier's sign-in screen, which is why
      // that screen is opened first. It may be drawn a little later, so it is awaited.
      fireEvent.press(await screen.findByRole('link', { name: `Verify your mobile number ${WAITING.phnNo}` }));
    },
    fill: () => typeInto({ OTP: '12345' }),
    signedIn: { json: { status: 200, message: 'Verified', data: { id: 7, username: 'ravi' } }, headers: { accesstoken: 'tok-7' } },
    record: { id: 7, username: 'ravi', access_token: 'tok-7' },
    toast: 'Login as verifier successful',
    refusal: { json: { status: 403, message: 'Invalid OTP. Please try again.' } },
    refused: 'Invalid OTP. Please try again.',
  },
];

const pressOf = (c: SignInCase) => (c.route === 'OTPVerification' ? 'VERIFY' : 'LOGIN');

async function openForm(c: SignInCase) {
  // The waiting sign-up has to be in storage before the app starts, as the link to its form is
  // made from that record.
  await renderApp({ store: c.route === 'OTPVerification' ? { OTPDATA: WAITING } : {}, expectRoute: 'HomeScreen' });
  // Gives the student's document list an empty but successful answer, so that arriving there does
  // not depend on any documents.
  server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
  await c.open();
  await waitFor(() => expect(currentRoute()).toBe(c.route));
  c.fill();
}

describe.each(CASES)('the sign-in step of the $who', (c) => {
  test('a session stored: the main screen, with the service\'s words only when it sent some', async () => {
    server.on(c.path, c.signedIn);
    await openForm(c);
    press(pressOf(c));
    await waitFor(() => expect(currentRoute()).toBe(c.main));
    // The whole record is compared, so a token that went missing or an added field with a value
    // fails the test.
    expect((await storedRecords()).USERDATA).toEqual(c.record);
    if (c.toast) expect(await screen.findByText(c.toast)).toBeTruthy();
    // A waiting sign-up is over once its user is in.
    await waitFor(async () => expect((await storedRecords()).OTPDATA).toBeNull());
  });

  test('a refusal: the service\'s words, the screen stays with nobody signed in', async () => {
    server.on(c.path, c.refusal);
    await openForm(c);
    press(pressOf(c));
    expect(await screen.findByText(c.refused)).toBeTruthy();
    // Once the overlay is gone the step has ended, so the route and the storage are not judged
    // while the request is still running.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(currentRoute()).toBe(c.route);
    expect((await storedRecords()).USERDATA).toBeNull();
  });

  test('a session that cannot be stored: the general failure, the screen and a waiting sign-up stay, and the next press signs in', async () => {
    server.on(c.path, c.signedIn);
    await openForm(c);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Placed after openForm, so writes made while the app starts cannot use up the one rejection.
    // The second press below then stores normally.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    press(pressOf(c));
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(currentRoute()).toBe(c.route);
    // The success words belong to a stored session and must not show beside the failure.
    if (c.toast) expect(screen.queryByText(c.toast)).toBeNull();
    // For the verified code the waiting sign-up must survive, or the user could not send the code
    // again; the other cases had none to begin with.
    expect(await storedRecords()).toMatchObject({ USERDATA: null, OTPDATA: c.route === 'OTPVerification' ? WAITING : null });

    // The form is not filled again, so the failed attempt must have left both the typed values and
    // the button usable.
    press(pressOf(c));
    await waitFor(() => expect(currentRoute()).toBe(c.main));
    expect((await storedRecords()).USERDATA).toEqual(c.record);
  });
});
