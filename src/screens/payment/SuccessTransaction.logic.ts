import { asObject, textOf } from '../../base/records';

/** The first payment's `payment_id`; empty when the request lists no payments. */
export function transactionIdOf(paymentResponse: unknown): string {
  const payments = asObject(paymentResponse)?.payments;
  if (!Array.isArray(payments) || payments.length === 0) return '';
  return textOf(asObject(payments[0])?.payment_id);
}

/**
 * Whether the stored last scan is the document this payment paid for: the very answer that this
 * payment's own re-scan wrote (`ownAnswer`, its JSON text). Nothing in the answer itself tells one
 * payment from another (a service need not name the payment), so an earlier paid document, or any
 * other scan stored since, never counts.
 */
export function isOwnPaidAnswer(stored: Record<string, unknown> | null, ownAnswer: string | null): boolean {
  return stored !== null && ownAnswer !== null && JSON.stringify(stored) === ownAnswer;
}
