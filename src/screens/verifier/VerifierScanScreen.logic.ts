import { asObject, isNumber } from '../../base/records';
import { SOMETHING_WRONG } from '../../base/messages';
import { ROLES } from '../../base/roles';
import type { ScanIdentity } from '../../base/session';
import { answerOf, messageOf, sessionRefused } from '../../service/answers';
import { splitScannedText } from '../../widgets/splitScannedText';
import type { ScanEnd } from '../../widgets/useScanRequest';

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

/** How long a refused scan's message shows before the main screen returns. */
export const REFUSED_RETURN_MS = 1000;

const PAYABLE_TITLE = 'Payment required';

/**
 * What the verifier scanner does with an answer to the code `text`. A scanned document joins
 * this run's list and opens even when it cannot be stored: its screen is given the record itself.
 */
export function verifierScanEnd(answer: unknown, text: string, { userName, userId }: ScanIdentity): ScanEnd {
  const outcome = scanOutcome(answer);
  switch (outcome.kind) {
    case 'noAnswer':
      return { kind: 'toMain', message: SOMETHING_WRONG };
    case 'refusedInData':
      return { kind: 'toMain', message: outcome.message };
    case 'scanned':
      return {
        kind: 'open',
        message: 'QR code scanned successfully.',
        record: outcome.answer,
        listed: outcome.data,
        unstored: 'go',
        move: { route: 'CertificateViewScreen', params: { certificateData: outcome.data, dataAboveCertificate: splitScannedText(text).above } },
      };
    case 'signInAgain':
      return { kind: 'sessionRefused', message: outcome.message };
    case 'payable':
      return {
        kind: 'ask',
        title: PAYABLE_TITLE,
        message: outcome.message,
        choices: [
          { text: 'CANCEL', style: 'cancel', move: { route: ROLES.verifier.main } },
          { text: 'PAY', move: { route: 'PaymentDetailsScreen', params: { key: splitScannedText(text).key, userName, userId } } },
        ],
      };
    case 'refused':
      return { kind: 'toMain', message: outcome.message, pauseMs: REFUSED_RETURN_MS };
  }
}
