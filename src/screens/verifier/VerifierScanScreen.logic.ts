import { asObject, isNumber } from '../../base/records';
import { answerOf, messageOf, sessionRefused } from '../../service/answers';

export type ScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'refusedInData'; message: string }
  | { kind: 'scanned'; answer: Record<string, unknown>; data: Record<string, unknown> }
  | { kind: 'signInAgain'; message: string }
  | { kind: 'payable'; message: string }
  | { kind: 'refused'; message: string };

/**
 * The one mark the scan answer carries beyond the protocol: a refusal whose `data` has
 * `payment_required` true (the JSON value, nothing that merely reads as it) is a document the
 * verifier can pay for. `data.amount` holds the fee as text; the payment form asks for it again.
 */
export function isPayable(data: Record<string, unknown> | null): boolean {
  return data !== null && data.payment_required === true;
}

/**
 * What a "scan" answer leads to. A refusal inside `data` is looked at before the top-level
 * status, and both statuses must be real numbers: the text "200" is not a success here.
 */
export function scanOutcome(answer: unknown): ScanOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'noAnswer' };
  const data = asObject(reply.data);
  if (data && isNumber(data.status, 2)) return { kind: 'refusedInData', message: messageOf(data.message) };
  // A success without a document record has nothing to keep or show.
  if (isNumber(reply.status, 200)) return data ? { kind: 'scanned', answer: reply, data } : { kind: 'noAnswer' };
  if (sessionRefused(reply)) return { kind: 'signInAgain', message: messageOf(reply.message) };
  if (isPayable(data)) return { kind: 'payable', message: messageOf(reply.message) };
  return { kind: 'refused', message: messageOf(reply.message) };
}

/** The scan form, in the service's field order. */
export function scanFields(key: string, deviceType: string, userName: string, userId: string): [string, string][] {
  return [
    ['key', key],
    ['device_type', deviceType],
    ['scanned_by', userName],
    ['user_id', userId],
  ];
}
