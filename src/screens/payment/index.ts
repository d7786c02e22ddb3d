import { screen, type ScreenEntry } from '../../base/screenTable';
import { FailedTransaction } from './FailedTransaction';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';
import { PaymentWebView } from './PaymentWebView';
import { SuccessTransaction } from './SuccessTransaction';

export const screens: ScreenEntry[] = [
  screen('PaymentDetailsScreen', PaymentDetailsScreen),
  screen('PaymentWebView', PaymentWebView),
  screen('SuccessTransaction', SuccessTransaction),
  screen('FailedTransaction', FailedTransaction),
];
