/*
 * Ties each route name to the parameters its screen takes, so moves and screens are checked
 * against one table at compile time. `RouteName` is the table's key set, and `ScreenProps` picks
 * one route's navigation props out of it. Where an entry admits undefined, `moveTo` accepts the
 * route alone; the other entries make the parameters compulsory.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { LastScanRecord, ScanHistoryRecord } from './records';

type SignInParams = { LAT?: string; LONG?: string; phnNo?: string } | undefined;
type CertificateParams = { certificateData?: LastScanRecord; dataAboveCertificate?: string };
/**
 * `payment_id` stays unknown and the list optional, so a reader has to check both before using
 * them.
 */
type GatewayPayment = { payments?: { payment_id?: unknown }[] } & Record<string, unknown>;

/** Every route of the stack and the parameters it takes, in the table's order. */
export type RouteParams = {
  HandleLogin: undefined;
  AboutUs: { screen?: 'InstituteMainScreen' | 'VerifierMainScreen' | 'DocumentListScreen' } | undefined;
  HomeScreen: undefined;
  SplashScreen: undefined;
  InstitueLoginScreen: SignInParams;
  InstituteMainScreen: undefined;
  InstituteScanScreen: undefined;
  InstituteAuditScanScreen: undefined;
  InstituteCertificateViewScreen: CertificateParams | undefined;
  InstituteCertificateAndPrint: { dataAboveCertificate?: string } | undefined;
  InstituteAuditViewScreen: undefined;
  VerifierLoginScreen: SignInParams;
  SignUpScreen: undefined;
  // `backTo`: opened from that screen to finish a stored sign-up, whose back returns there.
  OTPVerification: { phnNo: string; backTo?: 'VerifierLoginScreen' };
  VerifierMainScreen: undefined;
  VerifierScanScreen: undefined;
  CertificateViewScreen: CertificateParams | undefined;
  /**
   * Takes a scan-history entry, not the `LastScanRecord` that `CertificateViewScreen` takes under
   * the same field name.
   */
  CertificateViewScreen1: { certificateData: ScanHistoryRecord };
  VerifierHistoryScreen: undefined;
  PaymentDetailsScreen: { key?: string; userName?: string; userId?: string } | undefined;
  /**
   * Carries the same three optional fields as `PaymentDetailsScreen`, but cannot be opened without
   * `url`.
   */
  PaymentWebView: { url: string; key?: string; userName?: string; userId?: string };
  SuccessTransaction: { paymentResponse?: GatewayPayment } | undefined;
  FailedTransaction: undefined;
  StudentLoginScreen: undefined;
  DocumentListScreen: undefined;
  DocumentViewScreen: { docURL: string; docNo: string };
};

export type RouteName = keyof RouteParams;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RouteParams, R>;
