import { screen, type ScreenEntry } from '../../base/screenTable';
import { InstitueLoginScreen } from './InstitueLoginScreen';
import { InstituteAuditScanScreen } from './InstituteAuditScanScreen';
import { InstituteAuditViewScreen } from './InstituteAuditViewScreen';
import { InstituteCertificateAndPrint } from './InstituteCertificateAndPrint';
import { InstituteCertificateViewScreen } from './InstituteCertificateViewScreen';
import { InstituteMainScreen } from './InstituteMainScreen';
import { InstituteScanScreen } from './InstituteScanScreen';

export const screens: ScreenEntry[] = [
  screen('InstitueLoginScreen', InstitueLoginScreen),
  screen('InstituteMainScreen', InstituteMainScreen),
  screen('InstituteScanScreen', InstituteScanScreen),
  screen('InstituteAuditScanScreen', InstituteAuditScanScreen),
  screen('InstituteCertificateViewScreen', InstituteCertificateViewScreen),
  screen('InstituteCertificateAndPrint', InstituteCertificateAndPrint),
  screen('InstituteAuditViewScreen', InstituteAuditViewScreen),
];
