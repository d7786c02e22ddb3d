import { lazyScreen, type ScreenEntry } from '../../base/screenTable';

export const screens: ScreenEntry[] = [
  lazyScreen('VerifierLoginScreen', () => import('../lazyScreens').then((m) => m.VerifierLoginScreen)),
  lazyScreen('SignUpScreen', () => import('../lazyScreens').then((m) => m.SignUpScreen)),
  lazyScreen('OTPVerification', () => import('../lazyScreens').then((m) => m.OTPVerification)),
  lazyScreen('VerifierMainScreen', () => import('../lazyScreens').then((m) => m.VerifierMainScreen), { next: ['VerifierScanScreen'] }),
  lazyScreen('VerifierScanScreen', () => import('../lazyScreens').then((m) => m.VerifierScanScreen), { next: ['CertificateViewScreen'] }),
  lazyScreen('CertificateViewScreen', () => import('../lazyScreens').then((m) => m.CertificateViewScreen)),
  lazyScreen('CertificateViewScreen1', () => import('../lazyScreens').then((m) => m.CertificateViewScreen1)),
  lazyScreen('VerifierHistoryScreen', () => import('../lazyScreens').then((m) => m.VerifierHistoryScreen)),
];
