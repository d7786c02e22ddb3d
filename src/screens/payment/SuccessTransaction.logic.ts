import { asObject, sameValue, textOf } from '../../base/records';

/** The first payment's `payment_id`; empty when the request lists no payments. */
export function transactionIdOf(paymentResponse: unknown): string {
  const payments = asObject(paymentResponse)?.payments;
  if (!Array.isArray(payments) || payments.length === 0) return '';
  return textOf(asObject(payments[0])?.payment_id);
}

/**
 * Whether the stored last scan is the document this payment paid for: the flat answer of the
 * scan repeated after a payment (`status` 1 and `publish` 1 at its top level; a verifier's
 * ordinary scan is stored in the envelope form), and, when both name a payment, the same one.
 */
export function isPaidDocument(stored: Record<string, unknown> | null, paymentResponse: unknown): boolean {
  if (!stored || !sameValue(stored.status, 1) || !sameValue(stored.publish, 1)) return false;
  const named = textOf(stored.payment_id);
  const paid = transactionIdOf(paymentResponse);
  return named === '' || paid === '' || named === paid;
}
