/*
 * Shows a fixed failure message for a payment and moves to `VerifierMainScreen` when the layout's
 * OK action runs.
 */
import { Text } from 'react-native';
import { moveTo } from '../../base/navigation';
import { ResultLayout, resultText } from './ResultLayout';

export function FailedTransaction() {
  return (
    <ResultLayout onOk={() => moveTo('VerifierMainScreen')}>
      <Text style={[resultText.heading, { color: '#D50000' }]}>Transaction Failed</Text>
      <Text style={resultText.line}>Please retry.</Text>
    </ResultLayout>
  );
}
