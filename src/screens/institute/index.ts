/*
 * Gathers the institute role's screen components into one object keyed by screen name.
 */
import type { ScreenGroup } from '../../base/screenTable';
import { InstitueLoginScreen } from './InstitueLoginScreen';
import { InstituteMainScreen } from './InstituteMainScreen';
import { InstituteScanScreen } from './InstituteScanScreen';
import { InstituteAuditScanScreen } from './InstituteAuditScanScreen';
import { InstituteCertificateViewScreen } from './InstituteCertificateViewScreen';
import { InstituteCertificateAndPrint } from './InstituteCertificateAndPrint';
import { InstituteAuditViewScreen } from './InstituteAuditViewScreen';

/**
 * The shorthand properties make each component's name its key, so renaming a component changes the
 * key too. `satisfies` checks the object against the listed names at compile time while keeping
 * each component's own inferred type.
 */
export const screens = {
  InstitueLoginScreen,
  InstituteMainScreen,
  InstituteScanScreen,
  InstituteAuditScanScreen,
  InstituteCertificateViewScreen,
  InstituteCertificateAndPrint,
  InstituteAuditViewScreen,
} satisfies ScreenGroup<'InstitueLoginScreen' | 'InstituteMainScreen' | 'InstituteScanScreen' | 'InstituteAuditScanScreen' | 'InstituteCertificateViewScreen' | 'InstituteCertificateAndPrint' | 'InstituteAuditViewScreen'>;
