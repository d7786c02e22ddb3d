/*
 * Drives the code entry screen against a local test server and checks the countdown, the local
 * comparison of the code, the requests sent and what is left in the store. A test sets the
 * server's answers, opens the screen with a stored sign-up, types a code and presses a button,
 * then waits for a toast or a route. Tests that need the resend button fake the repeating timer
 * before the screen opens, skip the minute and return to real time before they talk to the server.
 * The server is new for each test, so its request list starts empty.
 */
import '../../../test/verifier/mocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { currentRoute, pressHardwareBack, storedRecords } from '../../../test/support/app';
import { fieldsOf, startTestServer, type TestServer } from '../../../test/support/server';
import { openAt, warmUpHttpClient } from '../../../test/verifier/support';
import { untilAnswersHandled, watchAnswersRead } from '../../../test/support/answers';
import { log } from '../../base/logger';

const PHONE = '9876543210';
/**
 * The stored code is a number while the typed one is text, so a match also depends on 12345 and
 * '12345' counting as equal.
 */
const PENDING = { UID: 301, OTP: 12345 };
const MISMATCH = 'Verification failed! OTP mismatch';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // Real timers come back before the server is closed, even when a test stopped early with the
  // clock still fake.
  jest.useRealTimers();
  await server.close();
});

/**
 * Passing null stores no sign-up at all, while leaving the argument out stores PENDING. beforeMove
 * is handed to openAt so that a fake clock can be in place before the screen starts its interval;
 * an interval created earlier would run on the real clock.
 */
async function openOtp(otpRecord: unknown = PENDING, beforeMove?: () => void) {
  await openAt('OTPVerification', { phnNo: PHONE }, otpRecord === null ? {} : { OTPDATA: otpRecord }, beforeMove);
  // The stored record is read before the first comparison can matter.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The text arrives in one change, not digit by digit. The screen takes over a code only when that
 * text has exactly five characters.
 */
function typeCode(code: string) {
  fireEvent.changeText(screen.getByLabelText('OTP'), code);
}

function verifyButton() {
  return screen.getByRole('button', { name: 'VERIFY' });
}

function pressVerify() {
  fireEvent.press(verifyButton());
}

/**
 * Only the countdown's repeating timer is faked, so requests, toasts and waitFor keep real time
 * while the minute is skipped.
 */
function fakeCountdownClock() {
  // Whatever is not listed gets faked, which leaves setInterval and clearInterval, the pair the
  // countdown uses.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame',
      'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate',
      'setTimeout', 'clearTimeout'],
  });
}

function waitOutCountdown() {
  act(() => {
    // Sixty ticks of 1000 ms take the clock from 1:00 to 0:00, and the last one enables the resend
    // button and ends the interval. act lets the resulting updates reach the screen before the
    // next lookup.
    jest.advanceTimersByTime(60_000);
  });
  // waitFor cannot wait for the server while any clock is fake.
  jest.useRealTimers();
}

/**
 * Awaiting this does not wait for the server: the button drops the promise of its handler. Callers
 * have to wait for a toast or for the handled answer themselves.
 */
async function pressResend() {
  fireEvent.press(screen.getByRole('button', { name: 'RESEND OTP' }));
}

describe('OTPVerification countdown and buttons', () => {
  test('the resend button counts down from one minute and then stays pressable', async () => {
    await openOtp(PENDING, fakeCountdownClock);
    // No tick has run yet, so the time is an empty string and the label ends in two blanks.
    expect(screen.getByRole('button', { name: 'RESEND OTP in  ' }).props.accessibilityState.disabled).toBe(true);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // The first tick takes 0 seconds to -1, borrows the minute and shows 0:59.
    expect(screen.getByRole('button', { name: 'RESEND OTP in 0:59 ' })).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(50_000);
    });
    // Fifty more ticks leave 59 - 50 = 9 seconds, padded to two digits.
    expect(screen.getByRole('button', { name: 'RESEND OTP in 0:09 ' })).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(8_000);
    });
    expect(screen.getByRole('button', { name: 'RESEND OTP in 0:01 ' })).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(1_000);
    });
    expect(screen.getByRole('button', { name: 'RESEND OTP' }).props.accessibilityState.disabled).toBe(false);
    act(() => {
      // Two further minutes would be 120 more ticks if the interval still ran. The unchanged label
      // shows that it was cleared at 0:00.
      jest.advanceTimersByTime(120_000);
    });
    expect(screen.getByRole('button', { name: 'RESEND OTP' }).props.accessibilityState.disabled).toBe(false);
  });

  test('VERIFY stays grey until the fifth character and then stays enabled', async () => {
    await openOtp();
    typeCode('1234');
    // Four characters do not complete a code, so this press must do nothing; a press that got
    // through would bring up the mismatch toast.
    pressVerify();
    expect(verifyButton().props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText(MISMATCH)).toBeNull();
    typeCode('12345');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
    // Deleting characters does not disable the button again; it reacts only to a complete code.
    typeCode('123');
    expect(verifyButton().props.accessibilityState.disabled).toBe(false);
  });

  test('the hardware back button ends the app', async () => {
    // exitApp is replaced so that the call can be counted. The route has no backTo parameter here,
    // which is the case where back closes the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await openOtp();
    pressHardwareBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('OTPVerification');
    exit.mockRestore();
  });
});

describe('OTPVerification verification', () => {
  test('a code that matches the stored OTP signs in with the token of the response header', async () => {
    // The body and the header carry different tokens, so the stored record shows which one was
    // used: the header's replaces the one in data.
    server.on('/api/mobile-no-verify', {
      json: { status: 200, message: 'Verified', data: { id: 88, username: 'newbie', access_token: 'from-body' } },
      headers: { accesstoken: 'from-header' },
    });
    await openOtp({ UID: 301, OTP: 12345 });
    typeCode('12345');
    pressVerify();
    expect(await screen.findByText('Login as verifier successful')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(server.requests[0].fields).toEqual([
      ['mobile_no', PHONE],
      ['otp', '12345'],
    ]);
    expect((await storedRecords()).USERDATA).toEqual({ id: 88, username: 'newbie', access_token: 'from-header' });
    expect(await screen.findByText('WELCOME NEWBIE')).toBeTruthy();
    // The used one-time password is gone from the store.
    expect((await storedRecords()).OTPDATA).toBeNull();
  });

  test.each([
    ['accepted', { status: 200, message: 'Verified', data: { id: 90, username: 'nocode' } }, 'Login as verifier successful'],
    ['refused', { status: 403, message: 'Invalid OTP' }, 'Invalid OTP'],
  ])('a sign-up answer without its code lets the service decide on the typed code (%s)', async (_name, answer, toast) => {
    server.on('/api/mobile-no-verify', { json: answer });
    // A record without OTP gives null as the code to compare with, which means send. No mismatch
    // may appear, even when the service itself refuses the code.
    await openOtp({ UID: 302 });
    typeCode('24680');
    pressVerify();
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText(MISMATCH)).toBeNull();
    expect(server.requests.map((r) => r.fields)).toEqual([[['mobile_no', PHONE], ['otp', '24680']]]);
  });

  test('without the response header the stored record has no access_token at all', async () => {
    // The status is the text '200' here and must count as success just like the number. With no
    // accesstoken header, the token from the body is dropped instead of being kept as a fallback.
    server.on('/api/mobile-no-verify', {
      json: { status: '200', message: 'Verified', data: { id: 89, username: 'x', access_token: 'from-body' } },
    });
    await openOtp();
    typeCode('12345');
    pressVerify();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    await waitFor(async () => expect((await storedRecords()).USERDATA).toEqual({ id: 89, username: 'x' }));
  });

  test('a wrong code is refused locally and nothing is sent', async () => {
    await openOtp();
    typeCode('54321');
    pressVerify();
    expect(await screen.findByText(MISMATCH)).toBeTruthy();
    // The list is read after the toast, when the decision has already been made, so an empty list
    // means the code was stopped on the device.
    expect(server.requests).toHaveLength(0);
  });

  test('after a successful resend the service decides on every code, a refused one included', async () => {
    server.on('/api/resend-otp', { json: { status: 200, message: 'OTP sent again' } });
    // The answer depends on the code sent, so one test sees both a refusal and an acceptance after
    // the resend.
    server.on('/api/mobile-no-verify', (request) =>
      fieldsOf(request).otp === '24680'
        ? { json: { status: 200, message: 'ok', data: { id: 301, username: 'newbie' } }, headers: { accesstoken: 'h' } }
        : { json: { status: 403, message: 'Invalid OTP' } },
    );
    // The warm-up runs while the clock is still real. It must leave no entry in the request list,
    // since requests[0] below is expected to be the resend.
    await warmUpHttpClient(server.requests);
    await openOtp(PENDING, fakeCountdownClock);
    waitOutCountdown();
    await pressResend();
    expect(await screen.findByText('OTP sent again')).toBeTruthy();
    expect(server.requests[0].fields).toEqual([['mobile_no', PHONE]]);
    // The first code is void: the stored sign-up no longer offers it for comparison.
    await waitFor(async () => expect((await storedRecords()).OTPDATA).toEqual({ UID: 301 }));
    typeCode('99999');
    pressVerify();
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    // The second code waits until the overlay is gone, so that the first submission has ended
    // before the next one starts.
    await waitFor(() => expect(screen.queryByText('Verifying mobile number...')).toBeNull());
    typeCode('24680');
    pressVerify();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    expect(screen.queryByText(MISMATCH)).toBeNull();
    // The resend has no otp field and reads as undefined. 99999 differs from the stored 12345 and
    // was still sent, which shows that the local comparison is off.
    expect(server.requests.map((r) => fieldsOf(r).otp)).toEqual([undefined, '99999', '24680']);
  });

  test('with no stored OTP record only a resend lets a code through', async () => {
    server.on('/api/resend-otp', { json: { status: 200, message: 'OTP sent again' } });
    server.on('/api/mobile-no-verify', { json: { status: 200, message: 'ok', data: { id: 3 } }, headers: { accesstoken: 'h' } });
    await warmUpHttpClient(server.requests);
    await openOtp(null, fakeCountdownClock);
    // With nothing stored, the code to compare with stays undefined and matches no typed code, so
    // even a complete code is refused.
    typeCode('12345');
    pressVerify();
    expect(await screen.findByText(MISMATCH)).toBeTruthy();
    waitOutCountdown();
    await pressResend();
    expect(await screen.findByText('OTP sent again')).toBeTruthy();
    // The code is not typed again: the screen still holds 12345, and the successful resend alone
    // changes the outcome from mismatch to send.
    pressVerify();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
  });

  // An unreadable body and a JSON null must both end in the same message, with no session stored
  // and the user still on the code screen.
  test.each([
    ['a body that is not JSON', { text: 'Bad gateway', status: 502 }],
    ['an empty answer (JSON null)', { json: null }],
  ])('%s closes the overlay and shows the failure message', async (_name, answer) => {
    server.on('/api/mobile-no-verify', answer);
    await openOtp();
    typeCode('12345');
    pressVerify();
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Verifying mobile number...')).toBeNull());
    expect((await storedRecords()).USERDATA).toBeNull();
    expect(currentRoute()).toBe('OTPVerification');
  });
});

describe('OTPVerification resend answers', () => {
  test.each([
    ['a refusal shows its message', { json: { status: 409, message: 'Too many requests' } }, 'Too many requests'],
    ['an empty answer shows the failure message', { json: null }, 'Something went wrong. Please try again later'],
  ])('%s and keeps the comparison', async (_name, answer, message) => {
    server.on('/api/resend-otp', answer);
    await warmUpHttpClient(server.requests);
    await openOtp(PENDING, fakeCountdownClock);
    waitOutCountdown();
    await pressResend();
    expect(await screen.findByText(message)).toBeTruthy();
    // An unsuccessful resend must not switch off the comparison: 99999 is still checked against
    // the stored 12345 and stopped locally.
    typeCode('99999');
    pressVerify();
    expect(await screen.findByText(MISMATCH)).toBeTruthy();
  });

  test('a resend that fails shows nothing', async () => {
    server.on('/api/resend-otp', { text: 'oops' });
    await warmUpHttpClient(server.requests);
    // A silent failure leaves nothing on screen to wait for, so the test watches the answers
    // instead. Checking for a toast before the answer was handled would pass without proving
    // anything.
    const answersRead = watchAnswersRead();
    await openOtp(PENDING, fakeCountdownClock);
    waitOutCountdown();
    await pressResend();
    await untilAnswersHandled(answersRead, '/api/resend-otp');
    expect(screen.queryByRole('alert')).toBeNull();
    jest.mocked(log.request).mockRestore();
  });
});
