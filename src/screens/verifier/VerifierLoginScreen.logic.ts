import { ROLES } from '../../base/roles';
import { sameValue, type SessionRecord } from '../../base/records';
import { answerOf, dataRecordOf, messageOf } from '../../service/answers';
import { checkSpecialChar } from '../../widgets/checks';

/** The local checks of "LOGIN": the toast that stops the press, or null when the request may go. */
export function signInRefusal(username: string, password: string): string | null {
  if (username === '' && password === '') return 'Enter user name & password';
  if (username === '') return 'Enter user name';
  if (password === '') return 'Enter password';
  if (!checkSpecialChar(username)) return 'Wrong login credentials! Please check and try again';
  return null;
}

export type SignInOutcome =
  | { kind: 'signedIn'; record: SessionRecord }
  | { kind: 'refused'; message: string }
  | { kind: 'noAnswer' };

/**
 * What a "user-login" answer leads to; the stored record is `data` plus `loginedBy`. A success
 * without a `data` record is no answer: there is no user to store.
 */
export function signInOutcome(answer: unknown): SignInOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'noAnswer' };
  if (sameValue(reply.status, 200)) {
    const data = dataRecordOf(reply);
    return data ? { kind: 'signedIn', record: { ...data, loginedBy: ROLES.verifier.loginedBy } } : { kind: 'noAnswer' };
  }
  return { kind: 'refused', message: messageOf(reply.message) };
}
