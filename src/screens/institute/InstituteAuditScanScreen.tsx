/*
 * Scans a 1D barcode and asks the server for its audit trail. The layout reports a decoded text to
 * onRead, which either passes it to useScanRequest or, with no network, hides the camera and shows
 * a toast. The request hook is given sendAuditScan to fetch the answer and auditScanEnd to decide
 * what follows, which for a found record is InstituteAuditViewScreen.
 */
import { Platform } from 'react-native';
import { NO_NETWORK } from '../../base/messages';
import { moveTo } from '../../base/navigation';
import { ROLES } from '../../base/roles';
import type { ScreenProps } from '../../base/routes';
import type { ScanIdentity } from '../../base/session';
import { ISNETCONNECTED } from '../../base/shared';
import { showToastMsg } from '../../platform/toast';
import { InstituteScanApi } from '../../service/InstituteScanApi';
import { scanForm } from '../../service/scanForm';
import { ScannerScreenLayout } from '../../widgets/ScannerScreen';
import { useScanRequest } from '../../widgets/useScanRequest';
import { auditScanEnd } from './InstituteAuditScanScreen.logic';
import { useInstituteScanner } from './scanParts';

/** The audit trail is asked for by the decoded text exactly as read. */
async function sendAuditScan(text: string, { userId, token }: ScanIdentity) {
  const api = new InstituteScanApi();
  await api.instituteScan1DCertificate(scanForm({ key: text, userId }, Platform.OS), token);
  return api.getRespData();
}

export function InstituteAuditScanScreen(_props: ScreenProps<'InstituteAuditScanScreen'>) {
  const { isConnected } = useInstituteScanner();
  const scanner = useScanRequest({ role: 'institute', send: sendAuditScan, end: auditScanEnd });

  const onRead = (text: string) => {
    // isConnected starts as a copy of ISNETCONNECTED and is only ever set to false, so a screen
    // opened offline accepts a read only once the app-wide flag has turned true.
    if (isConnected || ISNETCONNECTED) {
      scanner.read(text);
    } else {
      scanner.hideCamera();
      showToastMsg(NO_NETWORK);
    }
  };

  return (
    <ScannerScreenLayout
      color={ROLES.institute.color}
      onBack={() => moveTo(ROLES.institute.main)}
      offlineBanner
      loading={scanner.busy}
      loaderText="Scanning..."
      showCamera={scanner.showCamera}
      kinds="any"
      onRead={onRead}
      hint="Point the camera at 1D Barcode."
    />
  );
}
