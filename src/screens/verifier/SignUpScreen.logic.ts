import { sameValue, textOf, type OtpRecord } from '../../base/records';
import { answerOf, dataRecordOf, messageOf } from '../../service/answers';
import { checkEmail, checkMobileNumber, checkSpecialChar } from '../../widgets/checks';

export const FIELDS = ['name', 'email', 'phoneNumber', 'userName', 'password', 'confirmPassword'] as const;
export type Field = (typeof FIELDS)[number];
export type Values = Record<Field, string>;
export type Errors = Partial<Record<Field, string>>;

const REQUIRED: Record<Field, string> = {
  name: 'Name is required.',
  email: 'Email required.',
  phoneNumber: 'Phone number required.',
  userName: 'User name required.',
  password: 'Password required.',
  confirmPassword: 'Confirm password required.',
};

const SPECIAL = 'Special characters are not allowed.';
const SHORT = 'Password is short, min 8 characters.';

/**
 * The press of "SIGN UP": the error texts it leaves and whether the request goes out.
 * Required fields stop at the first empty one; then every format check runs; a press made
 * while an error showed only refreshes the errors.
 */
export function pressSignUp(values: Values, errors: Errors): { errors: Errors; send: boolean } {
  const hadError = FIELDS.some((field) => errors[field] !== undefined);
  const next: Errors = { ...errors };
  for (const field of FIELDS) {
    if (values[field] === '') {
      next[field] = REQUIRED[field];
      return { errors: next, send: false };
    }
    delete next[field];
  }
  const found: Errors = {};
  if (!checkSpecialChar(values.name)) found.name = SPECIAL;
  if (!checkSpecialChar(values.userName)) found.userName = SPECIAL;
  if (!checkMobileNumber(values.phoneNumber) || values.phoneNumber.trim().length < 10) {
    found.phoneNumber = 'This phone number appears to be invalid.';
  }
  if (values.password.trim().length < 8) {
    found.password = SHORT;
  } else if (values.confirmPassword.trim().length < 8) {
    found.confirmPassword = SHORT;
  } else if (values.password !== values.confirmPassword) {
    found.confirmPassword = 'Password mismatch';
  }
  if (!checkEmail(values.email)) found.email = 'This email address is invalid';
  const passed = Object.keys(found).length === 0;
  return { errors: found, send: passed && !hadError };
}

export type Confirmation = 'active' | 'inactive';

/** The registration form, in the service's field order. */
export function registrationFields(values: Values, btnOTP: Confirmation): [string, string][] {
  return [
    ['username', values.userName],
    ['fullname', values.name.trim()],
    ['password', values.password],
    ['email_id', values.email.trim()],
    ['mobile_no', values.phoneNumber],
    ['verify_by', btnOTP === 'active' ? '1' : '2'],
  ];
}

export type SignUpOutcome =
  | { kind: 'toOtp'; message: string; record: OtpRecord }
  | { kind: 'toSignIn'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'noAnswer' };

/** A confirmation by OTP needs the `data` record to store; without one the answer is unreadable. */
export function signUpOutcome(answer: unknown, btnOTP: Confirmation): SignUpOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'noAnswer' };
  if (!sameValue(reply.status, 200)) return { kind: 'refused', message: messageOf(reply.message) };
  const message = textOf(reply.message);
  if (btnOTP === 'inactive') return { kind: 'toSignIn', message };
  const record = dataRecordOf(reply);
  return record ? { kind: 'toOtp', message, record } : { kind: 'noAnswer' };
}
