import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import { textOf } from '../../base/records';
import type { ScreenProps } from '../../base/routes';
import { settings } from '../../base/settings';
import { scanOrvoData } from '../../base/shared';
import { signedInUser } from '../../base/session';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { GatewayView } from '../../platform/GatewayView';
import { log } from '../../base/logger';
import { showSystemToast } from '../../platform/systemToast';
import { PublicScanApi } from '../../service/PublicScanApi';
import { BackHeader } from '../../widgets/BackHeader';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { useStillHere } from '../../widgets/useStillHere';
import { showToastMsg } from '../../platform/toast';
import { SOMETHING_WRONG } from './PaymentDetailsScreen.logic';
import { actionsFor, decideRescan, decideStatus, firstReport, statusText, type ReturnAction } from './PaymentWebView.logic';
import { VERIFIER_BLUE } from '../../base/messages';


export function PaymentWebView({ route }: ScreenProps<'PaymentWebView'>) {
  const [url] = useState(() => route.params.url);
  // The web view reports a page when it starts loading and again when it has loaded.
  const done = useRef(new Set<ReturnAction>());
  // An answer that arrives after the user left speaks for nothing any more. (Covered by the
  // screen an earlier answer opened, the view still acts: moves follow the order of the answers.)
  const here = useStillHere();
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    },
    [],
  );

  useHardwareBack(() => {
    showSystemToast('Successful');
    return true;
  });

  const _callForAPI = async (key: string) => {
    // Who scans is the verifier signed in now, whatever names the link carried.
    const verifier = await signedInUser();
    const userName = textOf(verifier?.username);
    const userId = textOf(verifier?.id);
    const form = new FormData();
    form.append('key', key);
    form.append('device_type', Platform.OS);
    form.append('scanned_by', userName);
    form.append('user_id', userId);
    const api = new PublicScanApi();
    await api.scanByPublicUser(form);
    const answer = api.getRespData();
    if (!here.inCharge()) return;
    const outcome = decideRescan(answer);
    if (outcome.kind === 'failed') {
      showToastMsg(SOMETHING_WRONG);
      here.opened('VerifierMainScreen');
      moveTo('VerifierMainScreen');
      return;
    }
    showSystemToast(`Status = ${statusText(answer)}`);
    switch (outcome.kind) {
      case 'open':
        if (outcome.paymentToast) {
          showToastMsg('QR code scanned successfully. You have made payment you can view certificate.');
        }
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, answer);
        } catch (err) {
          log.warn('The paid scan could not be stored', err);
          return;
        }
        if (!here.inCharge()) return;
        scanOrvoData.unshift(answer);
        here.opened('CertificateViewScreen');
        moveTo('CertificateViewScreen');
        break;
      case 'inactive':
        showToastMsg('QR code part of the system. But certificate is inactive now');
        here.opened('VerifierMainScreen');
        moveTo('VerifierMainScreen');
        break;
      case 'scanError':
        dialogTimer.current = setTimeout(() => {
          dialogTimer.current = null;
          if (!here.inCharge()) return;
          showAlert('Scanning Error', 'Please scan proper QR Code', [
            { text: 'OK', style: 'destructive', onPress: () => moveTo('VerifierMainScreen') },
          ]);
        }, 500);
        break;
      default:
        showToastMsg(SOMETHING_WRONG);
    }
  };

  const getPaymentDetails = async (id: string) => {
    const api = new PublicScanApi();
    await api.getpaymentStatus(id);
    if (!here.inCharge()) return;
    const outcome = decideStatus(api.getRespData());
    switch (outcome.kind) {
      case 'completed':
        here.opened('SuccessTransaction');
        moveTo('SuccessTransaction', { paymentResponse: outcome.paymentRequest });
        break;
      case 'notCompleted':
        here.opened('FailedTransaction');
        moveTo('FailedTransaction');
        break;
      case 'refused':
        showToastMsg('Transaction failed. Please try again later');
        break;
      default:
        showToastMsg(SOMETHING_WRONG);
    }
  };

  const onNavigationChange = (address: string) => {
    const actions = actionsFor(address, settings.paymentReturnOrigin);
    if (actions.rescan && firstReport(done.current, 'rescan')) void _callForAPI(route.params.key ?? '');
    if (actions.statusCheckId !== null && firstReport(done.current, 'statusCheck')) {
      void getPaymentDetails(actions.statusCheckId);
    }
  };

  return (
    <View style={styles.screen}>
      <BackHeader navigateTo="VerifierMainScreen" headerStyle={{ backgroundColor: VERIFIER_BLUE }} bodyTitle="Make Payment" />
      <OfflineBanner />
      <View role="main" style={styles.screen}>
        <GatewayView url={url} onNavigationChange={onNavigationChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
