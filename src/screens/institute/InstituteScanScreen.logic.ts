import { asObject, isNumber, textOf } from '../../app/records';

export type CertificateScanOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'refusedInData'; message: string }
  | { kind: 'scanned'; data: unknown }
  | { kind: 'refused'; message: string };

/** The certificate scan's answer; `status` must be a real number here (the text "200" is a refusal). */
export function certificateScanOutcome(answer: unknown): CertificateScanOutcome {
  if (answer === undefined) return { kind: 'noAnswer' };
  const reply = asObject(answer);
  if (reply && isNumber(reply.status, 2)) return { kind: 'refusedInData', message: textOf(asObject(reply.data)?.message) };
  if (reply && isNumber(reply.status, 200)) return { kind: 'scanned', data: reply.data ?? null };
  return { kind: 'refused', message: textOf(reply?.message) };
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
