import { useEffect, useRef } from 'react';
import { log } from '../../base/logger';
import { SOMETHING_WRONG } from '../../base/messages';
import { moveTo } from '../../base/navigation';
import { scanOrvoData } from '../../base/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { showAlert } from '../../platform/alert';
import { showSystemToast } from '../../platform/systemToast';
import { showToastMsg } from '../../platform/toast';
import { asObject } from '../../base/records';
import { messageOf, sessionRefused } from '../../service/answers';
import { endRefusedSession } from '../../widgets/sessionEnd';
import type { StillHere } from '../../widgets/useStillHere';
import type { PaidRescan } from './paidRescan';
import { decideRescan, statusText } from './PaymentWebView.logic';

/** How long a re-scan's refusal of the code waits before its "Scanning Error" dialog. */
export const SCAN_ERROR_PAUSE_MS = 500;

/** Said on the success page when the paid document cannot be had now: the payment itself went through. */
export const PAYMENT_RECEIVED = 'Your payment has been received. Scan the document again to view it.';

/**
 * What an answer that is neither a document nor a refusal leads to: the web view stays (the
 * welcome page may be reported again); the success page has nothing left to offer and returns
 * to the main screen, saying that the payment was received.
 */
export type Unsettled = 'stay' | 'leave';

export type ActOnRescan = (answer: unknown, payment: PaidRescan, unsettled: Unsettled) => Promise<void>;

/** Acts on the answer of the paid re-scan, for the screen `here` speaks for. */
export function useRescanAnswer(here: StillHere): ActOnRescan {
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  return async (answer, payment, unsettled) => {
    if (sessionRefused(answer)) {
      await endRefusedSession('verifier', messageOf(asObject(answer)?.message));
      return;
    }
    const outcome = decideRescan(answer);
    if (outcome.kind === 'failed') {
      showToastMsg(unsettled === 'leave' ? PAYMENT_RECEIVED : SOMETHING_WRONG);
      here.opened('VerifierMainScreen');
      moveTo('VerifierMainScreen');
      return;
    }
    showSystemToast(`Status = ${statusText(answer)}`);
    switch (outcome.kind) {
      case 'open':
        if (outcome.paymentToast) {
          showToastMsg('QR code scanned successfully. You have made payment you can view certificate.');
        }
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, answer);
        } catch (err) {
          log.warn('The paid scan could not be stored', err);
          return;
        }
        payment.noteStored(answer);
        if (!here.inCharge()) return;
        scanOrvoData.unshift(answer);
        here.opened('CertificateViewScreen');
        moveTo('CertificateViewScreen');
        break;
      case 'inactive':
        showToastMsg('QR code part of the system. But certificate is inactive now');
        here.opened('VerifierMainScreen');
        moveTo('VerifierMainScreen');
        break;
      case 'scanError':
        dialogTimer.current = setTimeout(() => {
          dialogTimer.current = null;
          if (!here.inCharge()) return;
          showAlert('Scanning Error', 'Please scan proper QR Code', [
            { text: 'OK', style: 'destructive', onPress: () => moveTo('VerifierMainScreen') },
          ]);
        }, SCAN_ERROR_PAUSE_MS);
        break;
      default:
        showToastMsg(unsettled === 'leave' ? PAYMENT_RECEIVED : SOMETHING_WRONG);
        if (unsettled === 'leave') {
          here.opened('VerifierMainScreen');
          moveTo('VerifierMainScreen');
        }
    }
  };
}
