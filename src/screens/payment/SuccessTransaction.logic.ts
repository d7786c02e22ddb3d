import { asObject, textOf } from '../../base/records';

/** The first payment's `payment_id`; empty when the request lists no payments. */
export function transactionIdOf(paymentResponse: unknown): string {
  const payments = asObject(paymentResponse)?.payments;
  if (!Array.isArray(payments) || payments.length === 0) return '';
  return textOf(asObject(payments[0])?.payment_id);
}
