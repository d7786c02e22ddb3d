import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { moveTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { ISNETCONNECTED } from '../../app/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../app/store';
import { useHardwareBack } from '../../app/useHardwareBack';
import { log } from '../../platform/logger';
import { InstituteScanApi } from '../../service/InstituteScanApi';
import { ScannerScreenLayout, useScannerCamera } from '../../widgets/ScannerScreen';
import { splitScannedText } from '../../widgets/splitScannedText';
import { showToastMsg } from '../../widgets/toast';
import { certificateScanFields, certificateScanOutcome } from './InstituteScanScreen.logic';
import { NO_IDENTITY, readScanIdentity, showNetErrMsg, type ScanIdentity } from './scanParts';
import { INSTITUTE_RED, SOMETHING_WRONG } from './texts';

export function InstituteScanScreen(_props: ScreenProps<'InstituteScanScreen'>) {
  // Kept as the screen's own record of a "CONTINUE" without a connection; a read is sent either way.
  const [, setIsConnected] = useState(ISNETCONNECTED);
  const { showCamera, hideCamera } = useScannerCamera();
  const [showCameraText, setShowCameraText] = useState(true);
  const [loading, setLoading] = useState(false);
  const loaderText = 'Scanning...';
  // A code read before the stored user arrives goes out with the empty start values.
  const identity = useRef<ScanIdentity>(NO_IDENTITY);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    readScanIdentity().then((found) => {
      if (found) identity.current = found;
    });
    // The screen's own flag starts as a copy of the app-wide one, so this is the check of both.
    if (!ISNETCONNECTED) {
      showNetErrMsg(
        () => moveTo('InstituteMainScreen'),
        () => {
          if (mounted.current) setIsConnected(false);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useHardwareBack(() => {
    moveTo('InstituteMainScreen');
    return true;
  });

  const closeActivityIndicator = () => {
    setTimeout(() => {
      if (mounted.current) setLoading(false);
    }, 0);
  };

  const _callForAPI = async (text: string) => {
    const { key, above } = splitScannedText(text);
    const { userName, userId, token } = identity.current;
    const form = new FormData();
    for (const [name, value] of certificateScanFields(key, Platform.OS, userName, userId)) form.append(name, value);
    setLoading(true);
    setShowCameraText(false);
    const api = new InstituteScanApi();
    await api.instituteScanViewCertificate(form, token);
    const outcome = certificateScanOutcome(api.getRespData());
    closeActivityIndicator();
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
      case 'scanned':
        showToastMsg('QR code scanned successfully.');
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, outcome.data);
        } catch (err) {
          log.warn('Could not store the scanned certificate', err);
        }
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
