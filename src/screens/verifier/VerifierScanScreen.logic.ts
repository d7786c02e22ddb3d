import { asObject, isNumber, textOf } from '../../app/records';

export type ScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'refusedInData'; message: string }
  | { kind: 'scanned'; answer: Record<string, unknown>; data: Record<string, unknown> }
  | { kind: 'refused'; message: string };

/**
 * What a "scan" answer leads to. A refusal inside `data` is looked at before the top-level
 * status, and both statuses must be real numbers: the text "200" is not a success here.
 */
export function scanOutcome(answer: unknown): ScanOutcome {
  const reply = asObject(answer);
  if (!reply) return { kind: 'noAnswer' };
  const data = asObject(reply.data);
  if (data && isNumber(data.status, 2)) return { kind: 'refusedInData', message: textOf(data.message) };
  if (isNumber(reply.status, 200)) return { kind: 'scanned', answer: reply, data: data ?? {} };
  return { kind: 'refused', message: textOf(reply.message) };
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
