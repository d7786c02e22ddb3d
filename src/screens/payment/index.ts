/*
 * Gathers the payment screens into one group keyed by route name; `satisfies` has the compiler
 * compare those names while each component keeps its own type.
 */
import type { ScreenGroup } from '../../base/screenTable';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { PaymentWebView } from './PaymentWebView';
import { SuccessTransaction } from './SuccessTransaction';
import { FailedTransaction } from './FailedTransaction';

export const screens = {
  PaymentDetailsScreen,
  PaymentWebView,
  SuccessTransaction,
  FailedTransaction,
} satisfies ScreenGroup<'PaymentDetailsScreen' | 'PaymentWebView' | 'SuccessTransaction' | 'FailedTransaction'>;
