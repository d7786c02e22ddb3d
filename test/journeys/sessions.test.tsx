/*
 * Runs the whole app through sign-out and sign-in journeys and checks each against three records:
 * what the screen shows, which routes are on the stack, and which requests the test server
 * received. The institute and verifier cases share one test body driven by a table, while the
 * student case has its own test because it signs in through a link and sends a session key as a
 * form field. The fake logout endpoints in those journeys accept a token or key only once, so a
 * stale credential sent by the second user would be refused. The last group makes clearing the
 * store fail and expects the user to stay signed in. Each test gets a new server, and the shared
 * request header is cleared first.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HEADER } from '../../src/base/shared';
import { currentRoute, renderApp, stackRoutes, storedRecords } from '../support/app';
import { listenForLinks } from '../support/links';
import { chooseMenuItem } from '../support/menu';
import { lastShownDocument, resetPdf } from '../support/pdf';
import { fieldsOf, startTestServer, type TestServer } from '../support/server';

// One app run per test: a user stored at start signs out, the next user signs in through the
// screens, and everything the main screen shows and sends is the new user's.

const SOMETHING_WRONG = 'Something went wrong. Please try again later';

let server: TestServer;
let links: ReturnType<typeof listenForLinks>;

beforeEach(async () => {
  server = await startTestServer();
  resetPdf();
  // HEADER is a module object that outlives a single test. A token left in it would travel with
  // the next test's sign-in, where the header is expected to be undefined.
  delete HEADER.accesstoken;
  links = listenForLinks();
});

afterEach(async () => {
  // Puts back the AsyncStorage and console spies that the failing-store tests install.
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Reads the log when called and keeps its order, so index 0 is the earliest request to that path
 * and a mapped list shows the sequence of users.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);

/**
 * Returns right after the press without waiting for the answer, so callers must wait for the route
 * to change.
 */
function signInWith(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

/**
 * The failing-store tests below pick entries by position, institute at 0 and verifier at 1, so the
 * order matters.
 */
const ROLES = [
  {
    role: 'institute',
    first: { id: 1, institute_username: 'firstInst', access_token: 'inst-token-1', loginedBy: 'Institute' },
    main: 'InstituteMainScreen',
    signIn: 'SIGN IN AS INSTITUTE',
    // The institute sign-in takes the token from the response header.
    answerFor: (name: string, token: string) => ({
      json: { status: 200, message: 'Login successful', data: { id: 2, institute_username: name } },
      headers: { accesstoken: token },
    }),
    loginPath: '/api/institute-login',
  },
  {
    role: 'verifier',
    first: { id: 1, username: 'firstver', access_token: 'ver-token-1', loginedBy: 'Verifier' },
    main: 'VerifierMainScreen',
    signIn: 'SIGN IN AS VERIFIER',
    // Here the token comes in the response body as access_token, unlike the institute's answer.
    answerFor: (name: string, token: string) => ({
      json: { status: 200, message: 'ok', data: { id: 2, username: name, access_token: token, user_type: '1' } },
    }),
    loginPath: '/api/user-login',
  },
] as const;

describe.each(ROLES)('the next $role user', ({ first, main, signIn, answerFor, loginPath }) => {
  test('is greeted and signed out with their own token by the main screen the first user left', async () => {
    let revoked = '';
    // Remembers the last token it revoked. 'inst-token-1' gets 200 the first time and 403 if
    // repeated, 'token-of-second' then gets 200, and a missing header becomes '' and gets 403.
    server.on('/api/logout', (request) => {
      const token = String(request.headers.accesstoken ?? '');
      if (token === '' || token === revoked) return { json: { status: 403, message: 'Invalid token' } };
      revoked = token;
      return { json: { status: 200, message: 'Logged out' } };
    });
    server.on(loginPath, answerFor('secondUser', 'token-of-second'));
    await renderApp({ store: { USERDATA: first }, expectRoute: main });
    // The two roles keep the name under different keys. For the institute, 'firstInst' gives the
    // greeting 'WELCOME FIRSTINST'.
    const firstName = 'institute_username' in first ? first.institute_username : first.username;
    expect(await screen.findByText(`WELCOME ${firstName.toUpperCase()}`)).toBeTruthy();

    await chooseMenuItem('Logout');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(requestsTo('/api/logout')[0].headers.accesstoken).toBe(first.access_token);

    fireEvent.press(screen.getByRole('button', { name: signIn }));
    signInWith('secondUser', 'secret-pass-2');
    await waitFor(() => expect(currentRoute()).toBe(main));
    // The stack rule returned to the first user's main screen; it shows the user signed in now.
    expect(stackRoutes()).toEqual(['HandleLogin', main]);
    expect(await screen.findByText('WELCOME SECONDUSER')).toBeTruthy();
    // The revoked token went nowhere after the sign-out, not even with the sign-in.
    expect(requestsTo(loginPath)[0].headers.accesstoken).toBeUndefined();

    await chooseMenuItem('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // Comparing the full list also fails on an extra or repeated logout request, not just on a
    // wrong token.
    expect(requestsTo('/api/logout').map((r) => r.headers.accesstoken)).toEqual([first.access_token, 'token-of-second']);
    expect((await storedRecords()).USERDATA).toBeNull();
  });
});

describe('the next student', () => {
  const STUDENT_A = { status: 'true', message: 'ok', student_id: 'S-1', enrollment_no: 'EN-A', sesskey: 'sk-a' };
  const STUDENT_B = { status: 'true', message: 'ok', student_id: 'S-2', enrollment_no: 'EN-B', sesskey: 'sk-b' };
  const documentsOf: Record<string, { url: string; document_no: string; index: string }[]> = {
    'EN-A': [{ url: 'https://docs.test/a.pdf', document_no: 'DOC-A', index: '0' }],
    'EN-B': [{ url: 'https://docs.test/b.pdf', document_no: 'DOC-B', index: '0' }],
  };

  test('signed in through a link while the app runs gets their own list and signs out with their own key', async () => {
    // The list depends on the enrolment number sent, so a request still carrying EN-A would bring
    // back DOC-A. An unknown number gets an empty list.
    server.on('/api/student_certificate.php', (request) => ({
      json: { status: 'true', Data: documentsOf[fieldsOf(request).enrollno] ?? [] },
    }));
    server.on('/api/student_login.php', { json: STUDENT_B });
    // Set.delete returns true only while the key is present, so each key can sign out once and a
    // second 'sk-a' gets 'Invalid session'.
    const live = new Set(['sk-a', 'sk-b']);
    server.on('/api/logout_app.php', (request) => {
      const key = fieldsOf(request).sesskey;
      return live.delete(key) ? { json: { status: 'true', message: 'bye' } } : { json: { status: 'false', message: 'Invalid session' } };
    });
    await renderApp({ store: { USERDATA: STUDENT_A }, expectRoute: 'DocumentListScreen' });
    expect(await screen.findByText('Document Id: DOC-A')).toBeTruthy();
    await chooseMenuItem('Logout');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));

    // The link arrives from outside the rendered tree, so act lets the resulting state updates
    // settle.
    act(() => links.deliverLink('orvoscan://student/login'));
    await waitFor(() => expect(currentRoute()).toBe('StudentLoginScreen'));
    fireEvent.changeText(screen.getByLabelText('Enrollment no'), 'EN-B');
    fireEvent.changeText(screen.getByLabelText('Password'), 'pass-b');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'DocumentListScreen']);
    expect(await screen.findByText('Document Id: DOC-B')).toBeTruthy();
    // Checked only after DOC-B has appeared; any earlier, a missing DOC-A could just mean that no
    // list was drawn yet.
    expect(screen.queryByText('Document Id: DOC-A')).toBeNull();
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('https://docs.test/b.pdf'));
    expect(requestsTo('/api/student_certificate.php').map((r) => fieldsOf(r).enrollno)).toEqual(['EN-A', 'EN-B']);

    await chooseMenuItem('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    expect(requestsTo('/api/logout_app.php').map((r) => fieldsOf(r).sesskey)).toEqual(['sk-a', 'sk-b']);
  });
});

describe('a sign-out whose store clear fails', () => {
  test.each([
    ['institute', { USERDATA: ROLES[0].first }, 'InstituteMainScreen', '/api/logout', { status: 200 }],
    ['verifier', { USERDATA: ROLES[1].first }, 'VerifierMainScreen', '/api/logout', { status: 200 }],
    [
      'student',
      { USERDATA: { status: 'true', student_id: 'S-1', enrollment_no: 'EN-A', sesskey: 'sk-a' } },
      'DocumentListScreen',
      '/api/logout_app.php',
      { status: 'true' },
    ],
  ] as const)('%s: says something went wrong, never that it succeeded, and stays', async (_role, store, main, path, answer) => {
    // The server accepts the logout, which leaves the store as the only step that fails.
    server.on(path, { json: answer });
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    await renderApp({ store, expectRoute: main });
    // Installed after the app has started, so that start-up cannot use up the single rejection.
    // Only the next multiRemove call fails.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await chooseMenuItem('Logout');
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    // Looked for once the error text is on screen, when the sign-out has already reached its
    // outcome.
    expect(screen.queryByText('Logged out successfully')).toBeNull();
    expect(currentRoute()).toBe(main);
    expect((await storedRecords()).USERDATA).not.toBeNull();
  });
});
