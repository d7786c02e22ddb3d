import { sameValue } from '../../base/records';
import { SOMETHING_WRONG } from '../../base/messages';
import { answerOf, dataRecordOf, messageOf, sessionRefused } from '../../service/answers';
import type { ScanEnd } from '../../widgets/useScanRequest';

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

/** What the audit scanner does with an answer; no answer leaves the scanner as it is. */
export function auditScanEnd(answer: unknown): ScanEnd {
  const outcome = auditScanOutcome(answer);
  switch (outcome.kind) {
    case 'noAnswer':
      return { kind: 'stay', message: SOMETHING_WRONG };
    case 'refused':
      return { kind: 'toMain', message: outcome.message };
    case 'signInAgain':
      return { kind: 'sessionRefused', message: outcome.message };
    case 'found':
      return { kind: 'open', message: null, record: outcome.data, unstored: 'toMain', move: { route: 'InstituteAuditViewScreen' } };
  }
}
