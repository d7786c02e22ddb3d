/*
 * Gathers the verifier's screen components into one object keyed by screen name, so that code
 * elsewhere can take the whole group at once.
 */
import type { ScreenGroup } from '../../base/screenTable';
import { VerifierLoginScreen } from './VerifierLoginScreen';
import { SignUpScreen } from './SignUpScreen';
import { OTPVerification } from './OTPVerification';
import { VerifierMainScreen } from './VerifierMainScreen';
import { VerifierScanScreen } from './VerifierScanScreen';
import { CertificateViewScreen } from './CertificateViewScreen';
import { CertificateViewScreen1 } from './CertificateViewScreen1';
import { VerifierHistoryScreen } from './VerifierHistoryScreen';

/**
 * `satisfies` makes a missing or extra name a type error, while each entry keeps its own component
 * type. A new screen needs its name in both places.
 */
export const screens = {
  VerifierLoginScreen,
  SignUpScreen,
  OTPVerification,
  VerifierMainScreen,
  VerifierScanScreen,
  CertificateViewScreen,
  CertificateViewScreen1,
  VerifierHistoryScreen,
} satisfies ScreenGroup<'VerifierLoginScreen' | 'SignUpScreen' | 'OTPVerification' | 'VerifierMainScreen' | 'VerifierScanScreen' | 'CertificateViewScreen' | 'CertificateViewScreen1' | 'VerifierHistoryScreen'>;
