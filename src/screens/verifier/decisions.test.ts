/*
 * Pins the plain decisions behind the verifier's screens: tables feed server answers, form values
 * and stored records to functions and compare the value that comes back. No component is drawn and
 * no request is sent, so a case is just an input and its expected result. Many of the functions
 * turn an answer into an object tagged by `kind`, which tells the caller what to do next. Some
 * suites lean on each other: the scan outcomes reappear as moves in the last suite, and the
 * one-time code helpers are checked together with the stored sign-up.
 */
import { dataLine, documentFromStored, isDrawnAhead } from './CertificateViewScreen.logic';
import { codeHint, localOtpOf, resendOutcome, sessionFrom, tick, verifyDecision, verifyOutcome, type Clock } from './OTPVerification.logic';
import { pressSignUp, registrationFields, signUpOutcome, type Values } from './SignUpScreen.logic';
import { historyOutcome, lastSegment, splitHistory } from './VerifierHistoryScreen.logic';
import { signInOutcome } from './VerifierLoginScreen.logic';
import { envelopeSignedOut as signedOut } from '../../widgets/signOut.logic';
import { greeting } from './VerifierMainScreen.logic';
import { REFUSED_RETURN_MS, scanOutcome, verifierScanEnd } from './VerifierScanScreen.logic';
import { SOMETHING_WRONG } from '../../base/messages';
import { waitingNumberOf, waitingSignUp, withoutLocalCode } from './waitingSignUp.logic';

describe('sign-in decisions', () => {
  // A success needs both status 200, as number or text, and a `data` that is a plain record: an
  // array or a string ends as `noAnswer`. The second row shows that `loginedBy` is written over
  // whatever the service sent. A message that is a number becomes text, while an object gives way
  // to the general message.
  test.each([
    [{ status: 200, data: { id: 1 } }, { kind: 'signedIn', record: { id: 1, loginedBy: 'Verifier' } }],
    [{ status: '200', data: { id: 2, loginedBy: 'Institute' } }, { kind: 'signedIn', record: { id: 2, loginedBy: 'Verifier' } }],
    [{ status: 402, message: 'Invalid' }, { kind: 'refused', message: 'Invalid' }],
    [null, { kind: 'noAnswer' }],
    [undefined, { kind: 'noAnswer' }],
    [{ status: 200, data: 'not a record' }, { kind: 'noAnswer' }],
    [{ status: 200, data: [{ id: 1 }] }, { kind: 'noAnswer' }],
    [{ status: '200' }, { kind: 'noAnswer' }],
    [{ status: { code: 200 }, message: { text: 'hi' } }, { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 402, message: 402 }, { kind: 'refused', message: '402' }],
  ])('answer %j → %j', (answer, expected) => {
    expect(signInOutcome(answer)).toEqual(expected);
  });
});

/**
 * The form that passes all checks, with a ten-digit phone number and a nine-character password.
 * Rows spread it and replace just the fields under test, so an expected error comes from the
 * replaced values alone.
 */
const GOOD: Values = {
  name: 'Asha Rao',
  email: 'asha@example.in',
  phoneNumber: '9876543210',
  userName: 'asha',
  password: 'password1',
  confirmPassword: 'password1',
};

// Two stages are pinned here. The empty checks stop at the first empty field, clearing the errors
// of fields already passed and leaving later ones: with the e-mail empty, the name error `n` goes
// but the password error `p` stays. The format checks then run together and can report several
// errors at once.
describe('sign-up decisions', () => {
  // Lengths are measured without outer blanks: ` 1234567 ` has nine characters but counts as
  // seven, so it is short. The confirmation is judged only once the password itself passes, which
  // is why the row of two short passwords expects a single error. Ten digits are not enough for a
  // phone number either, as `0123456789` fails.
  test.each([
    ['all good, no error showing', GOOD, {}, {}, true],
    ['all good, an error showing', GOOD, { email: 'Email required.' }, {}, false],
    ['name empty', { ...GOOD, name: '' }, { phoneNumber: 'x' }, { name: 'Name is required.', phoneNumber: 'x' }, false],
    ['email empty clears the name error', { ...GOOD, email: '' }, { name: 'n', password: 'p' }, { email: 'Email required.', password: 'p' }, false],
    ['confirmation empty', { ...GOOD, confirmPassword: '' }, {}, { confirmPassword: 'Confirm password required.' }, false],
    ['phone 9 digits', { ...GOOD, phoneNumber: '987654321' }, {}, { phoneNumber: 'This phone number appears to be invalid.' }, false],
    ['phone with blanks', { ...GOOD, phoneNumber: '98765 4321' }, {}, { phoneNumber: 'This phone number appears to be invalid.' }, false],
    [
      'every format check runs',
      { ...GOOD, name: 'a.b', userName: 'c_d', phoneNumber: '0123456789', password: 'short', email: 'no' },
      {},
      {
        name: 'Special characters are not allowed.',
        userName: 'Special characters are not allowed.',
        phoneNumber: 'This phone number appears to be invalid.',
        password: 'Password is short, min 8 characters.',
        email: 'This email address is invalid',
      },
      false,
    ],
    ['short confirmation', { ...GOOD, confirmPassword: ' 1234567 ' }, {}, { confirmPassword: 'Password is short, min 8 characters.' }, false],
    ['mismatch', { ...GOOD, confirmPassword: 'password2' }, {}, { confirmPassword: 'Password mismatch' }, false],
    ['blanks inside the name pass', { ...GOOD, name: ' Asha  Rao ' }, {}, {}, true],
    ['password and confirmation of exactly 8 characters', { ...GOOD, password: 'pass1234', confirmPassword: 'pass1234' }, {}, {}, true],
    [
      'a password 8 long only by its blanks',
      { ...GOOD, password: 'ab      ', confirmPassword: 'ab      ' },
      {},
      { password: 'Password is short, min 8 characters.' },
      false,
    ],
  ])('%s', (_name, values, errors, expectedErrors, send) => {
    // `errors` are the ones showing before the press, and they matter for `send`: good values with
    // an old e-mail error come back with the error cleared but `send` false. The following press,
    // with no error showing, is the one that sends.
    expect(pressSignUp(values, errors)).toEqual({ errors: expectedErrors, send });
  });

  // `as const` keeps `active` and `inactive` as literal types, so each row fits the parameter of
  // the function under test instead of widening to a plain string.
  test.each([
    ['active', '1'],
    ['inactive', '2'],
  ] as const)('the form for %s confirmation trims name and e-mail only', (btnOTP, verifyBy) => {
    // The pairs are compared as a list, so their order counts too. User name and password keep
    // their blanks here although the length check ignores them, and the confirmation is not part
    // of the form.
    expect(registrationFields({ ...GOOD, name: ' Asha ', userName: ' a ', password: ' p ' }, btnOTP)).toEqual([
      ['username', ' a '],
      ['fullname', 'Asha'],
      ['password', ' p '],
      ['email_id', 'asha@example.in'],
      ['mobile_no', '9876543210'],
      ['verify_by', verifyBy],
    ]);
  });

  // The choice of confirmation decides whether `data` matters. With `active` the record is needed
  // for the code screen, so a success without one is `noAnswer`; with `inactive` the same success
  // goes to the sign-in and `data` is not looked at.
  test.each([
    [{ status: 200, message: 'm', data: { OTP: 1 } }, 'active', { kind: 'toOtp', message: 'm', record: { OTP: 1 } }],
    [{ status: '200', message: 'm', data: { OTP: 1 } }, 'inactive', { kind: 'toSignIn', message: 'm' }],
    [{ status: 400, message: 'taken' }, 'active', { kind: 'refused', message: 'taken' }],
    [null, 'active', { kind: 'noAnswer' }],
    [{ status: 200, message: 'm', data: 'not a record' }, 'active', { kind: 'noAnswer' }],
    [{ status: 200, message: 'm' }, 'active', { kind: 'noAnswer' }],
    [{ status: 200, message: 'm', data: 'not read' }, 'inactive', { kind: 'toSignIn', message: 'm' }],
    [{ status: { code: 200 }, message: { text: 'm' } }, 'active', { kind: 'refused', message: SOMETHING_WRONG }],
  ] as const)('answer %j with %s → %j', (answer, btnOTP, expected) => {
    expect(signUpOutcome(answer, btnOTP)).toEqual(expected);
  });
});

describe('OTP decisions', () => {
  // All four combinations of the two flags are listed. A resend outweighs the way the screen was
  // opened, so both resent rows expect the same line; the opening matters only before that.
  test.each([
    ['opened by the sign-up', false, false, 'OTP has been sent to your mobile number, please enter it below.'],
    ['opened from the sign-in', true, false, 'Enter the OTP sent to 9812345678 at sign-up.'],
    ['opened from the sign-in, after a resend', true, true, 'A new OTP has been sent to 9812345678.'],
    ['opened by the sign-up, after a resend', false, true, 'A new OTP has been sent to 9812345678.'],
  ])('the line over the code, %s', (_name, fromSignIn, resent, line) => {
    expect(codeHint('9812345678', fromSignIn, resent)).toBe(line);
  });

  // A tick takes one second off and borrows from the minutes at zero seconds: 1:00 becomes 0:59.
  // The text pads the seconds to two digits but not the minutes, and `done` is true only when the
  // new clock reads 0:00, not when 0:01 is passed in.
  test.each<[Clock, Clock, string, boolean]>([
    [{ minutes: 1, seconds: 0 }, { minutes: 0, seconds: 59 }, '0:59', false],
    [{ minutes: 0, seconds: 11 }, { minutes: 0, seconds: 10 }, '0:10', false],
    [{ minutes: 0, seconds: 10 }, { minutes: 0, seconds: 9 }, '0:09', false],
    [{ minutes: 0, seconds: 1 }, { minutes: 0, seconds: 0 }, '0:00', true],
    [{ minutes: 2, seconds: 0 }, { minutes: 1, seconds: 59 }, '1:59', false],
    [{ minutes: 1, seconds: 30 }, { minutes: 1, seconds: 29 }, '1:29', false],
    [{ minutes: 1, seconds: 1 }, { minutes: 1, seconds: 0 }, '1:00', false],
  ])('tick from %j → %j', (from, clock, text, done) => {
    expect(tick(from)).toEqual({ clock, text, done });
  });

  // Runs the clock by feeding each result into the next tick, as the single steps above can't show
  // that the whole wait adds up to a minute.
  test('sixty ticks from the start end the wait, not one earlier', () => {
    let clock: Clock = { minutes: 1, seconds: 0 };
    const done: boolean[] = [];
    for (let i = 0; i < 60; i += 1) {
      const next = tick(clock);
      clock = next.clock;
      done.push(next.done);
    }
    // `indexOf` finds the first true, and index 59 is the sixtieth tick. A wait that ended early
    // would give a smaller index, and one that never ended would give -1.
    expect(done.indexOf(true)).toBe(59);
  });

  // The typed code is compared with the stored one as text, so the number 12345 matches `12345`.
  // After a resend the stored code is ignored. Null and undefined differ: null leaves the decision
  // to the service, undefined is a mismatch, so callers should pass the null that `localOtpOf`
  // gives for a missing code.
  test.each([
    ['12345', 12345, false, 'send'],
    ['12345', '12345', false, 'send'],
    ['12345', 54321, false, 'mismatch'],
    ['12345', undefined, false, 'mismatch'],
    ['99999', 12345, true, 'send'],
    // A sign-up answer without its code: the service decides.
    ['99999', null, false, 'send'],
  ] as const)('code %j against %j (resent: %j) → %s', (code, stored, resent, expected) => {
    expect(verifyDecision(code, stored, resent)).toBe(expected);
  });

  // The code keeps the type it was stored with, number or text, and the text `0` is a real code,
  // not a missing one. A record with no code gives null, which `verifyDecision` takes as a reason
  // to send.
  test.each([
    [{ UID: 1, OTP: 12345 }, 12345],
    [{ UID: 1, OTP: '0' }, '0'],
    [{ UID: 1 }, null],
    [{ UID: 1, OTP: null }, null],
    [{ UID: 1, OTP: '' }, null],
  ])('the code to compare with in %j is %j', (record, expected) => {
    expect(localOtpOf(record)).toBe(expected);
  });

  // The session's token comes from the response header alone. A token in the body is replaced by
  // the header's, and with a null header it is dropped rather than used as a fallback.
  test.each([
    [{ id: 1, access_token: 'body' }, 'header', { id: 1, access_token: 'header' }],
    [{ id: 1, access_token: 'body' }, null, { id: 1 }],
    [{ id: 1 }, '', { id: 1, access_token: '' }],
  ])('session from %j with header %j → %j', (data, header, expected) => {
    expect(sessionFrom(data, header)).toEqual(expected);
  });

  // Here `empty` covers both no body at all and a success whose `data` is missing or not a record.
  // An empty record still counts as verified. A refusal stays a refusal even when a header token
  // came with it.
  test.each([
    [{ status: 200, data: { id: 1 } }, 'h', { kind: 'verified', record: { id: 1, access_token: 'h' } }],
    [{ status: '200', data: {} }, null, { kind: 'verified', record: {} }],
    [{ status: '200' }, null, { kind: 'empty' }],
    [{ status: 200, data: 'not a record' }, 'h', { kind: 'empty' }],
    [{ status: 403, message: 'bad' }, 'h', { kind: 'refused', message: 'bad' }],
    [{ status: { code: 200 }, message: ['bad'] }, 'h', { kind: 'refused', message: SOMETHING_WRONG }],
    [null, 'h', { kind: 'empty' }],
  ])('verification answer %j → %j', (body, header, expected) => {
    expect(verifyOutcome(body, header)).toEqual(expected);
  });

  // Unlike the verification, a resend needs no `data`: status 200 and its message are enough.
  test.each([
    [{ status: '200', message: 'sent' }, { kind: 'resent', message: 'sent' }],
    [{ status: 400, message: 'no' }, { kind: 'refused', message: 'no' }],
    [null, { kind: 'empty' }],
    [{ status: { code: 200 }, message: { text: 'no' } }, { kind: 'refused', message: SOMETHING_WRONG }],
  ])('resend answer %j → %j', (body, expected) => {
    expect(resendOutcome(body)).toEqual(expected);
  });
});

describe('main screen decisions', () => {
  // The name is turned to text before it is put in capitals, so a number is shown as it is. A
  // missing name leaves just the greeting with its trailing blank, not the word `undefined`.
  test.each([
    ['Asha Rao', 'WELCOME ASHA RAO'],
    [undefined, 'WELCOME '],
    [42, 'WELCOME 42'],
  ])('greeting for %j', (name, expected) => {
    expect(greeting(name)).toBe(expected);
  });

  // Only status 200, as number or text, counts as signed out. A missing answer gives false, so a
  // lost connection is not mistaken for a finished sign-out.
  test.each([
    [{ status: 200 }, true],
    [{ status: '200' }, true],
    [{ status: 401 }, false],
    [undefined, false],
  ])('sign-out answer %j → %j', (answer, expected) => {
    expect(signedOut(answer)).toBe(expected);
  });
});

describe('scan decisions', () => {
  const data = { serial_no: 'S', fileUrl: 'u' };
  // The order of the checks is what these rows hold. The number 2 in `data.status` refuses first,
  // whatever the outer status; the text `2` does not. Status 401 or 403 comes before the payable
  // mark. A scan succeeds only on the number 200, so the text `200` is a refusal even with a
  // document, whereas the text `401` still asks for a new sign-in.
  test.each([
    [undefined, { kind: 'noAnswer' }],
    [null, { kind: 'noAnswer' }],
    [{ status: 200, data: { status: 2, message: 'inactive' } }, { kind: 'refusedInData', message: 'inactive' }],
    [{ status: 404, data: { status: 2, message: 'inactive' } }, { kind: 'refusedInData', message: 'inactive' }],
    [{ status: 200, data: { status: '2', serial_no: 'S' } }, { kind: 'scanned', answer: { status: 200, data: { status: '2', serial_no: 'S' } }, data: { status: '2', serial_no: 'S' } }],
    [{ status: 200, data }, { kind: 'scanned', answer: { status: 200, data }, data }],
    [{ status: '200', message: 'text status', data }, { kind: 'refused', message: 'text status' }],
    [{ status: 400, message: 'Not found' }, { kind: 'refused', message: 'Not found' }],
    [{ status: 402, message: 'Pay first', data: { status: 3 } }, { kind: 'refused', message: 'Pay first' }],
    // The payable mark: only the JSON value true, and never over a success, a refusal in data or a dead session.
    [{ status: 402, message: 'Pay Rs. 50.00', data: { status: 3, payment_required: true, amount: '50.00' } }, { kind: 'payable', message: 'Pay Rs. 50.00' }],
    [{ status: 402, message: 'Pay', data: { payment_required: true } }, { kind: 'payable', message: 'Pay' }],
    [{ status: 402, data: { payment_required: true, amount: '50.00' } }, { kind: 'payable', message: SOMETHING_WRONG }],
    [{ status: 402, message: 'Pay first', data: { status: 3, payment_required: 1, amount: '50.00' } }, { kind: 'refused', message: 'Pay first' }],
    [{ status: 402, message: 'Pay first', data: { status: 3, payment_required: 'true' } }, { kind: 'refused', message: 'Pay first' }],
    [{ status: 402, message: 'Pay first', payment_required: true }, { kind: 'refused', message: 'Pay first' }],
    [{ status: 402, message: 'Pay first', data: { status: 2, message: 'Unknown', payment_required: true } }, { kind: 'refusedInData', message: 'Unknown' }],
    [{ status: 403, message: 'Sign in', data: { payment_required: true } }, { kind: 'signInAgain', message: 'Sign in' }],
    [{ status: 200, data: { serial_no: 'S', payment_required: true } }, { kind: 'scanned', answer: { status: 200, data: { serial_no: 'S', payment_required: true } }, data: { serial_no: 'S', payment_required: true } }],
    [{ status: 403, message: 'Please sign in again.' }, { kind: 'signInAgain', message: 'Please sign in again.' }],
    [{ status: '401', message: 'Expired' }, { kind: 'signInAgain', message: 'Expired' }],
    [{ status: 403 }, { kind: 'signInAgain', message: SOMETHING_WRONG }],
    [{ status: 200, message: 'ok', data: 'not a record' }, { kind: 'noAnswer' }],
    [{ status: 200, message: 'ok' }, { kind: 'noAnswer' }],
    [{ status: 200, data: { status: 2, message: { text: 'inactive' } } }, { kind: 'refusedInData', message: SOMETHING_WRONG }],
    [{ status: { code: 200 }, message: { text: 'Found' }, data }, { kind: 'refused', message: SOMETHING_WRONG }],
  ])('answer %j → %j', (answer, expected) => {
    expect(scanOutcome(answer)).toEqual(expected);
  });
});

describe('certificate view decisions', () => {
  // Each field is looked up on its own, first at the top of the record and then inside `data`: the
  // fourth row takes `top` from the outside and `g` from the inside. `certificate_filename` goes
  // before `fileUrl`, and a numeric serial number becomes text.
  test.each([
    [null, { serialNo: '', fileUrl: '' }],
    [{ serial_no: 'P', certificate_filename: 'f' }, { serialNo: 'P', fileUrl: 'f' }],
    [{ status: 200, data: { serial_no: 7, fileUrl: 'g' } }, { serialNo: '7', fileUrl: 'g' }],
    [{ serial_no: 'top', data: { serial_no: 'inner', fileUrl: 'g' } }, { serialNo: 'top', fileUrl: 'g' }],
    [{ status: '1', publish: '1', serial_no: 'P', fileUrl: 'h' }, { serialNo: 'P', fileUrl: 'h' }],
    [{ serial_no: 'P', certificate_filename: 'f', fileUrl: 'h' }, { serialNo: 'P', fileUrl: 'f' }],
  ])('stored %j → %j', (record, expected) => {
    expect(documentFromStored(record)).toEqual(expected);
  });

  // Outer blanks and line breaks are cut but those between lines stay. Text made of blanks alone
  // still gives the bare label, while no text gives null.
  test.each([
    ['', null],
    [undefined, null],
    ['  \n ', 'Data :'],
    [' Institute\nCourse ', 'Data :Institute\nCourse'],
  ])('text above %j → %j', (above, expected) => {
    expect(dataLine(above)).toBe(expected);
  });

  // The match is by key anywhere in the list, not by the list being non-empty: an entry for `R-2`
  // says nothing about `R-1`.
  test.each([
    [[], 'R-1', false],
    [[{ key: 'R-1' }], 'R-1', true],
    [[{ key: 'R-2' }], 'R-1', false],
    [[{ key: 'R-2' }, { key: 'R-1' }], 'R-1', true],
  ])('preloaded %j: %s drawn ahead → %s', (preloaded, key, expected) => {
    expect(isDrawnAhead(preloaded, key)).toBe(expected);
  });
});

describe('history decisions', () => {
  test('records are split in order; null ids are dropped, missing ones kept', () => {
    // The number 1 and `true` go to `orvo`, while 0 and a missing result go to `qr`. The record
    // with the text `1` is dropped for its null id, so it shows nothing about where that text
    // would go. The plain string is left out of both lists.
    const records = [
      { scan_result: 1, document_id: 'a' },
      { scan_result: '1', document_id: null },
      { scan_result: 0, document_id: 'b' },
      { scan_result: true, document_id: 'c' },
      { document_id: 'd' },
      { scan_result: 1 },
      'not a record',
    ];
    expect(splitHistory(records)).toEqual({
      orvo: [{ scan_result: 1, document_id: 'a' }, { scan_result: true, document_id: 'c' }, { scan_result: 1 }],
      qr: [{ scan_result: 0, document_id: 'b' }, { document_id: 'd' }],
    });
  });

  // Statuses 401 and 403 ask for a new sign-in and other refusals show their message. A status
  // that is an object ends as `nothing` here, where the sign-in and scan outcomes treat it as a
  // refusal. An empty list is still a result, unlike null.
  test.each([
    [{ status: 200, data: [] }, { kind: 'lists', lists: { orvo: [], qr: [] } }],
    [{ status: 200, data: null }, { kind: 'nothing' }],
    [{ status: 405, message: 'm' }, { kind: 'message', message: 'm' }],
    [{ status: '409', message: 'm' }, { kind: 'message', message: 'm' }],
    [{ status: '403', message: 'again' }, { kind: 'signInAgain', message: 'again' }],
    [{ status: 401, message: 'm' }, { kind: 'signInAgain', message: 'm' }],
    [undefined, { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
    [{ status: 200, data: 'not a list' }, { kind: 'nothing' }],
    [{ status: { code: 200 }, data: [] }, { kind: 'nothing' }],
    [{ status: 500, message: { text: 'm' } }, { kind: 'message', message: SOMETHING_WRONG }],
  ])('answer %j → %j', (answer, expected) => {
    expect(historyOutcome(answer)).toEqual(expected);
  });

  // Text without a slash is its own last segment, a trailing slash leaves an empty one, and a
  // number is turned into text first.
  test.each([
    ['A/B/123', '123'],
    ['123', '123'],
    ['A/', ''],
    [undefined, ''],
    [77, '77'],
  ])('last segment of %j is %j', (id, expected) => {
    expect(lastSegment(id)).toBe(expected);
  });
});

describe('the sign-up waiting for its code', () => {
  test('is stored with the number as typed, next to what the service sent', () => {
    // Both numbers are kept side by side, so the typed one can be shown again without undoing the
    // service's prefix.
    expect(waitingSignUp({ UID: 5, OTP: 12345, mobile_no: '+919812345678' }, '9812345678')).toEqual({
      UID: 5,
      OTP: 12345,
      mobile_no: '+919812345678',
      phnNo: '9812345678',
    });
  });

  // A number counts only as non-empty text. In the third row `phnNo` is empty and `mobile_no` is
  // numeric, so neither is offered and the result is null.
  test.each([
    [{ UID: 5, phnNo: '9812345678', mobile_no: '9000000000' }, '9812345678'],
    // Stored before the number was kept: the service's own member.
    [{ UID: 5, mobile_no: '9000000000' }, '9000000000'],
    [{ UID: 5, phnNo: '', mobile_no: 9000000000 }, null],
    [{ UID: 5 }, null],
    [null, null],
  ])('%j offers to verify %j', (record, expected) => {
    expect(waitingNumberOf(record)).toBe(expected);
  });

  test.each([
    [{ UID: 5, OTP: 12345, phnNo: '9812345678' }, { UID: 5, phnNo: '9812345678' }],
    [{ UID: 5 }, { UID: 5 }],
  ])('a resend leaves %j as %j, with no code to compare', (record, expected) => {
    expect(withoutLocalCode(record)).toEqual(expected);
    // Ties the two helpers together: without the stored code `localOtpOf` gives null, and
    // `verifyDecision` then sends any typed code to the service instead of comparing it with an
    // outdated one.
    expect(localOtpOf(withoutLocalCode(record))).toBeNull();
  });
});

describe('what a verifier scan leads to', () => {
  const DOC = { status: 1, serial_no: 'S-1' };
  // Each answer goes through the scan outcome and becomes a complete instruction for the screen.
  // Only the general refusal carries a pause. The payable case offers two moves, and PAY passes on
  // the key and the user but not the token.
  test.each([
    ['no answer', undefined, { kind: 'toMain', message: SOMETHING_WRONG }],
    ['a success without a document', { status: 200 }, { kind: 'toMain', message: SOMETHING_WRONG }],
    ['a refusal inside data', { status: 200, data: { status: 2, message: 'Not ours' } }, { kind: 'toMain', message: 'Not ours' }],
    ['a refused session', { status: 403, message: 'Sign in again' }, { kind: 'sessionRefused', message: 'Sign in again' }],
    ['an expired session, status as text', { status: '401', message: 'Expired' }, { kind: 'sessionRefused', message: 'Expired' }],
    ['another refusal', { status: 500, message: 'Busy' }, { kind: 'toMain', message: 'Busy', pauseMs: REFUSED_RETURN_MS }],
    [
      'a payable document',
      { status: 402, message: 'Pay Rs. 50.00 to view.', data: { status: 3, payment_required: true, amount: '50.00' } },
      {
        kind: 'ask',
        title: 'Payment required',
        message: 'Pay Rs. 50.00 to view.',
        choices: [
          { text: 'CANCEL', style: 'cancel', move: { route: 'VerifierMainScreen' } },
          { text: 'PAY', move: { route: 'PaymentDetailsScreen', params: { key: 'KEY-7', userName: 'asha', userId: '41' } } },
        ],
      },
    ],
    [
      'a document',
      { status: 200, data: DOC },
      {
        kind: 'open',
        message: 'QR code scanned successfully.',
        record: { status: 200, data: DOC },
        listed: DOC,
        unstored: 'go',
        move: { route: 'CertificateViewScreen', params: { certificateData: DOC, dataAboveCertificate: 'ROLL 7' } },
      },
    ],
  ])('%s', (_case, answer, end) => {
    // The scanned text has two parts: `ROLL 7` above the line break goes to the certificate screen
    // as `dataAboveCertificate`, and `KEY-7` below it is the key handed to the payment screen.
    expect(verifierScanEnd(answer, 'ROLL 7\nKEY-7', { userName: 'asha', userId: '41', token: 'tok-41' })).toEqual(end);
  });
});
