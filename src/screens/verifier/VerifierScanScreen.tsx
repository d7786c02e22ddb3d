import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform } from 'react-native';
import { moveTo } from '../../base/navigation';
import { ROLES } from '../../base/roles';
import type { ScreenProps } from '../../base/routes';
import type { ScanIdentity } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { PublicScanApi } from '../../service/PublicScanApi';
import { scanForm } from '../../service/scanForm';
import { ScannerScreenLayout } from '../../widgets/ScannerScreen';
import { splitScannedText } from '../../widgets/splitScannedText';
import { useScanRequest } from '../../widgets/useScanRequest';
import { verifierScanEnd } from './VerifierScanScreen.logic';

async function sendScan(text: string, { userName, userId, token }: ScanIdentity) {
  const api = new PublicScanApi();
  await api.scanByPublicUser(scanForm({ key: splitScannedText(text).key, scannedBy: userName, userId }, Platform.OS), token);
  return api.getRespData();
}

export function VerifierScanScreen({ navigation }: ScreenProps<'VerifierScanScreen'>) {
  const scanner = useScanRequest({ role: 'verifier', send: sendScan, end: verifierScanEnd });

  // The result screen is drawn ahead, hidden and without a document, on the turn after the
  // scanner's own drawing: the move after a scan (a push by the stack rule, which takes the
  // preloaded entry) then draws little more than the document. One at most: a visit that ends
  // without a scan leaves it for the next.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => navigation.preload('CertificateViewScreen'), 0);
      return () => clearTimeout(timer);
    }, [navigation]),
  );

  useHardwareBack(() => {
    moveTo(ROLES.verifier.main);
    return true;
  });

  return (
    <ScannerScreenLayout
      color={ROLES.verifier.color}
      onBack={() => moveTo(ROLES.verifier.main)}
      offlineBanner={false}
      loading={scanner.busy}
      loaderText="Scanning..."
      showCamera={scanner.showCamera}
      kinds="qr"
      onRead={scanner.read}
      hint={null}
    />
  );
}
