import { ROLES } from '../../base/roles';
import { sameValue, type SessionRecord } from '../../base/records';
import { answerOf, dataRecordOf, messageOf } from '../../service/answers';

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
