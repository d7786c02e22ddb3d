// The role's screens that load on first showing (see ../lazyScreens.ts).
export { InstitueLoginScreen } from './InstitueLoginScreen';
export { InstituteMainScreen } from './InstituteMainScreen';
export { InstituteScanScreen } from './InstituteScanScreen';
export { InstituteAuditScanScreen } from './InstituteAuditScanScreen';
export { InstituteCertificateViewScreen } from './InstituteCertificateViewScreen';
export { InstituteCertificateAndPrint } from './InstituteCertificateAndPrint';
export { InstituteAuditViewScreen } from './InstituteAuditViewScreen';
