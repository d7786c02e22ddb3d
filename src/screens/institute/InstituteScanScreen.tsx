import { useState } from 'react';
import { Platform } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { log } from '../../base/logger';
import { InstituteScanApi } from '../../service/InstituteScanApi';
import { ScannerScreenLayout, useScannerCamera } from '../../widgets/ScannerScreen';
import { useStillHere } from '../../widgets/useStillHere';
import { useScanIdentity } from '../../widgets/useSignedInUser';
import { splitScannedText } from '../../widgets/splitScannedText';
import { showToastMsg } from '../../platform/toast';
import { certificateScanFields, certificateScanOutcome } from './InstituteScanScreen.logic';
import { useInstituteScanner } from './scanParts';
import { INSTITUTE_RED, SOMETHING_WRONG } from '../../base/messages';

export function InstituteScanScreen(_props: ScreenProps<'InstituteScanScreen'>) {
  const { showCamera, hideCamera } = useScannerCamera();
  const [showCameraText, setShowCameraText] = useState(true);
  const { loading, setLoading, closeActivityIndicator } = useInstituteScanner();
  const loaderText = 'Scanning...';
  const here = useStillHere();
  const identityNow = useScanIdentity('institute');

  const _callForAPI = async (text: string) => {
    const { key, above } = splitScannedText(text);
    setLoading(true);
    setShowCameraText(false);
    const { userName, userId, token } = await identityNow();
    const form = new FormData();
    for (const [name, value] of certificateScanFields(key, Platform.OS, userName, userId)) form.append(name, value);
    const api = new InstituteScanApi();
    await api.instituteScanViewCertificate(form, token);
    const outcome = certificateScanOutcome(api.getRespData());
    closeActivityIndicator();
    // The user left while the answer was on its way: it no longer leads anywhere.
    if (!here.inCharge()) return;
    switch (outcome.kind) {
      case 'noAnswer':
        showToastMsg(SOMETHING_WRONG);
        moveTo('InstituteMainScreen');
        break;
      case 'refusedInData':
      case 'refused':
        showToastMsg(outcome.message);
        moveTo('InstituteMainScreen');
        break;
      case 'signInAgain':
        showToastMsg(outcome.message);
        moveTo('InstitueLoginScreen');
        break;
      case 'scanned':
        showToastMsg('QR code scanned successfully.');
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, outcome.data);
        } catch (err) {
          log.warn('Could not store the scanned certificate', err);
          // The next screen shows the stored record: without it, it would show an earlier one.
          if (here.inCharge()) {
            showToastMsg(SOMETHING_WRONG);
            moveTo('InstituteMainScreen');
          }
          return;
        }
        if (!here.inCharge()) return;
        moveTo('InstituteCertificateAndPrint', { dataAboveCertificate: above });
        break;
    }
  };

  const onSuccess = (text: string) => {
    hideCamera();
    void _callForAPI(text);
  };

  return (
    <ScannerScreenLayout
      color={INSTITUTE_RED}
      onBack={() => moveTo('InstituteMainScreen')}
      offlineBanner
      loading={loading}
      loaderText={loaderText}
      showCamera={showCamera}
      kinds="qr"
      onRead={onSuccess}
      hint={showCameraText ? 'Point the camera at QR code.' : null}
    />
  );
}
