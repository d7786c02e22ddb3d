/*
 * Gathers the verifier's screens into one table that pairs each route name with the component
 * drawn for it.
 */
import { screen, type ScreenEntry } from '../../base/screenTable';
import { VerifierLoginScreen } from './VerifierLoginScreen';
import { SignUpScreen } from './SignUpScreen';
import { OTPVerification } from './OTPVerification';
import { VerifierMainScreen } from './VerifierMainScreen';
import { VerifierScanScreen } from './VerifierScanScreen';
import { CertificateViewScreen } from './CertificateViewScreen';
import { CertificateViewScreen1 } from './CertificateViewScreen1';
import { VerifierHistoryScreen } from './VerifierHistoryScreen';

/**
 * These names are the same strings that screens pass to `moveTo`, for example
 * "CertificateViewScreen" after a scan, so renaming an entry means changing those calls as well.
 */
export const screens: ScreenEntry[] = [
  screen('VerifierLoginScreen', VerifierLoginScreen),
  screen('SignUpScreen', SignUpScreen),
  screen('OTPVerification', OTPVerification),
  screen('VerifierMainScreen', VerifierMainScreen),
  screen('VerifierScanScreen', VerifierScanScreen),
  screen('CertificateViewScreen', CertificateViewScreen),
  screen('CertificateViewScreen1', CertificateViewScreen1),
  screen('VerifierHistoryScreen', VerifierHistoryScreen),
];
