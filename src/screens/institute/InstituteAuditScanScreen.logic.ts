import { sameValue } from '../../base/records';
import { answerOf, dataRecordOf, messageOf, sessionRefused } from '../../service/answers';

export type AuditScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'found'; data: unknown }
  | { kind: 'signInAgain'; message: string }
  | { kind: 'refused'; message: string };

/**
 * The audit scan's answer; here `status` 200 counts as a number or as its text. An answer that
 * is not a record, or a success without an audit record, counts as no answer.
 */
export function auditScanOutcome(answer: unknown): AuditScanOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'noAnswer' };
  if (sameValue(reply.status, 200)) {
    const data = dataRecordOf(reply);
    return data ? { kind: 'found', data } : { kind: 'noAnswer' };
  }
  if (sessionRefused(reply)) return { kind: 'signInAgain', message: messageOf(reply.message) };
  return { kind: 'refused', message: messageOf(reply.message) };
}

/** The audit-trail form, in its order: the decoded text exactly as read. */
export function auditScanFields(text: string, deviceType: string, userId: string): [string, string][] {
  return [
    ['key', text],
    ['device_type', deviceType],
    ['user_id', userId],
  ];
}
