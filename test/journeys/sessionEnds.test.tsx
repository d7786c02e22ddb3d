/*
 * Walks the app from one session to the next: sign in, sign out, scan, be refused, sign in as
 * someone else. The server handlers share `live`, a map from token to account, which sign-ins
 * fill, logouts empty and scans consult, so a request sent with the wrong user's token or id is
 * refused or shows up in the recorded requests. Tests start either from a stored record whose
 * token was never issued, which acts as expired, or from one made with `issue`, which is live.
 * They then compare the recorded tokens and user ids with the user who should be signed in.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { HEADER } from '../../src/base/shared';
import { moveTo } from '../../src/base/navigation';
import { currentRoute, renderApp, seedStore, stackRoutes, storedRecords, storeIsEmpty } from '../support/app';
import { cameraIsMounted, resetCamera, scanCode } from '../support/camera';
import { listenForLinks } from '../support/links';
import { chooseMenuItem } from '../support/menu';
import { fieldsOf, startTestServer, type Recorded, type TestServer } from '../support/server';

// Journeys across sessions against a test service that keeps sessions the way the reference
// service does: a sign-in issues a token, a sign-out revokes it, and a token it does not take is
// answered 401 on "logout" and 403 on the scans, with a message asking to sign in again.

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
/**
 * Serves both as the service's message and as the text looked for on screen, so the tests prove
 * that the service's own words are shown.
 */
const TOKEN_REFUSED = 'Your session has expired or is not valid. Please sign in again.';

type Role = 'institute' | 'verifier';
/**
 * `name` is the login name and also the key in ACCOUNTS; `id` is compared with the `user_id` a
 * scan sends.
 */
type Account = { id: number; name: string; role: Role };

let server: TestServer;
let links: ReturnType<typeof listenForLinks>;
let live: Map<string, Account>;
let issued: number;

/**
 * Ids differ between all four accounts, so a scan sent for the wrong user can be told by its id
 * alone, for example '1' where '2' is expected.
 */
const ACCOUNTS: Record<string, Account> = {
  firstver: { id: 1, name: 'firstver', role: 'verifier' },
  secondver: { id: 2, name: 'secondver', role: 'verifier' },
  firstinst: { id: 11, name: 'firstinst', role: 'institute' },
  secondinst: { id: 12, name: 'secondinst', role: 'institute' },
};

/**
 * The count covers tokens a test issues itself. After `issue(ACCOUNTS.firstver)` gives
 * token-1-firstver, a sign-in as secondver gets token-2-secondver; in a test that starts from a
 * stale record, the first sign-in gets token-1.
 */
function issue(account: Account): string {
  issued += 1;
  const token = `token-${issued}-${account.name}`;
  live.set(token, account);
  return token;
}

/** The account a request's token is a live session of, for a request of `role` with this form. */
function sessionOf(request: Recorded, role: Role): Account | null {
  // A request without the header finds nothing, since the tokens in the map start with "token-".
  const account = live.get(String(request.headers.accesstoken ?? ''));
  if (!account || account.role !== role) return null;
  const userId = fieldsOf(request).user_id;
  // Form fields are text, so the numeric id is turned into a string first. A form without
  // `user_id` passes on its token alone, but token-2-secondver sent with user id '1' is refused,
  // which exposes a screen that mixes two users.
  return userId === undefined || userId === String(account.id) ? account : null;
}

/**
 * The status is a parameter because the same message goes out with 401 on a logout and 403 on a
 * scan.
 */
const refused = (status: number) => ({ json: { status, message: TOKEN_REFUSED, data: {} } });

function serveLikeTheReferenceService(): void {
  server.on('/api/user-login', (request) => {
    const account = ACCOUNTS[fieldsOf(request).username];
    // Covers an unknown name, where `account` is undefined, as well as an account of the other
    // role. The check stands before `issue`, so a refused sign-in uses up no token number. The
    // password is not looked at.
    if (account?.role !== 'verifier') return { json: { status: 402, message: 'Wrong user name or password.' } };
    const data = { id: account.id, username: account.name, user_type: '1', access_token: issue(account) };
    return { json: { status: 200, message: 'Login successful.', data } };
  });
  server.on('/api/institute-login', (request) => {
    const account = ACCOUNTS[fieldsOf(request).institute_username];
    if (account?.role !== 'institute') return { json: { status: 400, message: 'Wrong user name or password.' } };
    const data = { id: account.id, institute_username: account.name, user_type: '2' };
    return { json: { status: 200, message: 'Login successful.', data }, headers: { accesstoken: issue(account) } };
  });
  server.on('/api/logout', (request) => {
    const token = String(request.headers.accesstoken ?? '');
    // `delete` checks and revokes in one step: it returns true for a live token and false for one
    // that is unknown or already signed out, so a second logout with the same token gets 401.
    if (!live.delete(token)) return refused(401);
    return { json: { status: 200, message: 'Logged out successfully.', data: {} } };
  });
  // The key comes back inside the serial number and the file address, which ties each answer to
  // the code that was scanned.
  server.on('/api/scan', (request) => {
    if (!sessionOf(request, 'verifier')) return refused(403);
    const key = fieldsOf(request).key;
    return { json: { status: 200, message: 'ok', data: { status: 1, serial_no: `SER-${key}`, fileUrl: `https://docs.test/${key}.pdf` } } };
  });
  // The institute's answer names its serial number `serialNo`, unlike the verifier's `serial_no`;
  // the two shapes are not interchangeable.
  server.on('/api/corvane/scan-certificate', (request) => {
    if (!sessionOf(request, 'institute')) return refused(403);
    const key = fieldsOf(request).key;
    return { json: { status: 200, message: 'ok', data: { serialNo: `SER-${key}`, fileUrl: `https://docs.test/${key}.pdf`, scan_result: 1, status: 1, isPrintDetailsAvailable: 1 } } };
  });
  server.on('/api/scan-audit-trail', (request) => {
    if (!sessionOf(request, 'institute')) return refused(403);
    const key = fieldsOf(request).key;
    return { json: { status: 200, message: 'ok', data: { key, serial_no: `SER-${key}`, userPrinted: 'p', printingDateTime: '2024-01-01 10:00:00', printerUsed: 'HP', printCount: 1, scan_result: 1 } } };
  });
  // A free document: the payment form's own first request is refused and the form stays.
  server.on('/api/getpayment_instamojo.php', { json: { status: 0, message: 'This document is free to view.' } });
}

// `live` and `issued` are ready before a test body runs, so a test may call `issue` while building
// the record it passes to `renderApp`.
beforeEach(async () => {
  server = await startTestServer();
  live = new Map();
  issued = 0;
  resetCamera();
  delete HEADER.accesstoken;
  serveLikeTheReferenceService();
  links = listenForLinks();
});

// Also takes back the spies that single tests put on the console, the storage and the toasts.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Matches the path exactly and keeps the order of the recorded requests, which lets tests compare
 * whole lists and so notice a missing or extra request.
 */
const requestsTo = (path: string) => server.requests.filter((r) => r.path === path);
/** The route on top of the stack (the certificate screen's tabs are routes of their own). */
const topRoute = () => stackRoutes().at(-1);

const CHOOSER = { verifier: 'SIGN IN AS VERIFIER', institute: 'SIGN IN AS INSTITUTE' } as const;
const SIGN_IN = { verifier: 'VerifierLoginScreen', institute: 'InstitueLoginScreen' } as const;
const MAIN = { verifier: 'VerifierMainScreen', institute: 'InstituteMainScreen' } as const;

/**
 * Submits the form as well, so the sign-in screen must already be open and showing when this is
 * called.
 */
function typeCredentials(username: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), 'Secret@2024');
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

/** From the home screen, through the role's sign-in, to its main screen greeting the user. */
async function signInFromHome(role: Role, username: string) {
  // Waiting here lets a test call this right after a logout, while the app may still be on its way
  // home.
  await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  fireEvent.press(screen.getByRole('button', { name: CHOOSER[role] }));
  await waitFor(() => expect(currentRoute()).toBe(SIGN_IN[role]));
  typeCredentials(username);
  await waitFor(() => expect(currentRoute()).toBe(MAIN[role]));
  // The greeting is awaited apart from the route: a main screen the stack returns to could be on
  // top while still greeting the previous user.
  expect(await screen.findByText(`WELCOME ${username.toUpperCase()}`)).toBeTruthy();
}

/** A session stored by an earlier run whose token the service no longer takes. */
const staleRecord = (role: Role) =>
  role === 'verifier'
    ? { id: 1, username: 'firstver', access_token: 'token-of-last-month', loginedBy: 'Verifier' }
    : { id: 11, institute_username: 'firstinst', access_token: 'token-of-last-month', loginedBy: 'Institute' };

describe('an expired session', () => {
  test.each(['verifier', 'institute'] as const)(
    '%s: the sign-out ends it anyway, with the service\'s words, and the next sign-in works',
    async (role) => {
      // The scan record is seeded next to the user so that the check for an empty store covers
      // more than USERDATA.
      await renderApp({ store: { USERDATA: staleRecord(role), CERTIFICATESCANNEDDATA: { serialNo: 'OLD' } }, expectRoute: MAIN[role] });
      await chooseMenuItem('Logout');
      expect(await screen.findByText(TOKEN_REFUSED)).toBeTruthy();
      await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
      // The session ends as after a successful logout, but the success text must not appear beside
      // the refusal.
      expect(screen.queryByText('Logged out successfully')).toBeNull();
      expect(await storeIsEmpty()).toBe(true);
      expect(HEADER.accesstoken).toBeUndefined();

      const next = role === 'verifier' ? 'secondver' : 'secondinst';
      await signInFromHome(role, next);
      await chooseMenuItem('Logout');
      expect(await screen.findByText('Logged out successfully')).toBeTruthy();
      // The stale token was never issued, so it took no number and the next user's token is the
      // first, token-1. The list also shows that the second logout sent the new token and not the
      // old one.
      expect(requestsTo('/api/logout').map((r) => r.headers.accesstoken)).toEqual(['token-of-last-month', `token-1-${next}`]);
    },
  );

  test('a sign-out refused for another reason keeps the session, as before', async () => {
    // With status 500 the app cannot tell that the session is over, so it must keep it. The text
    // shown is the app's general one, not the "Try later" sent here.
    server.on('/api/logout', { json: { status: 500, message: 'Try later' } });
    await renderApp({ store: { USERDATA: staleRecord('verifier') }, expectRoute: 'VerifierMainScreen' });
    await chooseMenuItem('Logout');
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    expect(currentRoute()).toBe('VerifierMainScreen');
    // Compared in full, so a record that was partly cleared or rewritten would fail.
    expect((await storedRecords()).USERDATA).toEqual(staleRecord('verifier'));
  });

  test('a pay link opened while signed out: back, back, then the sign-out leaves the empty session', async () => {
    // No record is seeded, so the payment form opens with nobody signed in, and going back from it
    // reaches a verifier main screen that has no user.
    jest.mocked(Linking.getInitialURL).mockResolvedValue('orvoscan://pay?key=K-1&userName=asha&userId=41');
    await renderApp({ expectRoute: 'PaymentDetailsScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    // A plain string must match the whole text, so this finds the greeting without a name;
    // "WELCOME ASHA" would not match, though the link names that user.
    expect(screen.getByText('WELCOME')).toBeTruthy();
    await chooseMenuItem('Logout');
    expect(await screen.findByText(TOKEN_REFUSED)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // The logout request is sent even though nobody signed in. The service does not know its token
    // and answers 401, and that refusal is what brings the user home.
    expect(requestsTo('/api/logout').map((r) => r.headers.accesstoken)).toEqual(['']);
    await signInFromHome('verifier', 'secondver');
  });

  // Each row joins the main screen button, the scanner route it opens, the request a scan sends, a
  // code that scanner reads and the route that shows the result. `as const` keeps the roles and
  // routes as literal types.
  const SCANNERS = [
    { role: 'verifier', card: 'SCAN AND VIEW CERTIFICATE', scanner: 'VerifierScanScreen', path: '/api/scan', code: 'ROLL 1\nKEY-1', shown: 'CertificateViewScreen' },
    { role: 'institute', card: 'SCAN AND VIEW CERTIFICATE', scanner: 'InstituteScanScreen', path: '/api/corvane/scan-certificate', code: 'KEY-2', shown: 'InstituteCertificateAndPrint' },
    { role: 'institute', card: 'SCAN AND VIEW AUDIT TRAILS', scanner: 'InstituteAuditScanScreen', path: '/api/scan-audit-trail', code: 'PRN-1', shown: 'InstituteAuditViewScreen' },
  ] as const;

  test.each(SCANNERS)(
    '$scanner: the refused scan says so and leads to the sign-in, and after it the same scan goes through',
    async ({ role, card, scanner, path, code, shown }) => {
      await renderApp({ store: { USERDATA: staleRecord(role) }, expectRoute: MAIN[role] });
      fireEvent.press(screen.getByRole('button', { name: card }));
      await waitFor(() => expect(cameraIsMounted()).toBe(true));
      scanCode(code);
      expect(await screen.findByText(TOKEN_REFUSED)).toBeTruthy();
      await waitFor(() => expect(currentRoute()).toBe(SIGN_IN[role]));
      // The progress text must go with the refused scan, or it would stay over the sign-in form.
      expect(screen.queryByText('Scanning...')).toBeNull();

      // Someone other than the stale user signs in, so a scanner that kept the first user's id
      // would be refused by `sessionOf`, even with the new token.
      const next = role === 'verifier' ? 'secondver' : 'secondinst';
      typeCredentials(next);
      await waitFor(() => expect(currentRoute()).toBe(MAIN[role]));
      expect(await screen.findByText(`WELCOME ${next.toUpperCase()}`)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: card }));
      await waitFor(() => expect(currentRoute()).toBe(scanner));
      await waitFor(() => expect(cameraIsMounted()).toBe(true));
      scanCode(code);
      await waitFor(() => expect(topRoute()).toBe(shown));
      // One refused scan and one accepted scan, in that order: the app neither repeats the refused
      // request by itself nor sends the old token again.
      expect(requestsTo(path).map((r) => r.headers.accesstoken)).toEqual(['token-of-last-month', `token-1-${next}`]);
    },
  );

  test('a scan refused for another reason keeps its old road back to the main screen', async () => {
    await renderApp({ store: { USERDATA: staleRecord('institute') }, expectRoute: 'InstituteMainScreen' });
    // The fixed answer does not look at the token, so although the stored one is stale, the app
    // sees status 500 and must go back to the main screen, not to the sign-in.
    server.on('/api/corvane/scan-certificate', { json: { status: 500, message: 'Service busy' } });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-3');
    expect(await screen.findByText('Service busy')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
  });
});

/**
 * The walk that leaves a scanner under a main screen: the payment form's back arrow opens the
 * verifier scanner, whose back arrow opens the main screen above it. After a sign-out and the next
 * sign-in, the scanner card returns to that old scanner by the stack rule.
 */
async function payFormBackBack() {
  await waitFor(() => expect(currentRoute()).toBe('PaymentDetailsScreen'));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
}

describe('a scanner the stack rule returns to after another sign-in', () => {
  test('verifier: the old scanner scans for the verifier signed in now', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('orvoscan://pay?key=K-1&userName=firstver&userId=1');
    // The token comes from `issue`, so it is live and the logout below succeeds with its own text,
    // unlike the stale records used above.
    await renderApp({ store: { USERDATA: { id: 1, username: 'firstver', access_token: issue(ACCOUNTS.firstver), loginedBy: 'Verifier' } } });
    await payFormBackBack();
    // Only the top three routes are compared; what lies beneath them does not matter to this walk.
    expect(stackRoutes().slice(-3)).toEqual(['PaymentDetailsScreen', 'VerifierScanScreen', 'VerifierMainScreen']);
    await chooseMenuItem('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await signInFromHome('verifier', 'secondver');

    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    // The very instance the payment form opened: the stack rule returned to it.
    expect(stackRoutes().slice(-2)).toEqual(['PaymentDetailsScreen', 'VerifierScanScreen']);
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('ROLL 1\nKEY-9');
    await waitFor(() => expect(currentRoute()).toBe('CertificateViewScreen'));
    // The first user scanned nothing, so the first recorded scan is the second user's. The logout
    // revoked token-1-firstver, so a scanner still holding it would have been refused before
    // reaching the certificate.
    const [scan] = requestsTo('/api/scan');
    expect(scan.headers.accesstoken).toBe('token-2-secondver');
    expect(fieldsOf(scan)).toMatchObject({ scanned_by: 'secondver', user_id: '2' });
  });

  test('institute: the old main screen greets the next user, and its scanner scans for them', async () => {
    await renderApp({ store: { USERDATA: { id: 11, institute_username: 'firstinst', access_token: issue(ACCOUNTS.firstinst), loginedBy: 'Institute' } }, expectRoute: 'InstituteMainScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteScanScreen'));
    // A pay link arrives while the scanner is open; for an institute user its form's arrow leads
    // back to the institute's own main screen, never to a verifier's.
    act(() => links.deliverLink('orvoscan://pay?key=K-1&userName=someone&userId=5'));
    await waitFor(() => expect(currentRoute()).toBe('PaymentDetailsScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    // Going back removed both the scanner and the payment form, which leaves one main screen for
    // the next sign-in to return to.
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']);
    // The form sent no payment request for an institute user, although the link had opened it.
    expect(requestsTo('/api/getpayment_instamojo.php')).toEqual([]);
    await chooseMenuItem('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await signInFromHome('institute', 'secondinst');
    // The stack rule returned to the first user's main screen, which greets the new user.
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteScanScreen'));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-7');
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    const [scan] = requestsTo('/api/corvane/scan-certificate');
    // The logout took token-1-firstinst out of `live`, so this token and the id '12' show that the
    // old main screen opened a scanner for the new user.
    expect(scan.headers.accesstoken).toBe('token-2-secondinst');
    expect(fieldsOf(scan)).toMatchObject({ scanned_by: 'secondinst', user_id: '12' });
  });

  // No walk of the app's own leaves an institute scanner under a main screen (the main screen
  // always lies below them, and the move back to it clears them), so the stack rule is asked
  // directly here to return to a scanner after the stored user has changed under it.
  test.each([
    ['InstituteScanScreen', 'SCAN AND VIEW CERTIFICATE', '/api/corvane/scan-certificate', 'InstituteCertificateAndPrint'],
    ['InstituteAuditScanScreen', 'SCAN AND VIEW AUDIT TRAILS', '/api/scan-audit-trail', 'InstituteAuditViewScreen'],
  ] as const)('institute: %s returned to after another sign-in scans for the new user', async (scanner, card, path, shown) => {
    await renderApp({ store: { USERDATA: { id: 11, institute_username: 'firstinst', access_token: issue(ACCOUNTS.firstinst), loginedBy: 'Institute' } }, expectRoute: 'InstituteMainScreen' });
    fireEvent.press(screen.getByRole('button', { name: card }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-1');
    await waitFor(() => expect(topRoute()).toBe(shown));
    // Changes the stored user without a logout, so token-1-firstinst stays live and the service
    // would still accept a scan by the first user. Only the comparison of tokens and ids at the
    // end can reveal a scanner that kept the old user.
    await seedStore({ USERDATA: { id: 12, institute_username: 'secondinst', access_token: issue(ACCOUNTS.secondinst), loginedBy: 'Institute' } });
    // Called from outside any screen, so `act` is needed for the navigation's updates to be
    // applied before the test goes on.
    act(() => moveTo(scanner));
    await waitFor(() => expect(topRoute()).toBe(scanner));
    // The result screen above the scanner is gone, which shows a return to the earlier scanner and
    // not a second one pushed on top.
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen', scanner]);
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-2');
    await waitFor(() => expect(topRoute()).toBe(shown));
    expect(requestsTo(path).map((r) => [r.headers.accesstoken, fieldsOf(r).user_id])).toEqual([
      ['token-1-firstinst', '11'],
      ['token-2-secondinst', '12'],
    ]);
  });
});

describe('the institute sign-in', () => {
  test('a record that cannot be stored: "Something went wrong", the screen stays, and the next try signs in', async () => {
    await renderApp({ expectRoute: 'HomeScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set once the sign-in screen is open, so no write made during startup can use up the single
    // failure. It fails one write only, and the next try can store its record.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    typeCredentials('firstinst');
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
    expect(currentRoute()).toBe('InstitueLoginScreen');
    expect(screen.queryByText('Login successful.')).toBeNull();
    // Nothing may be left half stored: the service accepted the sign-in, but without a record the
    // app must not act as signed in.
    expect((await storedRecords()).USERDATA).toBeNull();
    expect(screen.getByLabelText('Username').props.value).toBe('firstinst');

    // The form is submitted again as it stands, so this try also depends on the failed one having
    // kept what was typed.
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(await screen.findByText('WELCOME FIRSTINST')).toBeTruthy();
    // The service issued token-1 during the failed try, so the second try gets token-2. Both the
    // record and the scan below must carry that one.
    expect((await storedRecords()).USERDATA).toMatchObject({ access_token: 'token-2-firstinst', loginedBy: 'Institute' });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
    scanCode('KEY-1');
    await waitFor(() => expect(topRoute()).toBe('InstituteCertificateAndPrint'));
    expect(requestsTo('/api/corvane/scan-certificate')[0].headers.accesstoken).toBe('token-2-firstinst');
  });

  // The object is spread into the answer: the first row leaves the `message` key out altogether,
  // the second sends it with no text.
  test.each([
    ['no message', {}],
    ['an empty message', { message: '' }],
  ])('a success with %s shows no toast and signs in', async (_name, message) => {
    server.on('/api/institute-login', {
      json: { status: 200, ...message, data: { id: 11, institute_username: 'firstinst' } },
      headers: { accesstoken: 'tok' },
    });
    // Watches from before the app starts, so the final check covers startup and sign-in alike.
    const toasts = jest.spyOn(Toast, 'show');
    await renderApp({ expectRoute: 'HomeScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    typeCredentials('firstinst');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(await screen.findByText('WELCOME FIRSTINST')).toBeTruthy();
    // Checked after the greeting is on screen, when a toast raised by the sign-in would already
    // have been recorded.
    expect(toasts).not.toHaveBeenCalled();
  });
});
