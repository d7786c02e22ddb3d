import { Platform } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { log } from '../../base/logger';
import { InstituteScanApi } from '../../service/InstituteScanApi';
import { ScannerScreenLayout, useScannerCamera } from '../../widgets/ScannerScreen';
import { useStillHere } from '../../widgets/useStillHere';
import { useScanIdentity } from '../../widgets/useSignedInUser';
import { showToastMsg } from '../../platform/toast';
import { auditScanFields, auditScanOutcome } from './InstituteAuditScanScreen.logic';
import { useInstituteScanner } from './scanParts';
import { INSTITUTE_RED, NO_NETWORK, SOMETHING_WRONG } from '../../base/messages';

export function InstituteAuditScanScreen(_props: ScreenProps<'InstituteAuditScanScreen'>) {
  const { showCamera, hideCamera } = useScannerCamera();
  const { isConnected, loading, setLoading, closeActivityIndicator } = useInstituteScanner();
  const loaderText = 'Scanning...';
  const here = useStillHere();
  const identityNow = useScanIdentity('institute');

  const _callForAPI = async (text: string) => {
    setLoading(true);
    const { userId, token } = await identityNow();
    const form = new FormData();
    for (const [name, value] of auditScanFields(text, Platform.OS, userId)) form.append(name, value);
    const api = new InstituteScanApi();
    await api.instituteScan1DCertificate(form, token);
    const outcome = auditScanOutcome(api.getRespData());
    closeActivityIndicator();
    // The user left while the answer was on its way: it no longer leads anywhere.
    if (!here.inCharge()) return;
    switch (outcome.kind) {
      case 'noAnswer':
        showToastMsg(SOMETHING_WRONG);
        break;
      case 'refused':
        showToastMsg(outcome.message);
        moveTo('InstituteMainScreen');
        break;
      case 'signInAgain':
        showToastMsg(outcome.message);
        moveTo('InstitueLoginScreen');
        break;
      case 'found':
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, outcome.data);
        } catch (err) {
          log.warn('Could not store the audit record', err);
          // The audit view shows the stored record: without it, it would show an earlier one.
          if (here.inCharge()) {
            showToastMsg(SOMETHING_WRONG);
            moveTo('InstituteMainScreen');
          }
          return;
        }
        if (!here.inCharge()) return;
        moveTo('InstituteAuditViewScreen');
        break;
    }
  };

  const onSuccess = (text: string) => {
    hideCamera();
    if (isConnected || ISNETCONNECTED) {
      void _callForAPI(text);
    } else {
      showToastMsg(NO_NETWORK);
    }
  };

  return (
    <ScannerScreenLayout
      color={INSTITUTE_RED}
      onBack={() => moveTo('InstituteMainScreen')}
      offlineBanner
      loading={loading}
      loaderText={loaderText}
      showCamera={showCamera}
      kinds="any"
      onRead={onSuccess}
      hint="Point the camera at 1D Barcode."
    />
  );
}
