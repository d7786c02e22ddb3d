import { sameValue, textOf } from '../../base/records';
import { ROLES } from '../../base/roles';
import { startRouteFor } from '../../base/startRoute';
import { answerOf, messageOf, sessionRefused } from '../../service/answers';
import { SOMETHING_WRONG } from '../../base/messages';

/** The two form checks; the request goes out whenever an amount was typed. */
export function checkPaymentForm(name: string, amount: string): {
  nameError: string | null;
  amountError: string | null;
  send: boolean;
} {
  return {
    nameError: name === '' ? 'Name is required.' : null,
    amountError: amount === '' ? 'Amount required.' : null,
    send: amount !== '',
  };
}

export type PaymentOutcome =
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'pay'; url: string }
  | { kind: 'sessionRefused'; message: string };

/** What the answer of "getpayment_instamojo.php" leads to. */
export function decidePayment(answer: unknown): PaymentOutcome {
  const body = answerOf(answer);
  if (!body) return { kind: 'failed' };
  if (sessionRefused(body)) return { kind: 'sessionRefused', message: messageOf(body.message) };
  const { status } = body;
  if (status === '' || sameValue(status, 0)) {
    // The message stands under the Amount field: a refusal with nothing to read gives the general text.
    const message = messageOf(body.message);
    return { kind: 'refused', message: message.trim() === '' ? SOMETHING_WRONG : message };
  }
  if (status === 'true') {
    // Without the payment page's address there is nothing to open.
    const url = textOf(body.longurl);
    return url === '' ? { kind: 'failed' } : { kind: 'pay', url };
  }
  return { kind: 'failed' };
}

/** Who would pay: a verifier, nobody signed in, or a user of another role (a student, an institute user). */
export type Payer = 'verifier' | 'nobody' | 'otherRole';

/** A record is a verifier's when the app would open the verifier's main screen for it. */
export function payerOf(record: Record<string, unknown> | null): Payer {
  if (!record) return 'nobody';
  return startRouteFor(record) === ROLES.verifier.main ? 'verifier' : 'otherRole';
}

/** Where the back ways lead for a user of another role: that role's own main screen, never a verifier's. */
export function roleHomeOf(record: Record<string, unknown> | null): 'InstituteMainScreen' | 'DocumentListScreen' | null {
  const start = startRouteFor(record);
  return start === 'InstituteMainScreen' || start === 'DocumentListScreen' ? start : null;
}

/** The role signed in that is not a verifier's, which must sign out before a verifier can sign in to pay. */
export type OtherRole = 'institute' | 'student';

export function otherRoleOf(record: Record<string, unknown> | null): OtherRole | null {
  const home = roleHomeOf(record);
  if (home === ROLES.institute.main) return 'institute';
  return home === ROLES.student.main ? 'student' : null;
}

/** Said above the offer of the verifier sign-in: pressing it signs the other account out. */
export function signOutNote(role: OtherRole): string {
  return `The ${role === 'student' ? 'student' : 'institute'} account signed in now will be signed out.`;
}

export const VERIFIER_ONLY = 'Only a verifier can pay for a document. Sign in as a verifier to pay for it.';
