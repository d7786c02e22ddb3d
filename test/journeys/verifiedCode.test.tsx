/*
 * Drives the rendered app through the code screen of an unfinished sign-up, against a test server
 * whose answers are set per path. Each case starts with `WAITING` stored under `OTPDATA`, reaches
 * the code screen through the link on the verifier's sign-in screen, and then checks stored
 * records, messages and the current route. The resend cases first have to get past the countdown,
 * and they wait on `answersRead` until the app has dealt with an answer before checking that
 * nothing happened.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { HEADER } from '../../src/base/shared';
import { untilAnswersHandled, watchAnswersRead } from '../support/answers';
import { currentRoute, pressHardwareBack, renderApp, storedRecords } from '../support/app';
import { listenForLinks } from '../support/links';
import { startTestServer, type TestServer } from '../support/server';
import { untilReal } from '../verifier/support';

// A sign-up waiting for its code, finished from the sign-in screen: the verified code signs in
// only once its session is stored, and a resend answer that comes late changes nothing.

const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const PHONE = '9700000101';
const WAITING = { UID: 301, OTP: 12345, phnNo: PHONE };
const VERIFY_LINE = `Verify your mobile number ${PHONE}`;
const RESENT = 'OTP has been sent again to your mobile number.';

let server: TestServer;
let answersRead: (path: string) => number;

beforeEach(async () => {
  server = await startTestServer();
  // `HEADER` is one object shared by the whole module, so a token left by a case that signed in
  // would still be there in the next.
  delete HEADER.accesstoken;
  listenForLinks();
  answersRead = watchAnswersRead();
  // This answer carries its token in a header and the password sign-in carries one in its body.
  // The two values differ, so a stored session shows which way it came about.
  server.on('/api/mobile-no-verify', {
    json: { status: 200, message: 'Verified', data: { id: 7, username: 'ravikumar', user_type: '1' } },
    headers: { accesstoken: 'token-7' },
  });
  server.on('/api/user-login', { json: { status: 200, message: 'ok', data: { id: 7, username: 'ravikumar', access_token: 'token-8' } } });
});

afterEach(async () => {
  // Real timers come back here too, in case a test fails while the countdown's timer is still
  // faked.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function openCodeScreenFromSignIn() {
  await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  press('SIGN IN AS VERIFIER');
  fireEvent.press(await screen.findByRole('link', { name: VERIFY_LINE }));
  await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
}

test('a verified code whose session cannot be stored: the failure shows, the screen and the sign-up stay, and the next try signs in', async () => {
  let app = await renderApp({ store: { OTPDATA: WAITING }, expectRoute: 'HomeScreen' });
  await openCodeScreenFromSignIn();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The spy is set once the code screen is open, so the records stored for the start are not
  // affected. Just the next write fails; the second try reaches the real store.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.changeText(screen.getByLabelText('OTP'), '12345');
  press('VERIFY');
  expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Verifying mobile number...')).toBeNull());
  expect(currentRoute()).toBe('OTPVerification');
  expect(screen.queryByText('Login as verifier successful')).toBeNull();
  // Neither half of the change may have happened: no session is stored and the waiting sign-up is
  // untouched.
  expect(await storedRecords()).toMatchObject({ USERDATA: null, OTPDATA: WAITING });

  // Left and restarted, the sign-up can still be finished.
  press('Back');
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  app.unmount();
  // No `store` is passed this time: the second start has to find the sign-up in what the first one
  // left behind.
  app = await renderApp({ expectRoute: 'HomeScreen' });
  await openCodeScreenFromSignIn();
  fireEvent.changeText(screen.getByLabelText('OTP'), '12345');
  press('VERIFY');
  expect(await screen.findByText('Login as verifier successful')).toBeTruthy();
  expect(await screen.findByText('WELCOME RAVIKUMAR')).toBeTruthy();
  await waitFor(async () => expect((await storedRecords()).OTPDATA).toBeNull());
  // The stored session is the answer's data joined with the token from its `accesstoken` header.
  expect((await storedRecords()).USERDATA).toEqual({ id: 7, username: 'ravikumar', user_type: '1', access_token: 'token-7' });
  app.unmount();
});

/**
 * Opens the code screen from the sign-in screen and skips its resend countdown; only the
 * countdown's repeating timer is faked, so requests keep real time.
 */
async function openCodeScreenAndWaitOutCountdown() {
  await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  press('SIGN IN AS VERIFIER');
  const link = await screen.findByRole('link', { name: VERIFY_LINE });
  // `setInterval` and `clearInterval` are missing from this list, so they are the ones faked. This
  // has to happen before the link is pressed, because an interval created on the real clock would
  // not follow the advance below.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame',
      'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate',
      'setTimeout', 'clearTimeout'],
  });
  fireEvent.press(link);
  await untilReal(() => currentRoute() === 'OTPVerification', 20000);
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
  jest.useRealTimers();
}

test('a resend answer that comes after the user left and signed in changes nothing', async () => {
  let release: () => void = () => undefined;
  // The promise's function runs at once, so `release` is already the real one when this line ends.
  // The server holds its answer until the test calls it.
  server.on('/api/resend-otp', { after: new Promise<void>((resolve) => (release = resolve)), then: { json: { status: 200, message: RESENT } } });
  await renderApp({ store: { OTPDATA: WAITING }, expectRoute: 'HomeScreen' });
  await openCodeScreenAndWaitOutCountdown();
  press('RESEND OTP');
  // The request must have reached the server before the user leaves, or there would be no late
  // answer to test.
  await waitFor(() => expect(server.requests.filter((r) => r.path === '/api/resend-otp').length).toBe(1));

  press('Back');
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  fireEvent.changeText(screen.getByLabelText('Username'), 'ravikumar');
  fireEvent.changeText(screen.getByLabelText('Password'), 'RaviKumar1');
  press('LOGIN');
  expect(await screen.findByText('WELCOME RAVIKUMAR')).toBeTruthy();
  await waitFor(async () => expect((await storedRecords()).OTPDATA).toBeNull());

  // Watched from here on, so that toasts of the sign-in itself are not counted.
  const toasts = jest.spyOn(Toast, 'show');
  release();
  // Without this wait the checks below would pass simply because the answer had not arrived yet.
  await untilAnswersHandled(answersRead, '/api/resend-otp');
  expect((await storedRecords()).OTPDATA).toBeNull();
  expect(toasts).not.toHaveBeenCalled();
  expect(currentRoute()).toBe('VerifierMainScreen');
});

test('a resend answered without words shows no empty toast, and the service decides on the code from then on', async () => {
  server.on('/api/resend-otp', { json: { status: 200 } });
  await renderApp({ store: { OTPDATA: WAITING }, expectRoute: 'HomeScreen' });
  await openCodeScreenAndWaitOutCountdown();
  const toasts = jest.spyOn(Toast, 'show');
  press('RESEND OTP');
  await untilAnswersHandled(answersRead, '/api/resend-otp');
  expect(toasts).not.toHaveBeenCalled();
  // The record loses its `OTP` of 12345 and keeps the id and the phone number: the answer brought
  // no new code, and the old one is not kept.
  await waitFor(async () => expect((await storedRecords()).OTPDATA).toEqual({ UID: 301, phnNo: PHONE }));

  pressHardwareBack();
  await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
});
