import type { RouteParams } from '../../base/routes';
import { INSTITUTE_RED, STUDENT_PURPLE, VERIFIER_BLUE } from '../../base/messages';

export type AboutReturn = { route: 'InstituteMainScreen' | 'VerifierMainScreen' | 'DocumentListScreen'; color: string };

type AboutParam = NonNullable<RouteParams['AboutUs']>['screen'] | string | undefined;

/**
 * Where the About screen returns and which colour it wears. The student's document list opens
 * it without a parameter; with that list on the stack the screen returns there in the student's
 * colour, otherwise a missing or unknown parameter means the institute's main screen.
 */
export function aboutReturnFor(screen: AboutParam, stack: readonly string[]): AboutReturn {
  if (screen === 'VerifierMainScreen') return { route: 'VerifierMainScreen', color: VERIFIER_BLUE };
  if (screen === 'DocumentListScreen') return { route: 'DocumentListScreen', color: STUDENT_PURPLE };
  if (screen === undefined && stack.includes('DocumentListScreen')) {
    return { route: 'DocumentListScreen', color: STUDENT_PURPLE };
  }
  return { route: 'InstituteMainScreen', color: INSTITUTE_RED };
}

export const ENQUIRY_SUBJECT = 'Enquiry regarding Orvo scan.';

/** The mail composer's address; the subject is written plainly, spaces and all. */
export function enquiryMailto(address: string): string {
  return `mailto:${address}?subject=${ENQUIRY_SUBJECT}`;
}
