/*
 * Pins down, as tables of input and result, what the form checks accept and which refusal a
 * sign-in gets before anything is sent. The character, mobile and email checks answer with a
 * boolean; credentialsRefusal answers with the message, or with null when it has no objection.
 * Many rows sit at the edges, such as empty text, a trailing line break or non-ASCII letters and
 * digits.
 */
import { checkEmail, checkMobileNumber, checkSpecialChar, credentialsRefusal } from '../../src/widgets/checks';

describe('checkSpecialChar', () => {
  // The spread at the end makes one row per character of the string, set between two letters: '@'
  // becomes 'a@b'. Empty text passes, so a required field needs its own check.
  test.each([
    ['Ravi Kumar', true],
    ['', true],
    ['user`name~', true],
    ['Ünïcødé 名前', true],
    ['ravi123', true],
    ['ravi.kumar', false],
    ['ravi_kumar', false],
    ['ravi-kumar', false],
    ...'!@#$%^&*()_+-=[]{};\':"\\|,.<>/?'.split('').map((c): [string, boolean] => [`a${c}b`, false]),
  ])('%j → %s', (text, expected) => {
    expect(checkSpecialChar(text)).toBe(expected);
  });
});

describe('checkMobileNumber', () => {
  // A lone 0 passes but 0123 does not, and 55 shows that ten digits are not demanded. Full-width
  // digits are refused.
  test.each([
    ['0', true],
    ['9', true],
    ['9876543210', true],
    ['55', true],
    ['1234567890', false],
    ['0123', false],
    ['98765 43210', false],
    ['', false],
    ['9876543210\n', false],
    ['+919876543210', false],
    ['９８７６', false],
  ])('%j → %s', (text, expected) => {
    expect(checkMobileNumber(text)).toBe(expected);
  });
});

describe('checkEmail', () => {
  test.each([
    ['ravi.kumar@example.com', true],
    ['RAVI@EXAMPLE.COM', true],
    ['a_b-c@mail.example.museum', true],
    ['ravi@example.abcdef', true],
    ['ravi@example.c', false],
    ['ravi@example', false],
    ['ravi@example..com', false],
    ['ravi@example.com.', false],
    ['ravi kumar@example.com', false],
    ['rävi@example.com', false],
    ['ravi@exämple.com', false],
    ['@example.com', false],
    ['ravi@@example.com', false],
    ['ravi@example.com\n', false],
  ])('%j → %s', (text, expected) => {
    expect(checkEmail(text)).toBe(expected);
  });
});

describe('credentialsRefusal: the one local check of the three sign-ins', () => {
  // Blank is not empty here: a single space counts as given, so ' ' with an empty password asks
  // for the password alone. The character rule is for the name, which is why '.@_-!' passes as a
  // password.
  test.each([
    ['', '', 'userName', 'Enter user name & password'],
    ['', ' ', 'userName', 'Enter user name'],
    [' ', '', 'userName', 'Enter password'],
    ['a.b', 'x', 'userName', 'Wrong login credentials! Please check and try again'],
    ['a-b', 'x', 'userName', 'Wrong login credentials! Please check and try again'],
    ['   ', 'x', 'userName', null],
    ['inst1', '.@_-!', 'userName', null],
    ['ravi kumar', 'p', 'userName', null],
    ['', '', 'enrollmentNo', 'Enter enrollment number & password'],
    ['', 'secret', 'enrollmentNo', 'Enter enrollment number'],
    ['EN1', '', 'enrollmentNo', 'Enter password'],
    ['  ', ' ', 'enrollmentNo', null],
    // Enrolment numbers are not held to the user-name characters.
    ['EN-1/2024', 'secret', 'enrollmentNo', null],
  ] as const)('name %j, password %j, named by %s → %j', (name, password, by, refusal) => {
    expect(credentialsRefusal(name, password, by)).toBe(refusal);
  });
});
