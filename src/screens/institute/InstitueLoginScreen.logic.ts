import { ROLES } from '../../base/roles';
import { isNumber, textOf } from '../../base/records';
import { answerOf, dataRecordOf, messageOf } from '../../service/answers';
import { SOMETHING_WRONG } from '../../base/messages';

export type SignInOutcome =
  /** `message`: the service's words to toast, null when it sent none. */
  | { kind: 'signedIn'; message: string | null; record: Record<string, unknown> }
  | { kind: 'refused'; message: string };

/**
 * What an institute sign-in answer leads to; only the number 200 signs the user in, and only
 * with a `data` record to store.
 */
export function signInOutcome(body: unknown, headerToken: string | null): SignInOutcome {
  const answer = answerOf(body);
  if (!answer) return { kind: 'refused', message: SOMETHING_WRONG };
  if (!isNumber(answer.status, 200)) return { kind: 'refused', message: messageOf(answer.message) };
  const data = dataRecordOf(answer);
  if (!data) return { kind: 'refused', message: SOMETHING_WRONG };
  const text = textOf(answer.message);
  const message = text.trim() === '' ? null : text;
  const record: Record<string, unknown> = { ...data };
  if (headerToken !== null) record.access_token = headerToken;
  record.loginedBy = ROLES.institute.loginedBy;
  return { kind: 'signedIn', message, record };
}
