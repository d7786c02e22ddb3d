import { asObject, isNumber, textOf } from '../../app/records';
import { checkSpecialChar } from '../../widgets/checks';

/** The local checks of the sign-in, in their order; null when the request may go out. */
export function signInRefusal(username: string, password: string): string | null {
  if (username === '' && password === '') return 'Enter user name & password';
  if (username === '') return 'Enter user name';
  if (password === '') return 'Enter password';
  if (!checkSpecialChar(username)) return 'Wrong login credentials! Please check and try again';
  return null;
}

export type SignInOutcome =
  | { kind: 'signedIn'; message: string; record: Record<string, unknown> }
  | { kind: 'refused'; message: string };

/** What an institute sign-in answer leads to; only the number 200 signs the user in. */
export function signInOutcome(body: unknown, headerToken: string | null): SignInOutcome {
  const answer = asObject(body);
  const message = textOf(answer?.message);
  if (!answer || !isNumber(answer.status, 200)) return { kind: 'refused', message };
  const record: Record<string, unknown> = { ...(asObject(answer.data) ?? {}) };
  if (headerToken !== null) record.access_token = headerToken;
  record.loginedBy = 'Institute';
  return { kind: 'signedIn', message, record };
}
