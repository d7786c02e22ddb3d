/*
 * Checks the student sign-in twice over: the pure decision on an answer's status, and the screen
 * inside the whole app against a local test server. The app is started through a deep link that
 * lands on the sign-in form; the tests then type, press "LOGIN" and look at what was sent, shown
 * and stored. The server is new for each test, so its list of requests holds that test's traffic
 * alone.
 */
import '../../../test/paid/appMocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes, storedRecords, storeIsEmpty } from '../../../test/support/app';
import { setNetwork } from '../../../test/support/network';
import { startTestServer, type TestServer } from '../../../test/support/server';
import { decideLogin } from './student.logic';

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
/**
 * The spaces around and inside the number are there to show that it is neither trimmed nor altered
 * on its way to the server or into the store.
 */
const SIGNED_IN = { status: 'true', message: 'Login successful', student_id: 'S-17', enrollment_no: ' EN 2024 17 ', sesskey: 'sk-1' };

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // Must be in place before renderApp, since the app's start reads this link to choose its first
  // screen.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvoscan://student/login');
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The network state outlives a test, so the offline test would otherwise affect those after it.
  setNetwork(true);
  await server.close();
});

/**
 * Picks out sign-in requests only, as a successful sign-in also makes the document list send its
 * own.
 */
const logins = () => server.requests.filter((r) => r.path === '/api/student_login.php');

async function openSignIn() {
  await renderApp({ expectRoute: 'StudentLoginScreen' });
  // The form must be the sole route on the stack, with no screen beneath it.
  expect(stackRoutes()).toEqual(['StudentLoginScreen']);
}

/**
 * An empty string leaves the field untouched, so those cases test a form where nothing was typed
 * rather than one that was cleared.
 */
function fill(enrollmentNo: string, password: string) {
  if (enrollmentNo) fireEvent.changeText(screen.getByLabelText('Enrollment no'), enrollmentNo);
  if (password) fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('student sign-in decisions', () => {
  // Only the exact lower-case text "true" signs in. The boolean true, "TRUE" and the number 200
  // count as failed, not as refused, so the student gets the general message instead of one from
  // the server.
  test.each([
    [undefined, 'failed'],
    [{ status: 'true' }, 'ok'],
    [{ status: 'false', message: 'Wrong password' }, 'refused'],
    [{ status: true }, 'failed'],
    [{ status: 'TRUE' }, 'failed'],
    [{ status: 200 }, 'failed'],
  ])('answer %j', (answer, kind) => {
    expect(decideLogin(answer).kind).toBe(kind);
  });
});

describe('StudentLoginScreen', () => {
  test('signs in, stores the whole answer and opens the document list', async () => {
    server.on('/api/student_login.php', { json: SIGNED_IN });
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    await openSignIn();
    expect(screen.getByText('Corvane Technologies Orvo Scan')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    fill(' EN 2024 17 ', 'pa ss');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('Login as student successful')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
    // Compared as an ordered list, so the names, the order and the untrimmed values of the form
    // parts are all fixed here.
    expect(logins()[0].fields).toEqual([
      ['enrollno', ' EN 2024 17 '],
      ['password', 'pa ss'],
      ['device_type', 'android'],
    ]);
    // The record is the complete answer, including `status` and `message`, not a selection of its
    // fields.
    expect((await storedRecords()).USERDATA).toEqual(SIGNED_IN);
    expect(await screen.findByText('No documents available!')).toBeTruthy();
  });

  test.each([
    ['only a password', '', 'secret', 'Enter enrollment number'],
    ['only an enrolment number', 'EN1', '', 'Enter password'],
    ['nothing', '', '', 'Enter enrollment number & password'],
  ])('with %s typed, "LOGIN" says what is missing and sends nothing', async (_name, enrollmentNo, password, message) => {
    await openSignIn();
    fill(enrollmentNo, password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  // Only the refusal shows the server's own words; the other rows end in the general message. In
  // every row the typed values must survive so that the student can try again.
  test.each([
    ['a refusal', { json: { status: 'false', message: 'Invalid enrollment number or password' } }, 'Invalid enrollment number or password'],
    ['status as the boolean true', { json: { ...SIGNED_IN, status: true } }, SOMETHING_WRONG],
    ['an answer that is not JSON', { text: 'Fatal error' }, SOMETHING_WRONG],
    ['a dropped connection', { drop: true } as const, SOMETHING_WRONG],
  ])('%s keeps the student on the form with both fields and stores nothing', async (_name, answer, message) => {
    server.on('/api/student_login.php', answer);
    await openSignIn();
    fill('EN1', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // Waiting for the message ensures the attempt has ended before the route, the fields and the
    // store are examined.
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('StudentLoginScreen');
    expect(screen.getByLabelText('Enrollment no').props.value).toBe('EN1');
    expect(screen.getByLabelText('Password').props.value).toBe('secret');
    expect(await storeIsEmpty()).toBe(true);
  });

  test('offline, the screen warns when shown and "LOGIN" sends nothing', async () => {
    setNetwork(false);
    await openSignIn();
    expect(await screen.findByText(NO_NETWORK)).toBeTruthy();
    fill('EN1', 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(logins()).toHaveLength(0);
  });

  test('a field is underlined in purple while it has the focus', async () => {
    await openSignIn();
    const field = screen.getByLabelText('Enrollment no');
    // Looks the field up again on each call so that the colour comes from the latest render;
    // flatten merges the style array into one object first.
    const underline = () => StyleSheet.flatten(screen.getByLabelText('Enrollment no').props.style).borderBottomColor;
    expect(underline()).toBe('#757575');
    fireEvent(field, 'focus');
    expect(underline()).toBe('#68228B');
    fireEvent(screen.getByLabelText('Enrollment no'), 'blur');
    expect(underline()).toBe('#757575');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  // The ways back are passed as functions because they can act only once the form is on screen.
  test.each([
    ['the hardware back button', () => pressHardwareBack()],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('%s moves to the home screen', async (_name, goBack) => {
    await openSignIn();
    goBack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });
});
