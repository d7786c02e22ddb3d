import { useState } from 'react';
import { Text } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ResultLayout, resultText } from './ResultLayout';
import { transactionIdOf } from './SuccessTransaction.logic';

export function SuccessTransaction({ route }: ScreenProps<'SuccessTransaction'>) {
  const [transactionId] = useState(() => transactionIdOf(route.params?.paymentResponse));

  // The paid document is the stored last scan; the view reads it when given no record.
  return (
    <ResultLayout onOk={() => moveTo('CertificateViewScreen')}>
      <Text style={resultText.heading}>Transaction successful</Text>
      <Text style={resultText.line}>{`Transaction ID : ${transactionId}`}</Text>
      <Text style={resultText.line}>Thank you for making transaction. You can view certificates.</Text>
    </ResultLayout>
  );
}
