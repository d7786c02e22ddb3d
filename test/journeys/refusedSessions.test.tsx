/*
 * Drives the rendered app against a test server and checks what remains after a session is
 * refused: the route stack, the stored records, the token header, the scan list and the sign-in
 * fields. The sign-in handlers add the tokens they issue to `live`, and the handlers that need a
 * session look there when a request arrives, so `live.clear()` turns a working session into a
 * refused one between two steps of a test. The payment tests instead seed a stored verifier and
 * register the refusal as a fixed answer. Server, tokens, camera and shared app state are reset
 * before each test.
 */
import '../paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { HEADER, scanOrvoData } from '../../src/base/shared';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes, storedRecords, storeIsEmpty } from '../support/app';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { listenForLinks } from '../support/links';
import { fieldsOf, startTestServer, type TestServer } from '../support/server';
import { reportNavigation } from '../support/webview';

// A session the service no longer takes (expired, revoked, forgotten) is refused on any request
// that carries it. Wherever that happens the session ends as a sign-out ends it, and the role's
// sign-in opens with nothing of the ended session under it or in its fields.

const TOKEN_REFUSED = 'Your session has expired or is not valid. Please sign in again.';

type Role = 'institute' | 'verifier' | 'student';

let server: TestServer;
let links: ReturnType<typeof listenForLinks>;
// The sessions the service takes now: token (or student session key) → user id.
let live: Map<string, number>;
let issued: number;

/**
 * Numbering restarts in each test, so tests can name tokens outright: the first sign-in gets
 * token-1 and the next token-2, even if `live` was cleared in between, because clearing it leaves
 * `issued` alone.
 */
function issue(userId: number): string {
  issued += 1;
  const token = `token-${issued}`;
  live.set(token, userId);
  return token;
}

/**
 * The 403 stands in the JSON body. The payment tests register this same object as a fixed answer,
 * which refuses whatever token is sent.
 */
const refused = { json: { status: 403, message: TOKEN_REFUSED, data: {} } };
const liveToken = (token: unknown) => live.has(String(token ?? ''));

/**
 * Needs `server` to be started first. A test may call `server.on` again for one of these paths,
 * and relies on the later answer replacing the one given here.
 */
function serveSessions(): void {
  server.on('/api/user-login', (request) => ({
    json: { status: 200, message: 'Login successful.', data: { id: 1, username: fieldsOf(request).username, user_type: '1', access_token: issue(1) } },
  }));
  // The institute's token travels in the `accesstoken` response header, whereas the verifier's is
  // part of the body's data and the student's is the body's `sesskey`.
  server.on('/api/institute-login', (request) => ({
    json: { status: 200, message: 'Login successful.', data: { id: 11, institute_username: fieldsOf(request).institute_username, user_type: '2' } },
    headers: { accesstoken: issue(11) },
  }));
  server.on('/api/student_login.php', () => ({
    json: { status: 'true', message: 'ok', student_id: 21, enrollment_no: 'EN-21', sesskey: issue(21) },
  }));
  server.on('/api/scan', (request) =>
    liveToken(request.headers.accesstoken)
      ? { json: { status: 200, message: 'ok', data: { status: 1, serial_no: 'SER-1', fileUrl: 'https://docs.test/1.pdf' } } }
      : refused,
  );
  server.on('/api/corvane/scan-certificate', (request) =>
    liveToken(request.headers.accesstoken)
      ? { json: { status: 200, message: 'ok', data: { serialNo: 'SER-2', fileUrl: 'https://docs.test/2.pdf', scan_result: 1, status: 1 } } }
      : refused,
  );
  server.on('/api/scan-audit-trail', (request) => (liveToken(request.headers.accesstoken) ? { json: { status: 200, data: { key: 'PRN-1' } } } : refused));
  server.on('/api/scan-history', (request) => (liveToken(request.headers.accesstoken) ? { json: { status: 200, data: [] } } : refused));
  // A student's key is sent as a form field, not as a header, and its refusal carries 401 where
  // the other roles get 403.
  server.on('/api/student_certificate.php', (request) =>
    liveToken(fieldsOf(request).sesskey) ? { json: { status: 'true', Data: [] } } : { json: { status: 401, message: TOKEN_REFUSED } },
  );
}

beforeEach(async () => {
  server = await startTestServer();
  live = new Map();
  issued = 0;
  resetCamera();
  // Emptied in place, because the app's modules hold this same array; a leftover entry would make
  // the length check after a refusal fail or mislead.
  scanOrvoData.length = 0;
  delete HEADER.accesstoken;
  serveSessions();
  links = listenForLinks();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

const SIGN_IN = { verifier: 'VerifierLoginScreen', institute: 'InstitueLoginScreen', student: 'StudentLoginScreen' } as const;
const MAIN = { verifier: 'VerifierMainScreen', institute: 'InstituteMainScreen', student: 'DocumentListScreen' } as const;
const NAME_LABEL = { verifier: 'Username', institute: 'Username', student: 'Enrollment no' } as const;

/**
 * Leaves LOGIN unpressed, so a test can also leave the filled form without signing in.
 */
function typeCredentials(role: Role, name: string, password = 'Secret@2024') {
  fireEvent.changeText(screen.getByLabelText(NAME_LABEL[role]), name);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** The role's sign-in form, opened the way a user opens it. */
async function openSignIn(role: Role) {
  // The student form is reached by a link rather than from a home screen button. Delivering it
  // changes app state outside `fireEvent`, hence the `act`.
  if (role === 'student') {
    act(() => links.deliverLink('orvoscan://student/login'));
  } else {
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    fireEvent.press(screen.getByRole('button', { name: role === 'verifier' ? 'SIGN IN AS VERIFIER' : 'SIGN IN AS INSTITUTE' }));
  }
  await waitFor(() => expect(currentRoute()).toBe(SIGN_IN[role]));
}

/** Signs in through the form; `untilMain`: waits for the main screen (a list refused at once leaves it at once). */
async function signIn(role: Role, name: string, untilMain = true) {
  await openSignIn(role);
  typeCredentials(role, name);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  if (untilMain) await waitFor(() => expect(currentRoute()).toBe(MAIN[role]));
}

/** The sign-in form shows nothing typed before. */
function expectEmptyForm(role: Role) {
  expect(screen.getByLabelText(NAME_LABEL[role]).props.value).toBe('');
  expect(screen.getByLabelText('Password').props.value).toBe('');
}

/**
 * `open` is the main screen button that leads to the request, null where arriving on the main
 * screen already sends it. `code` is what the camera reads, null where no camera takes part.
 * `back` picks which of the two ways back the row tries.
 */
const REFUSED_REQUESTS = [
  { request: 'verifier scan', role: 'verifier', open: 'SCAN AND VIEW CERTIFICATE', code: 'ROLL 1\nKEY-1', back: 'hardware' },
  { request: 'certificate scan', role: 'institute', open: 'SCAN AND VIEW CERTIFICATE', code: 'KEY-2', back: 'title bar' },
  { request: 'audit scan', role: 'institute', open: 'SCAN AND VIEW AUDIT TRAILS', code: 'PRN-1', back: 'hardware' },
  { request: 'scan history', role: 'verifier', open: 'VIEW HISTORY', code: null, back: 'title bar' },
  { request: 'document list', role: 'student', open: null, code: null, back: 'hardware' },
] as const;

describe('a session the service refuses', () => {
  test.each(REFUSED_REQUESTS)(
    'on the $request: ends as a sign-out does, the sign-in is empty, and its Back ($back) and a restart open the home screen',
    async ({ role, open, code, back }) => {
      let app = await renderApp({ expectRoute: 'HomeScreen' });
      // Clearing `live` after the sign-in would come too late for the student, so the login hands
      // out a key that was never added to it.
      if (role === 'student') {
        // The service forgets the key before the list, asked for at once, is answered.
        server.on('/api/student_login.php', () => ({ json: { status: 'true', message: 'ok', student_id: 21, enrollment_no: 'EN-21', sesskey: 'forgotten-key' } }));
      }
      await signIn(role, role === 'student' ? 'EN-21' : 'firstuser', role !== 'student');
      // Gives the list something to lose; without this entry the later check for length 0 would
      // pass even if the ended session left the list alone.
      if (role === 'verifier') scanOrvoData.unshift({ serial_no: 'SCANNED-EARLIER' });
      // The service forgets every session it had issued.
      live.clear();
      if (open) fireEvent.press(screen.getByRole('button', { name: open }));
      if (code) {
        await waitFor(() => expect(cameraIsMounted()).toBe(true));
        scanCode(code);
      }

      expect(await screen.findByText(TOKEN_REFUSED)).toBeTruthy();
      await waitFor(() => expect(currentRoute()).toBe(SIGN_IN[role]));
      // The whole stack is compared, so a main screen or scanner of the ended session left
      // underneath would fail here, even with the right screen on top.
      expect(stackRoutes()).toEqual(['HomeScreen', SIGN_IN[role]]);
      expect(await storeIsEmpty()).toBe(true);
      expect(HEADER.accesstoken).toBeUndefined();
      expect(scanOrvoData.length).toBe(0);
      expectEmptyForm(role);
      // The overlay must be gone before Back is tried, so that the step below starts from a form
      // at rest.
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

      if (back === 'hardware') pressHardwareBack();
      else fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
      expect(stackRoutes()).toEqual(['HomeScreen']);

      app.unmount();
      app = await renderApp({ expectRoute: 'HomeScreen' });
      // Matches a greeting with or without a user name, so a main screen opened for an empty
      // session would be caught too.
      expect(screen.queryByText(/^WELCOME/)).toBeNull();
      app.unmount();
    },
  );

  test('the next user signs in on the emptied form and scans with their own session', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    await signIn('institute', 'firstinst');
    // Drops token-1 on the service's side while the app still holds it; the next scan is the first
    // request to find out.
    live.clear();
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-1');
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    // Has to come before the second user types, since typing replaces whatever the fields held.
    expectEmptyForm('institute');

    typeCredentials('institute', 'secondinst');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    expect(await screen.findByText('WELCOME SECONDINST')).toBeTruthy();
    expect(stackRoutes()).toEqual(['HomeScreen', 'InstitueLoginScreen', 'InstituteMainScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-1');
    await waitFor(() => expect(stackRoutes().at(-1)).toBe('InstituteCertificateAndPrint'));
    const scans = server.requests.filter((r) => r.path === '/api/corvane/scan-certificate');
    // Exactly two scans: the refused one with token-1 and the new user's with token-2. A repeat of
    // the old token, or a silent retry, would change this list.
    expect(scans.map((r) => r.headers.accesstoken)).toEqual(['token-1', 'token-2']);
    expect((await storedRecords()).USERDATA).toMatchObject({ institute_username: 'secondinst', access_token: 'token-2' });
  });

  test('another refusal of a scan keeps its road: the session stays', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    await signIn('verifier', 'firstver');
    // Replaces the scan handler after the sign-in, so token-1 is still live and only the answer
    // differs: status 500 in place of 403.
    server.on('/api/scan', { json: { status: 500, message: 'Service busy' } });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('ROLL 1\nKEY-1');
    expect(await screen.findByText('Service busy')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect((await storedRecords()).USERDATA).toMatchObject({ username: 'firstver' });
    expect(HEADER.accesstoken).toBe('token-1');
  });
});

describe('a verifier session refused on a payment', () => {
  // Seeded into the store in place of a sign-in, so these tests begin with a verifier the app
  // already knows.
  const VERIFIER = { id: 1, username: 'firstver', access_token: 'token-of-last-month', loginedBy: 'Verifier' };

  // Both payment tests must end alike, wherever in the payment the refusal came. Going back from
  // the sign-in must reach the home screen and not the payment.
  async function expectEndedAtVerifierSignIn() {
    expect(await screen.findByText(TOKEN_REFUSED)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    expect(stackRoutes()).toEqual(['HomeScreen', 'VerifierLoginScreen']);
    expect(await storeIsEmpty()).toBe(true);
    expect(HEADER.accesstoken).toBeUndefined();
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  }

  test('the payment form\'s own request refused: the session ends and the verifier sign-in opens', async () => {
    // Set before `renderApp`, because the app asks for its initial link while starting.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('orvoscan://pay?key=PAID-KEY-1&userName=firstver&userId=1');
    server.on('/api/getpayment_instamojo.php', refused);
    await renderApp({ store: { USERDATA: VERIFIER } });
    await expectEndedAtVerifierSignIn();
  });

  test('the paid re-scan refused: the session ends and the verifier sign-in opens', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('orvoscan://pay?key=PAID-KEY-1&userName=firstver&userId=1');
    // The payment itself is accepted here, so the refusal first comes with the scan that follows
    // the paid page.
    server.on('/api/getpayment_instamojo.php', { json: { status: 'true', longurl: 'https://gateway.test/pay/PR-1' } });
    server.on('/api/scan', refused);
    await renderApp({ store: { USERDATA: VERIFIER } });
    // The web view must be open before a navigation can be reported to it; the reported success
    // page then sets off the second scan.
    await waitFor(() => expect(currentRoute()).toBe('PaymentWebView'));
    reportNavigation('https://pay.example.test/services/instaMojoSuccessWelcome.php');
    await expectEndedAtVerifierSignIn();
  });
});

describe('typed credentials', () => {
  test('a password is gone once its sign-in screen is left; the user name stays until someone signs in', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    await openSignIn('verifier');
    typeCredentials('verifier', 'firstver');
    fireEvent.press(screen.getByRole('link', { name: 'Click here to sign up' }));
    await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    // Nobody has signed in yet, so the name is kept for the user who comes back, while the
    // password went when the screen was left.
    expect(screen.getByLabelText('Username').props.value).toBe('firstver');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  test.each(['verifier', 'institute', 'student'] as const)(
    '%s: the sign-in form under the signed-in screen holds nothing typed',
    async (role) => {
      await renderApp({ expectRoute: 'HomeScreen' });
      await signIn(role, role === 'student' ? 'EN-21' : 'someone');
      // Shows the form still lies in the stack below the main screen. Its fields are then read
      // with hidden elements included, since a covered screen may be left out of ordinary queries.
      expect(stackRoutes()).toContain(SIGN_IN[role]);
      // The form below the main screen, as the stack rule would return to it.
      const [name, password] = [screen.getByLabelText(NAME_LABEL[role], { includeHiddenElements: true }), screen.getByLabelText('Password', { includeHiddenElements: true })];
      expect([name.props.value, password.props.value]).toEqual(['', '']);
    },
  );
});
