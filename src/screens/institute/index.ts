/*
 * Builds the institute role's screen table by pairing a name with its component through `screen`.
 * The components are imported directly, so loading this module loads every one of them.
 */
import { screen, type ScreenEntry } from '../../base/screenTable';
import { InstitueLoginScreen } from './InstitueLoginScreen';
import { InstituteMainScreen } from './InstituteMainScreen';
import { InstituteScanScreen } from './InstituteScanScreen';
import { InstituteAuditScanScreen } from './InstituteAuditScanScreen';
import { InstituteCertificateViewScreen } from './InstituteCertificateViewScreen';
import { InstituteCertificateAndPrint } from './InstituteCertificateAndPrint';
import { InstituteAuditViewScreen } from './InstituteAuditViewScreen';

/**
 * The string is what callers pass to `moveTo`, as in `moveTo('InstituteMainScreen')`, so a changed
 * name must change there too.
 */
export const screens: ScreenEntry[] = [
  screen('InstitueLoginScreen', InstitueLoginScreen),
  screen('InstituteMainScreen', InstituteMainScreen),
  screen('InstituteScanScreen', InstituteScanScreen),
  screen('InstituteAuditScanScreen', InstituteAuditScanScreen),
  screen('InstituteCertificateViewScreen', InstituteCertificateViewScreen),
  screen('InstituteCertificateAndPrint', InstituteCertificateAndPrint),
  screen('InstituteAuditViewScreen', InstituteAuditViewScreen),
];
