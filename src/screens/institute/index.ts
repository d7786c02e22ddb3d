import { lazyScreen, type ScreenEntry } from '../../base/screenTable';

export const screens: ScreenEntry[] = [
  lazyScreen('InstitueLoginScreen', () => import('../lazyScreens').then((m) => m.InstitueLoginScreen)),
  lazyScreen('InstituteMainScreen', () => import('../lazyScreens').then((m) => m.InstituteMainScreen), { next: ['InstituteScanScreen'] }),
  lazyScreen('InstituteScanScreen', () => import('../lazyScreens').then((m) => m.InstituteScanScreen), { next: ['InstituteCertificateAndPrint'] }),
  lazyScreen('InstituteAuditScanScreen', () => import('../lazyScreens').then((m) => m.InstituteAuditScanScreen), { next: ['InstituteAuditViewScreen'] }),
  lazyScreen('InstituteCertificateViewScreen', () => import('../lazyScreens').then((m) => m.InstituteCertificateViewScreen)),
  lazyScreen('InstituteCertificateAndPrint', () => import('../lazyScreens').then((m) => m.InstituteCertificateAndPrint)),
  lazyScreen('InstituteAuditViewScreen', () => import('../lazyScreens').then((m) => m.InstituteAuditViewScreen)),
];
