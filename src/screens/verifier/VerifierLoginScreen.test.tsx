/*
 * Runs the verifier sign-in from typed fields to its visible result: the request a test server
 * records, the records left in the store, the message on screen and the current route. A test
 * first tells the server how to answer, then opens the app at the screen, types and presses LOGIN,
 * and waits for the outcome. The server is started anew for each test, so the recorded requests
 * belong to one test. The mocks module is imported first, so what it sets up is in place when the
 * app's modules load.
 */
import '../../../test/verifier/mocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../base/navigation';
import { HEADER } from '../../base/shared';
import { currentRoute, pressHardwareBack, stackRoutes, storedRecords, storeIsEmpty } from '../../../test/support/app';
import { startTestServer, type TestServer } from '../../../test/support/server';
import { openAt } from '../../../test/verifier/support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * Changes both fields, then presses the button. React Native Testing Library wraps fireEvent in
 * act, so the typed values are rendered before the press handler reads them.
 */
async function typeAndPress(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Username'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('VerifierLoginScreen', () => {
  test('a successful sign-in stores data plus loginedBy and opens the main screen', async () => {
    // The status is the text "200" here and the number 200 in the next test: a sign-in accepts
    // both, because signInOutcome compares with sameValue.
    server.on('/api/user-login', {
      json: { status: '200', message: 'ok', data: { id: 5, username: 'ravi', access_token: 'tok-5', email: 'r@x.in' } },
    });
    await openAt('VerifierLoginScreen');
    // Two blanks count as a user name. They pass the local check and reach the server untrimmed,
    // unlike the empty name refused further down.
    await typeAndPress('  ', 'secret pw');
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].fields).toEqual([
      ['username', '  '],
      ['password', 'secret pw'],
    ]);
    expect(server.requests[0].headers.apikey).toBe(HEADER.apikey);
    expect((await storedRecords()).USERDATA).toEqual({
      id: 5,
      username: 'ravi',
      access_token: 'tok-5',
      email: 'r@x.in',
      loginedBy: 'Verifier',
    });
    expect(await screen.findByText('WELCOME RAVI')).toBeTruthy();
  });

  test('a sign-up waiting for its code is offered, and a successful sign-in ends the offer', async () => {
    server.on('/api/user-login', { json: { status: 200, message: 'ok', data: { id: 5, username: 'ravi', access_token: 'tok-5' } } });
    // The stored OTPDATA record is what makes the screen offer the link; its phnNo appears in the
    // caption and travels on as a parameter.
    await openAt('VerifierLoginScreen', undefined, { OTPDATA: { UID: 9, OTP: 12345, phnNo: '9812345678' } });
    fireEvent.press(await screen.findByRole('link', { name: 'Verify your mobile number 9812345678' }));
    await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ phnNo: '9812345678', backTo: 'VerifierLoginScreen' });
    // Going back to the login must leave the stored sign-up alone; the sign-in that follows is
    // what sets OTPDATA to null.
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    await typeAndPress('ravi', 'secret pw');
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    await waitFor(async () => expect((await storedRecords()).OTPDATA).toBeNull());
  });

  test.each([
    ['', '', 'Enter user name & password'],
    ['', 'pw', 'Enter user name'],
    ['ravi', '', 'Enter password'],
    ['ra.vi', 'pw', 'Wrong login credentials! Please check and try again'],
    ['ra_vi', 'pw', 'Wrong login credentials! Please check and try again'],
  ])('user %j with password %j is refused locally: %s', async (username, password, message) => {
    await openAt('VerifierLoginScreen');
    await typeAndPress(username, password);
    expect(await screen.findByText(message)).toBeTruthy();
    // No answer is registered for these cases, since the check must stop the attempt before
    // anything is sent.
    expect(server.requests).toHaveLength(0);
    expect(currentRoute()).toBe('VerifierLoginScreen');
  });

  test('a refusal shows the service message, stores nothing and keeps both fields', async () => {
    server.on('/api/user-login', { json: { status: 402, message: 'Invalid username or password', data: {} } });
    await openAt('VerifierLoginScreen');
    await typeAndPress('ravi', 'wrong-pass');
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
    // The overlay is awaited separately, because the message can appear while the busy state is
    // still being cleared.
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
    expect(screen.getByLabelText('Username').props.value).toBe('ravi');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
    expect(await storeIsEmpty()).toBe(true);
    expect(currentRoute()).toBe('VerifierLoginScreen');
  });

  // Both cases leave no usable reply, so the screen shows its own general message in place of one
  // from the service.
  test.each([
    ['a body that is not JSON', { text: '<html>down</html>' }],
    ['a dropped connection', { drop: true as const }],
  ])('%s closes the overlay and shows the failure message', async (_name, answer) => {
    server.on('/api/user-login', answer);
    await openAt('VerifierLoginScreen');
    await typeAndPress('ravi', 'pw');
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
    expect(await storeIsEmpty()).toBe(true);
  });

  test('the link opens the sign-up screen; back arrow and hardware back return home', async () => {
    await openAt('VerifierLoginScreen');
    fireEvent.press(screen.getByRole('link', { name: 'Click here to sign up' }));
    await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // The stack is checked as well as the route: going home must leave neither the login nor the
    // sign-up screen below or above HomeScreen.
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen']);
  });
});
