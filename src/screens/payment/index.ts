/*
 * Binds the four payment route names to their components in one exported array; `moveTo` opens the
 * web view's result screens by these same names.
 */
import { screen, type ScreenEntry } from '../../base/screenTable';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { PaymentWebView } from './PaymentWebView';
import { SuccessTransaction } from './SuccessTransaction';
import { FailedTransaction } from './FailedTransaction';

export const screens: ScreenEntry[] = [
  screen('PaymentDetailsScreen', PaymentDetailsScreen),
  screen('PaymentWebView', PaymentWebView),
  screen('SuccessTransaction', SuccessTransaction),
  screen('FailedTransaction', FailedTransaction),
];
