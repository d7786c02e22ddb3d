import { asObject, isNumber } from '../../base/records';
import { answerOf, dataRecordOf, messageOf, sessionRefused } from '../../service/answers';

export type CertificateScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'refusedInData'; message: string }
  | { kind: 'scanned'; data: unknown }
  | { kind: 'signInAgain'; message: string }
  | { kind: 'refused'; message: string };

/**
 * The certificate scan's answer; `status` must be a real number here (the text "200" is a refusal).
 * An answer that is not a record, or a success without a certificate record, counts as no answer.
 */
export function certificateScanOutcome(answer: unknown): CertificateScanOutcome {
  const reply = answerOf(answer);
  if (!reply) return { kind: 'noAnswer' };
  if (isNumber(reply.status, 2)) return { kind: 'refusedInData', message: messageOf(asObject(reply.data)?.message) };
  if (isNumber(reply.status, 200)) {
    const data = dataRecordOf(reply);
    return data ? { kind: 'scanned', data } : { kind: 'noAnswer' };
  }
  if (sessionRefused(reply)) return { kind: 'signInAgain', message: messageOf(reply.message) };
  return { kind: 'refused', message: messageOf(reply.message) };
}

/** The certificate-scan form, in its order. */
export function certificateScanFields(key: string, deviceType: string, userName: string, userId: string): [string, string][] {
  return [
    ['key', key],
    ['device_type', deviceType],
    ['scanned_by', userName],
    ['user_id', userId],
  ];
}
