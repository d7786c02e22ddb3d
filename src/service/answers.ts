import { asObject, sameValue } from '../base/records';
import { SOMETHING_WRONG } from '../base/messages';

/**
 * A parsed answer as a record. JSON null, a list or a bare value is no answer at all: the
 * screens treat it like a request that failed.
 */
export function answerOf(body: unknown): Record<string, unknown> | null {
  return asObject(body);
}

/**
 * The service's own message as a toast shows it: a text unchanged, a number as its digits;
 * anything else (missing, an object, a list) gives the general failure text.
 */
export function messageOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return SOMETHING_WRONG;
}

/** The `data` record of a success answer; null when it is missing or not an object, so nothing is stored. */
export function dataRecordOf(answer: Record<string, unknown>): Record<string, unknown> | null {
  return asObject(answer.data);
}

/**
 * An answer that says the session it was sent with is not valid (expired, revoked or unknown
 * token): `status` 401 or 403, as a number or its text. The user can then only sign in again.
 */
export function sessionRefused(answer: unknown): boolean {
  const status = asObject(answer)?.status;
  return sameValue(status, 401) || sameValue(status, 403);
}
