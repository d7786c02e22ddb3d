// The role's screens that load on first showing (see ../lazyScreens.ts).
export { PaymentDetailsScreen } from './PaymentDetailsScreen';
export { PaymentWebView } from './PaymentWebView';
export { SuccessTransaction } from './SuccessTransaction';
export { FailedTransaction } from './FailedTransaction';
