/*
 * Tells the verifier that a payment did not go through and asks for a retry. The button of
 * ResultLayout and the hardware back button share one handler, so both lead to the verifier's main
 * screen.
 */
import { Text } from 'react-native';
import { moveTo } from '../../base/navigation';
import { ROLES } from '../../base/roles';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { ResultLayout, resultText } from './ResultLayout';

export function FailedTransaction() {
  const pressOk = () => moveTo(ROLES.verifier.main);
  // Back does what "OK" does: the gateway's page below is done with.
  useHardwareBack(() => {
    pressOk();
    return true;
  });
  return (
    <ResultLayout onOk={pressOk}>
      <Text style={[resultText.heading, { color: '#D50000' }]}>Transaction Failed</Text>
      <Text style={resultText.line}>Please retry.</Text>
    </ResultLayout>
  );
}
