/*
 * Confirms a completed payment and, on "OK", opens the certificate only if the stored last scan
 * passes `isPaidDocument`. The same `paymentResponse` parameter feeds both the displayed ID and
 * that check. When the check fails, a message is shown and the verifier's main screen opens
 * instead.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { SOMETHING_WRONG } from '../../base/messages';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { showToastMsg } from '../../platform/toast';
import { useStillHere } from '../../widgets/useStillHere';
import { ResultLayout, resultText } from './ResultLayout';
import { isPaidDocument, transactionIdOf } from './SuccessTransaction.logic';

export function SuccessTransaction({ route }: ScreenProps<'SuccessTransaction'>) {
  const [transactionId] = useState(() => transactionIdOf(route.params?.paymentResponse));
  const here = useStillHere();

  // The paid document is the stored last scan, which the view reads when given no record; an
  // earlier document must never stand in for it.
  const onOk = async () => {
    // Read at the press rather than at mounting, because the rescan that stores the paid answer
    // runs independently and may finish after this screen opens.
    const stored = await readRecord(CERTIFICATESCANNEDDATA);
    if (!here.inCharge()) return;
    if (isPaidDocument(stored, route.params?.paymentResponse)) {
      moveTo('CertificateViewScreen');
      return;
    }
    showToastMsg(SOMETHING_WRONG);
    moveTo('VerifierMainScreen');
  };

  return (
    <ResultLayout onOk={() => void onOk()}>
      <Text style={resultText.heading}>Transaction successful</Text>
      <Text style={resultText.line}>{`Transaction ID : ${transactionId}`}</Text>
      <Text style={resultText.line}>Thank you for making transaction. You can view certificates.</Text>
    </ResultLayout>
  );
}
