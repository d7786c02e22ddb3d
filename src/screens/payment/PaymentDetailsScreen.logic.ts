import { sameValue, textOf } from '../../base/records';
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
  return startRouteFor(record) === 'VerifierMainScreen' ? 'verifier' : 'otherRole';
}

/** Where the back ways lead for a user of another role: that role's own main screen, never a verifier's. */
export function roleHomeOf(record: Record<string, unknown> | null): 'InstituteMainScreen' | 'DocumentListScreen' | null {
  const start = startRouteFor(record);
  return start === 'InstituteMainScreen' || start === 'DocumentListScreen' ? start : null;
}

export const VERIFIER_ONLY = 'Only a verifier can pay for a document. Sign in as a verifier to pay for it.';
