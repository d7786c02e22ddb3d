import { sameValue, textOf } from '../../base/records';
import { answerOf, messageOf } from '../../service/answers';

export { NO_NETWORK, SOMETHING_WRONG } from '../../base/messages';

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
  | { kind: 'pay'; url: string };

/** What the answer of "getpayment_instamojo.php" leads to. */
export function decidePayment(answer: unknown): PaymentOutcome {
  const body = answerOf(answer);
  if (!body) return { kind: 'failed' };
  const { status } = body;
  if (status === '' || sameValue(status, 0)) return { kind: 'refused', message: messageOf(body.message) };
  if (status === 'true') {
    // Without the payment page's address there is nothing to open.
    const url = textOf(body.longurl);
    return url === '' ? { kind: 'failed' } : { kind: 'pay', url };
  }
  return { kind: 'failed' };
}
