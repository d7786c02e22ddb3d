import '../verifier/mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { HEADER } from '../../src/base/shared';
import { currentRoute, pressHardwareBack, renderApp, storedRecords } from '../support/app';
import { startServiceForApp, type RunningService } from '../support/referenceService';
import { untilReal } from '../verifier/support';

// A verifier's sign-up against the reference service, in one app run with restarts: a sign-up
// left on its code screen is finished from the sign-in screen, a second sign-up takes the place of
// one never verified, and a code sent again is decided by the service, typos included.

// The service draws its codes page with bwip-js, whose React Native build this preset would pick.
jest.mock('bwip-js', () => jest.requireActual('../../node_modules/bwip-js/dist/bwip-js-node.js'));

let service: RunningService;
let exitApp: jest.SpyInstance;

beforeAll(async () => {
  service = await startServiceForApp();
});
afterAll(() => service.close());
beforeEach(() => {
  delete HEADER.accesstoken;
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  exitApp.mockRestore();
  expect(service.protocolBreaks()).toEqual([]);
});

type NewVerifier = { name: string; email: string; phone: string; username: string; password: string };

const OTP_SENT = 'An OTP has been sent to your mobile number.';
const REPLACED = 'An earlier sign-up with this user name or mobile number was never verified and has been replaced.';
// The sign-in's offer names the number the waiting sign-up's code went to.
const verifyLine = (phone: string) => `Verify your mobile number ${phone}`;
const JUST_SENT = 'OTP has been sent to your mobile number, please enter it below.';

/** Types into the text field with this label on the screen shown (the sign-up's "Email" also names a switch part). */
function type(label: string, text: string) {
  const input = screen.getAllByLabelText(label).find((element) => typeof element.props.onChangeText === 'function');
  if (!input) throw new Error(`No text field labelled ${label}`);
  fireEvent.changeText(input, text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

async function openSignIn() {
  press('SIGN IN AS VERIFIER');
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
}

/** From the sign-in screen: the sign-up form filled and sent. */
async function signUp(who: NewVerifier, by: 'OTP' | 'Email' = 'OTP') {
  fireEvent.press(screen.getByRole('link', { name: 'Click here to sign up' }));
  await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
  type('Name', who.name);
  type('Email', who.email);
  type('+91 Phone number', who.phone);
  type('Choose user name', who.username);
  type('Password', who.password);
  type('Confirm password', who.password);
  if (by === 'Email') fireEvent.press(screen.getByRole('radio', { name: 'Email' }));
  press('SIGN UP');
}

function signIn(who: NewVerifier) {
  type('Username', who.username);
  type('Password', who.password);
  press('LOGIN');
}

/** The newest code the service sent to this number. */
function codeSentTo(phone: string): string {
  const sent = service.outbox().filter((entry) => entry.mobile_no === phone).pop();
  if (!sent) throw new Error(`no code was sent to ${phone}`);
  return sent.otp;
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('OTP'), code);
}

/** Leaves the code screen as a user does: back ends the app, which then starts again. */
async function leaveAndRestart(app: { unmount: () => void }) {
  pressHardwareBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  app.unmount();
  return renderApp({ expectRoute: 'HomeScreen' });
}

test('a sign-up left on its code screen is finished from the sign-in screen after a restart', async () => {
  const who: NewVerifier = { name: 'Ravi Kumar', email: 'ravi.kumar@example.in', phone: '9700000101', username: 'ravikumar', password: 'RaviKumar1' };
  let app = await renderApp({ expectRoute: 'HomeScreen' });
  await openSignIn();
  expect(screen.queryByRole('link', { name: verifyLine(who.phone) })).toBeNull();
  await signUp(who);
  expect(await screen.findByText(`Registration successful. ${OTP_SENT}`)).toBeTruthy();
  await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
  // The sign-up has just sent its code, and says so.
  expect(screen.getByText(JUST_SENT)).toBeTruthy();
  // Reached from the sign-up, the code screen has no way back.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  app = await leaveAndRestart(app);

  await openSignIn();
  signIn(who);
  expect(await screen.findByText('Your account is not verified yet. Please verify your mobile number.')).toBeTruthy();
  fireEvent.press(await screen.findByRole('link', { name: verifyLine(who.phone) }));
  await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
  // Opened from the sign-in, nothing has been sent just now: it names the number the code went to.
  expect(screen.getByText(`Enter the OTP sent to ${who.phone} at sign-up.`)).toBeTruthy();
  expect(screen.queryByText(JUST_SENT)).toBeNull();
  // Opened from the sign-in screen, both backs return there and the offer stays.
  pressHardwareBack();
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  fireEvent.press(await screen.findByRole('link', { name: verifyLine(who.phone) }));
  await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
  press('Back');
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  expect(exitApp).toHaveBeenCalledTimes(1);

  fireEvent.press(await screen.findByRole('link', { name: verifyLine(who.phone) }));
  await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
  typeCode(codeSentTo(who.phone));
  press('VERIFY');
  expect(await screen.findByText('Login as verifier successful')).toBeTruthy();
  expect(await screen.findByText(`WELCOME ${who.username.toUpperCase()}`)).toBeTruthy();
  await waitFor(async () => expect((await storedRecords()).OTPDATA).toBeNull());
  expect((await storedRecords()).USERDATA).toMatchObject({ username: who.username, access_token: expect.stringMatching(/^[0-9a-f]{64}$/) });
  app.unmount();
});

describe('a second sign-up in place of one never verified', () => {
  const first: NewVerifier = { name: 'Leela Nair', email: 'leela.nair@example.in', phone: '9700000201', username: 'leelanair', password: 'LeelaNair1' };

  async function leftUnverified(who: NewVerifier) {
    const app = await renderApp({ expectRoute: 'HomeScreen' });
    await openSignIn();
    await signUp(who);
    await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
    const restarted = await leaveAndRestart(app);
    await openSignIn();
    expect(await screen.findByRole('link', { name: verifyLine(who.phone) })).toBeTruthy();
    return restarted;
  }

  test('by OTP, with the same user name and another number, verifies the new number', async () => {
    const who = { ...first, username: 'leelaotp', phone: '9700000202' };
    const app = await leftUnverified(who);
    const again = { ...who, phone: '9700000203', password: 'LeelaNair2' };
    await signUp(again);
    expect(await screen.findByText(`Registration successful. ${REPLACED} ${OTP_SENT}`)).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
    expect((await storedRecords()).OTPDATA).toMatchObject({ phnNo: again.phone });
    typeCode(codeSentTo(again.phone));
    press('VERIFY');
    expect(await screen.findByText(`WELCOME ${who.username.toUpperCase()}`)).toBeTruthy();
    expect((await storedRecords()).USERDATA).toMatchObject({ username: who.username, mobile_no: again.phone });
    app.unmount();
  });

  test('by e-mail, with the same number, is told of a link, ends the offer and signs in once confirmed', async () => {
    const who = { ...first, username: 'leelamail', phone: '9700000204' };
    const app = await leftUnverified(who);
    const again = { ...who, username: 'leelabymail', password: 'LeelaMail1' };
    await signUp(again, 'Email');
    expect(
      await screen.findByText(`Registration successful. ${REPLACED} A confirmation link has been sent to your e-mail address.`),
    ).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    await waitFor(() => expect(screen.queryByRole('link', { name: verifyLine(who.phone) })).toBeNull());
    expect((await storedRecords()).OTPDATA).toBeNull();

    signIn(again);
    expect(
      await screen.findByText('Your account is not verified yet. Please open the confirmation link sent to your e-mail address, or sign up again.'),
    ).toBeTruthy();
    const link = service.outbox().filter((entry) => entry.email_id === again.email).pop()?.link ?? '';
    expect((await fetch(link)).status).toBe(200);
    await waitFor(() => expect(screen.queryByText('Logging in...')).toBeNull());
    press('LOGIN');
    expect(await screen.findByText(`WELCOME ${again.username.toUpperCase()}`)).toBeTruthy();
    app.unmount();
  });
});

test('after a resend, a typo is refused by the service and the right new code then signs in', async () => {
  const who: NewVerifier = { name: 'Arjun Rao', email: 'arjun.rao@example.in', phone: '9700000301', username: 'arjunrao', password: 'ArjunRao12' };
  const app = await renderApp({ expectRoute: 'HomeScreen' });
  await openSignIn();
  await signUp(who);
  // Only the countdown's repeating timer is faked, from before the code screen starts it.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame',
      'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate',
      'setTimeout', 'clearTimeout'],
  });
  await untilReal(() => currentRoute() === 'OTPVerification', 20000);
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
  jest.useRealTimers();

  press('RESEND OTP');
  expect(await screen.findByText('OTP has been sent again to your mobile number.')).toBeTruthy();
  expect(screen.getByText(`A new OTP has been sent to ${who.phone}.`)).toBeTruthy();
  expect(screen.queryByText(JUST_SENT)).toBeNull();
  const resent = codeSentTo(who.phone);
  const typo = `${resent.slice(0, 4)}${(Number(resent[4]) + 1) % 10}`;
  typeCode(typo);
  press('VERIFY');
  expect(await screen.findByText('Invalid OTP. Please try again.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Verifying mobile number...')).toBeNull());

  typeCode(resent);
  press('VERIFY');
  expect(await screen.findByText(`WELCOME ${who.username.toUpperCase()}`)).toBeTruthy();
  expect(screen.queryByText('Verification failed! OTP mismatch')).toBeNull();
  app.unmount();
});
