import { navigationRef } from '../base/navigation';
import type { RouteName } from '../base/routes';
import { APP_TITLE } from '../widgets/TitleBar';

/**
 * The page title of each screen (the browser tab's text): the screen's own title, with what the
 * screen is for where its title bar shows the app's name.
 */
const SCREEN_TITLES: Record<RouteName, string> = {
  HandleLogin: APP_TITLE,
  HomeScreen: APP_TITLE,
  SplashScreen: APP_TITLE,
  AboutUs: `About us · ${APP_TITLE}`,
  InstitueLoginScreen: `Institute login · ${APP_TITLE}`,
  InstituteMainScreen: `Institute · ${APP_TITLE}`,
  InstituteScanScreen: `Scan a certificate · ${APP_TITLE}`,
  InstituteAuditScanScreen: `Scan a printed copy · ${APP_TITLE}`,
  InstituteCertificateViewScreen: `Scanned details · ${APP_TITLE}`,
  InstituteCertificateAndPrint: `Scanned Details · ${APP_TITLE}`,
  InstituteAuditViewScreen: `Scanned details · ${APP_TITLE}`,
  VerifierLoginScreen: `Verifier login · ${APP_TITLE}`,
  SignUpScreen: `Sign up · ${APP_TITLE}`,
  OTPVerification: `Verify mobile number · ${APP_TITLE}`,
  VerifierMainScreen: `Verifier · ${APP_TITLE}`,
  VerifierScanScreen: `Scan a document · ${APP_TITLE}`,
  CertificateViewScreen: `Scanned details · ${APP_TITLE}`,
  CertificateViewScreen1: `Scanned History · ${APP_TITLE}`,
  VerifierHistoryScreen: `Scan history · ${APP_TITLE}`,
  PaymentDetailsScreen: `Payment Details · ${APP_TITLE}`,
  PaymentWebView: `Make Payment · ${APP_TITLE}`,
  SuccessTransaction: `Payment status · ${APP_TITLE}`,
  FailedTransaction: `Payment status · ${APP_TITLE}`,
  StudentLoginScreen: `Student login · ${APP_TITLE}`,
  DocumentListScreen: `Documents · ${APP_TITLE}`,
  DocumentViewScreen: `Scanned details · ${APP_TITLE}`,
};

function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name);
}

/**
 * The page title of the screen shown: the top of the root stack, so a tab inside a screen keeps
 * its screen's title.
 */
export function titleOf(): string {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const name = root?.routes[root.index]?.name;
  return isRouteName(name) ? SCREEN_TITLES[name] : APP_TITLE;
}
