/*
 * Fills in the sign-up form as a user would and checks the error texts, the request that reaches a
 * local test server, the stored records and the route that follows. The local checks come first:
 * they press SIGN UP with bad or missing values and expect no request. The registration tests then
 * let the server answer and follow both ways of confirming, by OTP and by e-mail. A field showing
 * an error is drawn in a separate form that ignores typing until it gets the focus, and the
 * helpers are built around that.
 */
import '../../../test/verifier/mocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setValue } from '../../base/shared';
import { currentRoute, pressHardwareBack, storedRecords, storeIsEmpty } from '../../../test/support/app';
import { startTestServer, type TestServer } from '../../../test/support/server';
import { openAt } from '../../../test/verifier/support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  // The connection flag is shared by the whole module, so the test that turns it off would
  // otherwise leave the later ones without a network.
  setValue(true);
  await server.close();
});

const LABELS = {
  name: 'Name',
  email: 'Email',
  phoneNumber: '+91 Phone number',
  userName: 'Choose user name',
  password: 'Password',
  confirmPassword: 'Confirm password',
} as const;
type Key = keyof typeof LABELS;

/**
 * Values that pass all the checks. The blanks around the name are deliberate: the request must
 * carry 'Asha Rao' while the field keeps what was typed.
 */
const GOOD: Record<Key, string> = {
  name: '  Asha Rao ',
  email: 'asha@example.in',
  phoneNumber: '9876543210',
  userName: 'asharao',
  password: 'password1',
  confirmPassword: 'password1',
};

/** The text input of a field (the switch's "Email" button carries the same label). */
function field(key: Key) {
  // Keeps only the native text input among the elements with this label; a change event sent to
  // the switch's button would never reach the field.
  const input = screen.getAllByLabelText(LABELS[key]).find((element) => element.type === 'TextInput');
  if (!input) throw new Error(`no text input labelled ${LABELS[key]}`);
  return input;
}

/**
 * Focus comes first because a field in its error form takes no text until it is focused. The field
 * is looked up again for the change, since the focus may have replaced the input.
 */
function fill(values: Partial<Record<Key, string>>) {
  for (const [key, value] of Object.entries(values) as [Key, string][]) {
    fireEvent(field(key), 'focus');
    fireEvent.changeText(field(key), value);
  }
}

function pressSignUp() {
  fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
}

/**
 * shownErrors sees only the texts listed here, so an error message added to the form has to be
 * added here too, or the tests will not notice it.
 */
const ERROR_TEXTS = [
  'Name is required.',
  'Email required.',
  'Phone number required.',
  'User name required.',
  'Password required.',
  'Confirm password required.',
  'Special characters are not allowed.',
  'This phone number appears to be invalid.',
  'Password is short, min 8 characters.',
  'Password mismatch',
  'This email address is invalid',
];

/**
 * Gives one entry for each time a text is on screen, so the same message under two fields counts
 * twice. The result follows the order of ERROR_TEXTS and not the form's, which is why longer lists
 * are sorted before they are compared.
 */
function shownErrors(): string[] {
  return ERROR_TEXTS.flatMap((text) => screen.queryAllByText(text).map(() => text));
}

async function openSignUp() {
  await openAt('SignUpScreen');
  return screen;
}

describe('SignUpScreen local checks', () => {
  test('an empty form shows only "Name is required." and sends nothing', async () => {
    await openSignUp();
    pressSignUp();
    // All six fields are empty, yet only the first is reported, because the required checks stop
    // there.
    expect(shownErrors()).toEqual(['Name is required.']);
    expect(field('phoneNumber').props.maxLength).toBe(10);
    expect(field('phoneNumber').props.keyboardType).toBe('number-pad');
    expect(server.requests).toHaveLength(0);
  });

  test('required checks stop at the first empty field and leave the later errors as they were', async () => {
    await openSignUp();
    // Nothing is empty, so all format checks run. Both passwords are too short, but the second is
    // examined only when the first is long enough, so the short-password text appears once.
    fill({ name: 'a.b', email: 'bad', phoneNumber: '123', userName: 'ok', password: 'short', confirmPassword: 'short' });
    pressSignUp();
    expect(shownErrors().sort()).toEqual(
      [
        'Special characters are not allowed.',
        'This email address is invalid',
        'This phone number appears to be invalid.',
        'Password is short, min 8 characters.',
      ].sort(),
    );
    // The error form shows the field's name as placeholder; typing into it changes nothing.
    expect(field('phoneNumber').props.placeholder).toBe('+91 Phone Number');
    // Sent without a focus on purpose: the number must stay '123', and its error must still be
    // there after the next press.
    fireEvent.changeText(field('phoneNumber'), '9999999999');
    // The walk clears the error of the name, now 'Asha', then stops at the empty e-mail. Phone
    // number and password come later and keep the errors of the first press.
    fill({ email: '', name: 'Asha' });
    pressSignUp();
    expect(shownErrors().sort()).toEqual(
      ['Email required.', 'This phone number appears to be invalid.', 'Password is short, min 8 characters.'].sort(),
    );
    expect(server.requests).toHaveLength(0);
  });

  // Each row spoils one thing in a form that is otherwise good. Eight blanks are not empty, so
  // they pass the required check and fail on their trimmed length of 0. 'password1 ' is long
  // enough, but the two passwords are compared untrimmed. The e-mail address is also checked
  // untrimmed, although the request would trim it.
  test.each([
    ['a nine-digit phone number', { phoneNumber: '987654321' }, 'This phone number appears to be invalid.'],
    ['a phone number starting with 4', { phoneNumber: '4876543210' }, 'This phone number appears to be invalid.'],
    ['a name with a hyphen', { name: 'Asha-Rao' }, 'Special characters are not allowed.'],
    ['a user name with an underscore', { userName: 'asha_rao' }, 'Special characters are not allowed.'],
    ['a password of eight blanks', { password: '        ', confirmPassword: '        ' }, 'Password is short, min 8 characters.'],
    ['a password with a trailing blank', { password: 'password1 ', confirmPassword: 'password1' }, 'Password mismatch'],
    ['an e-mail address with a leading blank', { email: ' asha@example.in' }, 'This email address is invalid'],
  ])('%s fails its check and nothing is sent', async (_name, change, error) => {
    await openSignUp();
    fill({ ...GOOD, ...change });
    pressSignUp();
    // Comparing the whole list also proves that the changed value sets off no second error.
    expect(shownErrors()).toEqual([error]);
    expect(server.requests).toHaveLength(0);
  });

  test('a press made while an error shows only refreshes the errors; the next press sends', async () => {
    server.on('/api/user-register', { json: { status: 400, message: 'Mobile number already registered' } });
    await openSignUp();
    // The first press finds the mismatch. The second finds nothing wrong, but an error was
    // showing, so it only clears it. The third starts without errors and sends.
    fill({ ...GOOD, confirmPassword: 'password2' });
    pressSignUp();
    expect(shownErrors()).toEqual(['Password mismatch']);
    // The password is corrected without touching the field that shows the error.
    fill({ password: 'password2' });
    pressSignUp();
    expect(shownErrors()).toEqual([]);
    expect(server.requests).toHaveLength(0);
    pressSignUp();
    expect(await screen.findByText('Mobile number already registered')).toBeTruthy();
    expect(server.requests).toHaveLength(1);
    expect(currentRoute()).toBe('SignUpScreen');
    // A refusal by the service keeps the form, including the blanks typed around the name.
    expect(field('name').props.value).toBe(GOOD.name);
  });

  test('focusing a field in its error form brings back the field with its typed text', async () => {
    await openSignUp();
    fill({ ...GOOD, phoneNumber: '12345' });
    pressSignUp();
    // In its error form the field shows an empty value. The typed '12345' is kept apart and comes
    // back with the focus.
    expect(field('phoneNumber').props.value).toBe('');
    fireEvent(field('phoneNumber'), 'focus');
    expect(shownErrors()).toEqual([]);
    expect(field('phoneNumber').props.value).toBe('12345');
  });

  test('without a connection the press is refused before any check', async () => {
    await openSignUp();
    // The form is still empty, so the checks would report "Name is required." if they ran. The
    // missing error shows that the connection is tested first.
    setValue(false);
    pressSignUp();
    expect(
      await screen.findByText('No network available! Please check the connectivity settings and try again.'),
    ).toBeTruthy();
    expect(shownErrors()).toEqual([]);
  });
});

describe('SignUpScreen registration', () => {
  test('confirmation by OTP sends the form, stores the OTP record and opens OTPVerification', async () => {
    server.on('/api/user-register', {
      json: { status: 200, message: 'OTP sent to your mobile number', data: { UID: 77, OTP: 12345 } },
    });
    await openSignUp();
    fill(GOOD);
    pressSignUp();
    expect(await screen.findByText('OTP sent to your mobile number')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('OTPVerification'));
    expect(server.requests[0].path).toBe('/api/user-register');
    // The order matters, since the list is compared as a whole. Only the name and the e-mail
    // address are trimmed, and verify_by is '1' because OTP is chosen unless the user switches.
    expect(server.requests[0].fields).toEqual([
      ['username', 'asharao'],
      ['fullname', 'Asha Rao'],
      ['password', 'password1'],
      ['email_id', 'asha@example.in'],
      ['mobile_no', '9876543210'],
      ['verify_by', '1'],
    ]);
    // The record keeps the number the code was sent for, to finish the sign-up later.
    expect((await storedRecords()).OTPDATA).toEqual({ UID: 77, OTP: 12345, phnNo: '9876543210' });
    expect(screen.getByText('Verify mobile number')).toBeTruthy();
  });

  test('confirmation by e-mail returns to the sign-in screen, stores nothing and ends an earlier sign-up by OTP', async () => {
    server.on('/api/user-register', { json: { status: '200', message: 'Check your e-mail to confirm', data: { UID: 78 } } });
    // An earlier sign-up by OTP is already waiting in the store, which is why the sign-in screen
    // offers the link to finish it.
    await openAt('VerifierLoginScreen', undefined, { OTPDATA: { UID: 70, OTP: 11111, phnNo: '9811111111' } });
    expect(await screen.findByRole('link', { name: 'Verify your mobile number 9811111111' })).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Click here to sign up' }));
    await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
    fill(GOOD);
    fireEvent.press(screen.getByRole('radio', { name: 'Email' }));
    expect(screen.getByRole('radio', { name: 'Email' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'OTP' })).not.toBeChecked();
    pressSignUp();
    expect(await screen.findByText('Check your e-mail to confirm')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    // Choosing e-mail sends '2' in place of the '1' for OTP.
    expect(Object.fromEntries(server.requests[0].fields).verify_by).toBe('2');
    // Covers two things at once: the data record of this answer is not stored, and the waiting
    // sign-up from before is removed.
    expect(await storeIsEmpty()).toBe(true);
    // The sign-in screen was opened before the store changed, so its link has to disappear on the
    // return and not only on a new start.
    await waitFor(() => expect(screen.queryByRole('link', { name: 'Verify your mobile number 9811111111' })).toBeNull());
  });

  test('an answer that is not JSON closes the overlay and keeps the fields', async () => {
    server.on('/api/user-register', { text: 'Internal Server Error', status: 500 });
    await openSignUp();
    fill(GOOD);
    pressSignUp();
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Signing you up...')).toBeNull());
    // The form is still filled in, so the user can press again without typing everything once
    // more.
    expect(field('userName').props.value).toBe('asharao');
    expect(await storeIsEmpty()).toBe(true);
  });

  test('the hardware back button returns to the sign-in screen', async () => {
    // Entered by way of the sign-in screen, so that the back press starts from the same path a
    // user takes.
    await openAt('VerifierLoginScreen');
    fireEvent.press(screen.getByRole('link', { name: 'Click here to sign up' }));
    await waitFor(() => expect(currentRoute()).toBe('SignUpScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
  });
});
