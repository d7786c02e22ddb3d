/*
 * Follows an institute user through sign-in, the main screen and sign-out in the rendered app,
 * with a test server standing at the other end. Tests start either from the home screen or
 * directly at a route through openAt, which can also fill the store first. They then compare three
 * things: the route or stack, the requests the server received, and the records left in the store.
 * The connectivity flag is shared between tests, so it is set back to true around each one.
 */
import './mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';
import { HEADER, setValue } from '../../src/base/shared';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes, storedRecords, storeIsEmpty } from '../support/app';
import { chooseMenuItem } from '../support/menu';
import { startTestServer, type TestServer } from '../support/server';
import { INSTITUTE, openAt } from './support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  setValue(true);
});
afterEach(async () => {
  await server.close();
  setValue(true);
});

/**
 * Returns as soon as LOGIN is pressed, without waiting for an answer, so callers must wait for the
 * route or message they expect. The sign-in screen has to be showing already, since the fields are
 * found by their labels.
 */
function typeAndPress(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('InstitueLoginScreen', () => {
  test('home → sign-in → success stores data with the header token and loginedBy; a restart opens the main screen', async () => {
    // The capitals in AccessToken do not matter, because HTTP header names are case-insensitive.
    server.on('/api/institute-login', {
      json: { status: 200, message: 'Login successful', data: { id: 17, institute_username: 'demoInst' } },
      headers: { AccessToken: 'tok-from-header' },
    });
    const first = await renderApp({ expectRoute: 'HomeScreen' });
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    // The spaces and punctuation are deliberate: the password must arrive exactly as typed, with
    // no trimming and none of the character rules that apply to the user name.
    typeAndPress('demoInst', ' any p@ss.word ');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    expect(await screen.findByText('Login successful')).toBeTruthy();
    expect(server.requests[0].path).toBe('/api/institute-login');
    expect(server.requests[0].fields).toEqual([
      ['institute_username', 'demoInst'],
      ['password', ' any p@ss.word '],
    ]);
    expect(server.requests[0].headers.apikey).toBe(HEADER.apikey);
    // The store is polled, because reaching the main screen does not by itself show that the
    // record has been written.
    await waitFor(async () =>
      expect((await storedRecords()).USERDATA).toEqual({
        id: 17,
        institute_username: 'demoInst',
        access_token: 'tok-from-header',
        loginedBy: 'Institute',
      }),
    );
    expect(await screen.findByText('WELCOME DEMOINST')).toBeTruthy();
    // The first app has to go before the second starts. The store keeps its content, so the next
    // render acts as a restart with a signed-in user.
    first.unmount();

    await renderApp({ expectRoute: 'InstituteMainScreen' });
    // After a restart neither the home screen nor the sign-in screen lies beneath the main screen.
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen']);
    expect(await screen.findByText('WELCOME DEMOINST')).toBeTruthy();
  });

  test('an answer without the accesstoken header stores no access_token and still signs in', async () => {
    server.on('/api/institute-login', { json: { status: 200, message: 'ok', data: { id: 3, institute_username: 'x' } } });
    await openAt('InstitueLoginScreen');
    typeAndPress('x', 'p');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    await waitFor(async () => expect((await storedRecords()).USERDATA).toEqual({ id: 3, institute_username: 'x', loginedBy: 'Institute' }));
  });

  // Empty fields are reported before the characters of the name are looked at, and two empty
  // fields get a message of their own. A dot, underscore, hyphen or @ in the name is enough for a
  // local refusal.
  test.each([
    ['', '', 'Enter user name & password'],
    ['', 'pw', 'Enter user name'],
    ['inst', '', 'Enter password'],
    ['in.st', 'pw', 'Wrong login credentials! Please check and try again'],
    ['in_st', 'pw', 'Wrong login credentials! Please check and try again'],
    ['in-st', 'pw', 'Wrong login credentials! Please check and try again'],
    ['a@b.example', 'pw', 'Wrong login credentials! Please check and try again'],
  ])('user %j, password %j is refused locally with %j', async (username, password, message) => {
    await openAt('InstitueLoginScreen');
    typeAndPress(username, password);
    expect(await screen.findByText(message)).toBeTruthy();
    // Checked once the message is on screen, which shows that the refusal came without asking the
    // server.
    expect(server.requests).toHaveLength(0);
    expect(currentRoute()).toBe('InstitueLoginScreen');
  });

  test.each([
    ['status 400', { status: 400, message: 'Invalid credentials' }, 'Invalid credentials'],
    ['status as the text "200"', { status: '200', message: 'Not quite', data: { id: 1 } }, 'Not quite'],
  ])('a refusal (%s) shows the message, keeps the fields and stores nothing', async (_name, json, message) => {
    server.on('/api/institute-login', { json });
    await openAt('InstitueLoginScreen');
    // Three spaces do not count as an empty name, so this passes the local checks and the server's
    // own refusal is what appears. The spaces must also still be in the field afterwards.
    typeAndPress('   ', 'pw');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(currentRoute()).toBe('InstitueLoginScreen');
    expect(screen.getByLabelText('Username').props.value).toBe('   ');
    expect(screen.getByLabelText('Password').props.value).toBe('pw');
    expect(await storeIsEmpty()).toBe(true);
  });

  test('a request without an answer shows the failure text and leaves the store alone', async () => {
    // The HTTP status is 200 but the body is not JSON, which is handled as a failed request. The
    // pattern below matches only the start of the message.
    server.on('/api/institute-login', { text: '<html>oops</html>' });
    await openAt('InstitueLoginScreen');
    typeAndPress('inst', 'pw');
    expect(await screen.findByText(/^answer of HTTP 200 is not JSON/)).toBeTruthy();
    expect(currentRoute()).toBe('InstitueLoginScreen');
    expect(await storeIsEmpty()).toBe(true);
  });

  test('without a connection it warns when shown, yet LOGIN still sends', async () => {
    // Set before the screen opens, since the warning belongs to showing the screen. The flag does
    // not block LOGIN, whereas sign-out without a connection sends nothing.
    setValue(false);
    server.on('/api/institute-login', { json: { status: 400, message: 'Nope' } });
    await openAt('InstitueLoginScreen');
    expect(
      await screen.findByText('No network available! Please check the connectivity settings and try again.'),
    ).toBeTruthy();
    typeAndPress('inst', 'pw');
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
  });

  test('the back arrow and the hardware back both return home', async () => {
    await openAt('InstitueLoginScreen');
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });
});

describe('InstituteMainScreen', () => {
  test('sign-out clears the records, drops the revoked "accesstoken" from HEADER and returns home', async () => {
    // Sign-out accepts the status as text, while sign-in insists on the number 200.
    server.on('/api/logout', { json: { status: '200', message: 'bye' } });
    // Three records are stored so that the empty store checked below proves that sign-out clears
    // more than USERDATA.
    await openAt('InstituteMainScreen', undefined, {
      USERDATA: { ...INSTITUTE, institute_username: 'MixedCase' },
      CERTIFICATESCANNEDDATA: { serialNo: 'S1' },
      OTPDATA: { UID: 1, OTP: 12345 },
    });
    expect(await screen.findByText('WELCOME MIXEDCASE')).toBeTruthy();
    await chooseMenuItem('Logout');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    expect(server.requests[0].path).toBe('/api/logout');
    expect(server.requests[0].headers.accesstoken).toBe(INSTITUTE.access_token);
    expect(await storeIsEmpty()).toBe(true);
    // HEADER is a shared object that outlives the screens, so a token left on it would still be
    // there for the next user.
    expect(HEADER.accesstoken).toBeUndefined();
  });

  // Whether the server refuses or drops the request, the session must survive: the local record
  // goes only after a successful sign-out.
  test.each([
    ['a refusal', { json: { status: 500, message: 'no' } }],
    ['no answer', { drop: true as const }],
  ])('after %s the user stays signed in', async (_name, answer) => {
    server.on('/api/logout', answer);
    await openAt('InstituteMainScreen', undefined, { USERDATA: INSTITUTE });
    await chooseMenuItem('Logout');
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    expect(currentRoute()).toBe('InstituteMainScreen');
    expect((await storedRecords()).USERDATA).toEqual(INSTITUTE);
  });

  test('sign-out without a connection sends nothing', async () => {
    await openAt('InstituteMainScreen', undefined, { USERDATA: INSTITUTE });
    // Switched off only once the main screen is open, so the warning found below follows from
    // pressing Logout.
    setValue(false);
    await chooseMenuItem('Logout');
    expect(
      await screen.findByText('No network available! Please check the connectivity settings and try again.'),
    ).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('with no stored record the greeting is "WELCOME " alone and sign-out sends an empty token', async () => {
    server.on('/api/logout', { json: { status: 200 } });
    await openAt('InstituteMainScreen');
    // The text query trims white space before it compares, so "WELCOME" also matches the greeting
    // with its trailing space.
    expect(screen.getByText('WELCOME')).toBeTruthy();
    await chooseMenuItem('Logout');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // The header is present with an empty value rather than left out.
    expect(server.requests[0].headers.accesstoken).toBe('');
  });

  test('the hardware back offers to close the app and never returns to the sign-in below', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Replaced so that confirming the dialog can be counted without closing anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    server.on('/api/institute-login', { json: { status: 200, message: 'ok', data: { id: 1 } } });
    await openAt('InstitueLoginScreen');
    typeAndPress('inst', 'pw');
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    pressHardwareBack();
    expect(currentRoute()).toBe('InstituteMainScreen');
    // NO is matched exactly and so must have no handler of its own. YES is matched loosely because
    // it also carries a function.
    expect(alert).toHaveBeenCalledWith(
      'Closing Activity',
      'Are you sure you want to close this activity?',
      [{ text: 'NO', style: 'cancel' }, expect.objectContaining({ text: 'YES' })],
      { cancelable: false },
    );
    // Alert.alert takes its buttons as the third argument, and YES is the second of them, hence
    // the indexes 2 and 1.
    const buttons = alert.mock.calls[0][2] ?? [];
    // Pressing back must only ask; the app may exit only after YES.
    expect(exit).not.toHaveBeenCalled();
    act(() => buttons[1].onPress?.());
    expect(exit).toHaveBeenCalledTimes(1);
    alert.mockRestore();
    exit.mockRestore();
  });

  test('the cards open the two scanners and the menu opens the About screen', async () => {
    await openAt('InstituteMainScreen', undefined, { USERDATA: INSTITUTE });
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteScanScreen'));
    // The second card is on the main screen, so the first scanner has to be left before it can be
    // pressed.
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW AUDIT TRAILS' }));
    await waitFor(() => expect(currentRoute()).toBe('InstituteAuditScanScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('InstituteMainScreen'));
    await chooseMenuItem('About us');
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    // Neither scanner remains in the stack after its visit; only the About screen lies above the
    // main screen.
    expect(stackRoutes()).toEqual(['HandleLogin', 'InstituteMainScreen', 'AboutUs']);
  });
});
