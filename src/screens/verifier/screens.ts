// The role's screens that load on first showing (see ../lazyScreens.ts).
export { VerifierLoginScreen } from './VerifierLoginScreen';
export { SignUpScreen } from './SignUpScreen';
export { OTPVerification } from './OTPVerification';
export { VerifierMainScreen } from './VerifierMainScreen';
export { VerifierScanScreen } from './VerifierScanScreen';
export { CertificateViewScreen } from './CertificateViewScreen';
export { CertificateViewScreen1 } from './CertificateViewScreen1';
export { VerifierHistoryScreen } from './VerifierHistoryScreen';
