import { screen, type ScreenEntry } from '../../base/screenTable';
import { CertificateViewScreen } from './CertificateViewScreen';
import { CertificateViewScreen1 } from './CertificateViewScreen1';
import { OTPVerification } from './OTPVerification';
import { SignUpScreen } from './SignUpScreen';
import { VerifierHistoryScreen } from './VerifierHistoryScreen';
import { VerifierLoginScreen } from './VerifierLoginScreen';
import { VerifierMainScreen } from './VerifierMainScreen';
import { VerifierScanScreen } from './VerifierScanScreen';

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
