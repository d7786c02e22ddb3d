import { asObject, sameValue } from '../base/records';
import type { Role } from '../base/roles';
import { signOutOutcome, type SignOutOutcome } from './MainMenuScreen.logic';

/** The institute's and the verifier's "logout": signed out only on `status` 200, as a number or its text. */
export function envelopeSignedOut(answer: unknown): boolean {
  return sameValue(asObject(answer)?.status, 200);
}

/** The student's "logout_app.php": signed out only on `status` "true"; a refusal reads as a failure. */
export function studentSignedOut(answer: unknown): boolean {
  return asObject(answer)?.status === 'true';
}

/**
 * What a role's sign-out answer leads to. A refused session ends the institute's and the
 * verifier's sessions all the same; the student's ".php" sign-out has no such answer, so anything
 * but its success keeps the student signed in.
 */
export function signOutEnd(role: Role, answer: unknown): SignOutOutcome {
  if (role === 'student') return studentSignedOut(answer) ? { kind: 'signedOut' } : { kind: 'failed' };
  return signOutOutcome(answer, envelopeSignedOut);
}
