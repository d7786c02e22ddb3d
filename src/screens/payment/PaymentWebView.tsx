import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { settings } from '../../base/settings';
import { scanOrvoData } from '../../base/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { GatewayView } from '../../platform/GatewayView';
import { log } from '../../base/logger';
import { showSystemToast } from '../../platform/systemToast';
import { PublicScanApi } from '../../service/PublicScanApi';
import { BackHeader } from '../../widgets/BackHeader';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { showToastMsg } from '../../platform/toast';
import { SOMETHING_WRONG } from './PaymentDetailsScreen.logic';
import { actionsFor, decideRescan, decideStatus, statusText } from './PaymentWebView.logic';
import { VERIFIER_BLUE } from '../../base/messages';


export function PaymentWebView({ route }: ScreenProps<'PaymentWebView'>) {
  const [url] = useState(() => route.params.url);

  useHardwareBack(() => {
    showSystemToast('Successful');
    return true;
  });

  const _callForAPI = async (key: string, userName: string, userId: string) => {
    const form = new FormData();
    form.append('key', key);
    form.append('device_type', Platform.OS);
    form.append('scanned_by', userName);
    form.append('user_id', userId);
    const api = new PublicScanApi();
    await api.scanByPublicUser(form);
    const answer = api.getRespData();
    const outcome = decideRescan(answer);
    if (outcome.kind === 'failed') {
      showToastMsg(SOMETHING_WRONG);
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
        scanOrvoData.unshift(answer);
        moveTo('CertificateViewScreen');
        break;
      case 'inactive':
        showToastMsg('QR code part of the system. But certificate is inactive now');
        moveTo('VerifierMainScreen');
        break;
      case 'scanError':
        setTimeout(() => {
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
    const outcome = decideStatus(api.getRespData());
    switch (outcome.kind) {
      case 'completed':
        moveTo('SuccessTransaction', { paymentResponse: outcome.paymentRequest });
        break;
      case 'notCompleted':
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
    if (actions.rescan) {
      const { key = '', userName = '', userId = '' } = route.params;
      void _callForAPI(key, userName, userId);
    }
    if (actions.statusCheckId !== null) void getPaymentDetails(actions.statusCheckId);
  };

  return (
    <View style={styles.screen}>
      <BackHeader navigateTo="VerifierMainScreen" headerStyle={{ backgroundColor: VERIFIER_BLUE }} bodyTitle="Make Payment" />
      <OfflineBanner />
      <GatewayView url={url} onNavigationChange={onNavigationChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
