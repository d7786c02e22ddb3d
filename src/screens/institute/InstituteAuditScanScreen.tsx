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
import { showToastMsg } from '../../widgets/toast';
import { auditScanFields, auditScanOutcome } from './InstituteAuditScanScreen.logic';
import { NO_IDENTITY, readScanIdentity, showNetErrMsg, type ScanIdentity } from './scanParts';
import { INSTITUTE_RED, NO_NETWORK, SOMETHING_WRONG } from './texts';

export function InstituteAuditScanScreen(_props: ScreenProps<'InstituteAuditScanScreen'>) {
  const [isConnected, setIsConnected] = useState(ISNETCONNECTED);
  const { showCamera, hideCamera } = useScannerCamera();
  const [loading, setLoading] = useState(false);
  const loaderText = 'Scanning...';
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
    const { userId, token } = identity.current;
    const form = new FormData();
    for (const [name, value] of auditScanFields(text, Platform.OS, userId)) form.append(name, value);
    setLoading(true);
    const api = new InstituteScanApi();
    await api.instituteScan1DCertificate(form, token);
    const outcome = auditScanOutcome(api.getRespData());
    closeActivityIndicator();
    switch (outcome.kind) {
      case 'noAnswer':
        showToastMsg(SOMETHING_WRONG);
        break;
      case 'refused':
        showToastMsg(outcome.message);
        moveTo('InstituteMainScreen');
        break;
      case 'found':
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, outcome.data);
        } catch (err) {
          log.warn('Could not store the audit record', err);
          return;
        }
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
      kinds="qr-and-1d"
      onRead={onSuccess}
      hint="Point the camera at 1D Barcode."
    />
  );
}
