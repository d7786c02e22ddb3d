/*
 * Scans a certificate's QR code and asks the server for the certificate. A read goes to
 * useScanRequest, which is given sendCertificateScan for the request and certificateScanEnd for
 * what follows; a successful scan leads to InstituteCertificateAndPrint.
 */
import { useState } from 'react';
import { Platform } from 'react-native';
import { moveTo } from '../../base/navigation';
import { ROLES } from '../../base/roles';
import type { ScreenProps } from '../../base/routes';
import type { ScanIdentity } from '../../base/session';
import { InstituteScanApi } from '../../service/InstituteScanApi';
import { scanForm } from '../../service/scanForm';
import { ScannerScreenLayout } from '../../widgets/ScannerScreen';
import { splitScannedText } from '../../widgets/splitScannedText';
import { useScanRequest } from '../../widgets/useScanRequest';
import { certificateScanEnd } from './InstituteScanScreen.logic';
import { useInstituteScanner } from './scanParts';

async function sendCertificateScan(text: string, { userName, userId, token }: ScanIdentity) {
  const api = new InstituteScanApi();
  // Only the key part of the scanned text is sent; the part above it is split off again in
  // certificateScanEnd for display.
  await api.instituteScanViewCertificate(scanForm({ key: splitScannedText(text).key, scannedBy: userName, userId }, Platform.OS), token);
  return api.getRespData();
}

export function InstituteScanScreen(_props: ScreenProps<'InstituteScanScreen'>) {
  // Called for its no-network dialog and back handling alone; unlike the audit scanner, this one
  // passes reads on without consulting isConnected.
  useInstituteScanner();
  const scanner = useScanRequest({ role: 'institute', send: sendCertificateScan, end: certificateScanEnd });
  const [showCameraText, setShowCameraText] = useState(true);

  return (
    <ScannerScreenLayout
      color={ROLES.institute.color}
      onBack={() => moveTo(ROLES.institute.main)}
      offlineBanner
      loading={scanner.busy}
      loaderText="Scanning..."
      showCamera={scanner.showCamera}
      kinds="qr"
      onRead={(text) => {
        // Never set back to true, so the hint disappears with the first read and stays away while
        // the screen is mounted.
        setShowCameraText(false);
        scanner.read(text);
      }}
      hint={showCameraText ? 'Point the camera at QR code.' : null}
    />
  );
}
