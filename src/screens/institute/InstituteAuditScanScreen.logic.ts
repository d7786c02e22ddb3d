import { asObject, sameValue, textOf } from '../../app/records';

export type AuditScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'found'; data: unknown }
  | { kind: 'refused'; message: string };

/** The audit scan's answer; here `status` 200 counts as a number or as its text. */
export function auditScanOutcome(answer: unknown): AuditScanOutcome {
  if (answer === undefined) return { kind: 'noAnswer' };
  const reply = asObject(answer);
  if (reply && sameValue(reply.status, 200)) return { kind: 'found', data: reply.data ?? null };
  return { kind: 'refused', message: textOf(reply?.message) };
}

/** The audit-trail form, in its order: the decoded text exactly as read. */
export function auditScanFields(text: string, deviceType: string, userId: string): [string, string][] {
  return [
    ['key', text],
    ['device_type', deviceType],
    ['user_id', userId],
  ];
}
