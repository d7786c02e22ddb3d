const SPECIAL = /[!@#$%^&*()_+\-=[\]{};':"\\|,.<>/?]/;

/** True when the text holds none of the 30 special characters. */
export function checkSpecialChar(text: string): boolean {
  return !SPECIAL.test(text);
}

/** One digit, or a digit 5-9 followed by any digits; ASCII only, nothing around it. */
export function checkMobileNumber(text: string): boolean {
  return /^(?:[0-9]|[5-9][0-9]*)$/.test(text);
}

/** local@label.(label.)*last, with ASCII letters only and a last part of two or more characters. */
export function checkEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@(?:[A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/.test(text);
}

/** What a sign-in form names its user by: institutes and verifiers a user name, students an enrolment number. */
export type SignInName = 'userName' | 'enrollmentNo';

const NAME_WORDS: Record<SignInName, string> = { userName: 'user name', enrollmentNo: 'enrollment number' };

/**
 * The local check of a sign-in's two fields, in its order; null when the request may go out.
 * Nothing is trimmed. A user name with a special character cannot be anyone's.
 */
export function credentialsRefusal(name: string, password: string, by: SignInName): string | null {
  const words = NAME_WORDS[by];
  if (name === '' && password === '') return `Enter ${words} & password`;
  if (name === '') return `Enter ${words}`;
  if (password === '') return 'Enter password';
  if (by === 'userName' && !checkSpecialChar(name)) return 'Wrong login credentials! Please check and try again';
  return null;
}
