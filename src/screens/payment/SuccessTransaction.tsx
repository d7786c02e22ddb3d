import { useState } from 'react';
import { Text } from 'react-native';
import { moveTo } from '../../base/navigation';
import { ROLES } from '../../base/roles';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { showToastMsg } from '../../platform/toast';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { useStillHere } from '../../widgets/useStillHere';
import { useSubmitOnce } from '../../widgets/useSubmitOnce';
import { currentPayment } from './paidRescan';
import { decideRescan, rescanSettles } from './PaymentWebView.logic';
import { ResultLayout, resultText } from './ResultLayout';
import { isOwnPaidAnswer, transactionIdOf } from './SuccessTransaction.logic';
import { PAYMENT_RECEIVED, useRescanAnswer } from './useRescanAnswer';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { useBusy } from '../../widgets/useBusy';

export function SuccessTransaction({ route }: ScreenProps<'SuccessTransaction'>) {
  const [transactionId] = useState(() => transactionIdOf(route.params?.paymentResponse));
  const busy = useBusy();
  const here = useStillHere();
  const actOnRescan = useRescanAnswer(here);
  const submitOnce = useSubmitOnce();

  // The paid document is the answer of this payment's own re-scan, which the view reads as the
  // stored last scan when given no record. When it has not come yet, "OK" waits for the re-scan
  // out, or sends it again once; an earlier document never stands in for it.
  const onOk = async () => {
    const payment = currentPayment();
    const stored = await readRecord(CERTIFICATESCANNEDDATA);
    if (!here.inCharge()) return;
    if (payment && isOwnPaidAnswer(stored, payment.storedText())) {
      moveTo('CertificateViewScreen');
      return;
    }
    if (!payment) {
      showToastMsg(PAYMENT_RECEIVED);
      moveTo(ROLES.verifier.main);
      return;
    }
    payment.claim();
    busy.show();
    const out = payment.pending();
    let answer = out ? await out : undefined;
    if (!rescanSettles(decideRescan(answer))) answer = await payment.send();
    busy.close();
    if (!here.inCharge()) return;
    await actOnRescan(answer, payment, 'leave');
  };

  const pressOk = () => submitOnce(onOk);
  // Back ends the payment as "OK" does: the screen below is the gateway's page, done with.
  useHardwareBack(() => {
    pressOk();
    return true;
  });

  return (
    <>
      <ResultLayout onOk={pressOk}>
        <Text style={resultText.heading}>Transaction successful</Text>
        <Text style={resultText.line}>{`Transaction ID : ${transactionId}`}</Text>
        <Text style={resultText.line}>Thank you for making transaction. You can view certificates.</Text>
      </ResultLayout>
      <BusyOverlay loading={busy.shown} text="Loading..." />
    </>
  );
}
