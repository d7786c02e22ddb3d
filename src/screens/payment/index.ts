import { lazyScreen, type ScreenEntry } from '../../base/screenTable';

export const screens: ScreenEntry[] = [
  lazyScreen('PaymentDetailsScreen', () => import('../lazyScreens').then((m) => m.PaymentDetailsScreen)),
  lazyScreen('PaymentWebView', () => import('../lazyScreens').then((m) => m.PaymentWebView)),
  lazyScreen('SuccessTransaction', () => import('../lazyScreens').then((m) => m.SuccessTransaction)),
  lazyScreen('FailedTransaction', () => import('../lazyScreens').then((m) => m.FailedTransaction)),
];
