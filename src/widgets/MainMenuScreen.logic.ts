import { asObject } from '../base/records';
import { messageOf, sessionRefused } from '../service/answers';

export type SignOutOutcome =
  | { kind: 'signedOut' }
  /** The service no longer takes the session: it is over all the same, with the service's words. */
  | { kind: 'sessionGone'; message: string }
  | { kind: 'failed' };

/** What a "logout" answer leads to; `signedOut` is the role's own test of a success. */
export function signOutOutcome(answer: unknown, signedOut: (answer: unknown) => boolean): SignOutOutcome {
  if (signedOut(answer)) return { kind: 'signedOut' };
  if (sessionRefused(answer)) return { kind: 'sessionGone', message: messageOf(asObject(answer)?.message) };
  return { kind: 'failed' };
}
