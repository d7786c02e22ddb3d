import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { moveTo, navigationRef } from '../../base/navigation';
import { textOf } from '../../base/records';
import type { RouteParams, ScreenProps } from '../../base/routes';
import { settings } from '../../base/settings';
import { signedInUser } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { GatewayView } from '../../platform/GatewayView';
import { showSystemToast } from '../../platform/systemToast';
import { PublicScanApi } from '../../service/PublicScanApi';
import { BackHeader } from '../../widgets/BackHeader';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { useStillHere } from '../../widgets/useStillHere';
import { showToastMsg } from '../../platform/toast';
import { SOMETHING_WRONG } from '../../base/messages';
import { ROLES } from '../../base/roles';
import {
  actionsFor,
  decideRescan,
  decideStatus,
  noActionsYet,
  rescanSettles,
  settleAction,
  startsAction,
  statusSettles,
} from './PaymentWebView.logic';
import { beginPayment, endPayment, paidRescan } from './paidRescan';
import { useRescanAnswer } from './useRescanAnswer';

const FINISH_ON_PAGE = 'Finish or cancel the payment on the page.';

type PaymentParams = RouteParams['PaymentWebView'];

// Each parameter set the entry has been given: the stack rule returns to an open payment view with
// the parameters of the next payment, which then starts afresh.
const paymentsShown = new WeakMap<PaymentParams, number>();
let paymentsCounted = 0;

function paymentNumber(params: PaymentParams): number {
  let number = paymentsShown.get(params);
  if (number === undefined) {
    number = ++paymentsCounted;
    paymentsShown.set(params, number);
  }
  return number;
}

/**
 * The gateway's page of one payment. A second payment link, while this view lies on the stack,
 * comes back to it with that payment's parameters: the first payment's page, its re-scan and its
 * answers are dropped with it, and the second one's are shown.
 */
export function PaymentWebView({ route }: ScreenProps<'PaymentWebView'>) {
  return <PaymentPage key={paymentNumber(route.params)} params={route.params} />;
}

function PaymentPage({ params }: { params: PaymentParams }) {
  const [url] = useState(() => params.url);
  const states = useRef(noActionsYet());
  // An answer that arrives after the user left speaks for nothing any more. (Covered by the
  // screen an earlier answer opened, the view still acts: moves follow the order of the answers.)
  const here = useStillHere();
  const actOnRescan = useRescanAnswer(here);
  // Once covered and done with (the welcome page reached, the payment reported as not completed,
  // or a screen the view did not open on top), the gateway's page is dropped: it is never shown again, and in the browser its frame would
  // keep history entries of its own under the screens above.
  const [framed, setFramed] = useState(true);
  const pagesDone = useRef(false);

  const [payment] = useState(() =>
    paidRescan(async () => {
      // Who scans is the verifier signed in now, whatever names the link carried.
      const verifier = await signedInUser();
      const form = new FormData();
      form.append('key', params.key ?? '');
      form.append('device_type', Platform.OS);
      form.append('scanned_by', textOf(verifier?.username));
      form.append('user_id', textOf(verifier?.id));
      const api = new PublicScanApi();
      await api.scanByPublicUser(form);
      return api.getRespData();
    }),
  );
  useEffect(() => {
    beginPayment(payment);
    return () => endPayment(payment);
  }, [payment]);

  const dropFrameWhenDone = useCallback(() => {
    if (!here.inFront() && (pagesDone.current || !here.inCharge())) setFramed(false);
  }, [here]);
  useEffect(() => navigationRef.addListener('state', dropFrameWhenDone), [dropFrameWhenDone]);

  // A stray press must not abandon a payment under way: the page stays, and the toast says how to end it.
  useHardwareBack(() => {
    showSystemToast(FINISH_ON_PAGE);
    return true;
  });

  const _callForAPI = async () => {
    pagesDone.current = true;
    dropFrameWhenDone();
    const answer = await payment.send();
    settleAction(states.current, 'rescan', rescanSettles(decideRescan(answer)));
    // "OK" on the success page waits for this answer and acts on it itself.
    if (payment.claimed() || !here.inCharge()) return;
    // Under the success page, an answer that opens nothing is left to its "OK", which asks again.
    if (!here.inFront() && !rescanSettles(decideRescan(answer))) return;
    await actOnRescan(answer, payment, 'stay');
  };

  const getPaymentDetails = async (id: string) => {
    const api = new PublicScanApi();
    await api.getpaymentStatus(id);
    const outcome = decideStatus(api.getRespData());
    settleAction(states.current, 'statusCheck', statusSettles(outcome));
    if (!here.inCharge()) return;
    switch (outcome.kind) {
      case 'completed':
        here.opened('SuccessTransaction');
        moveTo('SuccessTransaction', { paymentResponse: outcome.paymentRequest });
        break;
      case 'notCompleted':
        pagesDone.current = true;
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
    if (actions.rescan && startsAction(states.current, 'rescan')) void _callForAPI();
    if (actions.statusCheckId !== null && startsAction(states.current, 'statusCheck')) {
      void getPaymentDetails(actions.statusCheckId);
    }
  };

  return (
    <View style={styles.screen}>
      <BackHeader navigateTo={ROLES.verifier.main} headerStyle={{ backgroundColor: ROLES.verifier.color }} bodyTitle="Make Payment" />
      <OfflineBanner />
      <View role="main" style={styles.screen}>
        <GatewayView url={framed ? url : ''} onNavigationChange={onNavigationChange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
