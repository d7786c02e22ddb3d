import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { scanOrvoData } from '../../base/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { log } from '../../base/logger';
import { PublicScanApi } from '../../service/PublicScanApi';
import { ScannerScreenLayout, useScannerCamera } from '../../widgets/ScannerScreen';
import { useStillHere } from '../../widgets/useStillHere';
import { useScanIdentity } from '../../widgets/useSignedInUser';
import { splitScannedText } from '../../widgets/splitScannedText';
import { showAlert } from '../../platform/alert';
import { showToastMsg } from '../../platform/toast';
import { SOMETHING_WRONG, VERIFIER_BLUE } from '../../base/messages';
import { scanFields, scanOutcome } from './VerifierScanScreen.logic';

const REFUSED_RETURN_MS = 1000;
const PAYABLE_TITLE = 'Payment required';

export function VerifierScanScreen({ navigation }: ScreenProps<'VerifierScanScreen'>) {
  const { showCamera, hideCamera } = useScannerCamera();
  const [loading, setLoading] = useState(false);
  const loaderText = 'Scanning...';
  const returnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const here = useStillHere();
  const identityNow = useScanIdentity('verifier');

  useEffect(
    () => () => {
      // A return that fires after the user has left would pull them off whatever they opened since.
      if (returnTimer.current) clearTimeout(returnTimer.current);
    },
    [],
  );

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
    moveTo('VerifierMainScreen');
    return true;
  });

  const _callForAPI = async (text: string) => {
    setLoading(true);
    const { key, above } = splitScannedText(text);
    const { userName, userId, token } = await identityNow();
    const form = new FormData();
    for (const [name, value] of scanFields(key, Platform.OS, userName, userId)) form.append(name, value);
    const api = new PublicScanApi();
    await api.scanByPublicUser(form, token);
    const outcome = scanOutcome(api.getRespData());
    // Not urgent: the move that follows is drawn first, the overlay taken down right after.
    startTransition(() => setLoading(false));
    // The user left while the answer was on its way: it no longer leads anywhere.
    if (!here.inCharge()) return;
    switch (outcome.kind) {
      case 'noAnswer':
        showToastMsg(SOMETHING_WRONG);
        moveTo('VerifierMainScreen');
        break;
      case 'refusedInData':
        showToastMsg(outcome.message);
        moveTo('VerifierMainScreen');
        break;
      case 'scanned':
        scanOrvoData.unshift(outcome.data);
        showToastMsg('QR code scanned successfully.');
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, outcome.answer);
        } catch (err) {
          log.warn('Could not store the scan', err);
        }
        if (!here.inCharge()) return;
        moveTo('CertificateViewScreen', { certificateData: outcome.data, dataAboveCertificate: above });
        break;
      case 'signInAgain':
        showToastMsg(outcome.message);
        moveTo('VerifierLoginScreen');
        break;
      case 'payable':
        showAlert(PAYABLE_TITLE, outcome.message, [
          { text: 'CANCEL', style: 'cancel', onPress: () => moveTo('VerifierMainScreen') },
          { text: 'PAY', onPress: () => moveTo('PaymentDetailsScreen', { key, userName, userId }) },
        ]);
        break;
      case 'refused':
        showToastMsg(outcome.message);
        returnTimer.current = setTimeout(() => {
          returnTimer.current = null;
          if (here.inCharge()) moveTo('VerifierMainScreen');
        }, REFUSED_RETURN_MS);
        break;
    }
  };

  const onSuccess = (text: string) => {
    hideCamera();
    void _callForAPI(text);
  };

  return (
    <ScannerScreenLayout
      color={VERIFIER_BLUE}
      onBack={() => moveTo('VerifierMainScreen')}
      offlineBanner={false}
      loading={loading}
      loaderText={loaderText}
      showCamera={showCamera}
      kinds="qr"
      onRead={onSuccess}
      hint={null}
    />
  );
}
