import { sameValue, textOf } from '../../base/records';
import { answerOf, messageOf, SOMETHING_WRONG } from '../../service/answers';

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
