import { asObject, isNumber } from '../../base/records';
import { SOMETHING_WRONG } from '../../base/messages';
import { answerOf, dataRecordOf, messageOf, sessionRefused } from '../../service/answers';
import { splitScannedText } from '../../widgets/splitScannedText';
import type { ScanEnd } from '../../widgets/useScanRequest';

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

/** What the certificate scanner does with an answer to the code `text`. */
export function certificateScanEnd(answer: unknown, text: string): ScanEnd {
  const outcome = certificateScanOutcome(answer);
  switch (outcome.kind) {
    case 'noAnswer':
      return { kind: 'toMain', message: SOMETHING_WRONG };
    case 'refusedInData':
    case 'refused':
      return { kind: 'toMain', message: outcome.message };
    case 'signInAgain':
      return { kind: 'sessionRefused', message: outcome.message };
    case 'scanned':
      return {
        kind: 'open',
        message: 'QR code scanned successfully.',
        record: outcome.data,
        unstored: 'toMain',
        move: { route: 'InstituteCertificateAndPrint', params: { dataAboveCertificate: splitScannedText(text).above } },
      };
  }
}
