import type { RouteParams } from '../../base/routes';
import { ROLES, type RoleFacts } from '../../base/roles';

export type AboutReturn = { route: RoleFacts['aboutReturn']; color: string };

const back = (role: RoleFacts): AboutReturn => ({ route: role.aboutReturn, color: role.color });

type AboutParam = NonNullable<RouteParams['AboutUs']>['screen'] | string | undefined;

/**
 * Where the About screen returns and which colour it wears. The student's document list opens
 * it without a parameter; with that list on the stack the screen returns there in the student's
 * colour, otherwise a missing or unknown parameter means the institute's main screen.
 */
export function aboutReturnFor(screen: AboutParam, stack: readonly string[]): AboutReturn {
  if (screen === ROLES.verifier.aboutReturn) return back(ROLES.verifier);
  if (screen === ROLES.student.aboutReturn) return back(ROLES.student);
  if (screen === undefined && stack.includes(ROLES.student.main)) return back(ROLES.student);
  return back(ROLES.institute);
}

export const ENQUIRY_SUBJECT = 'Enquiry regarding Orvo scan.';

/** The mail composer's address; the subject is written plainly, spaces and all. */
export function enquiryMailto(address: string): string {
  return `mailto:${address}?subject=${ENQUIRY_SUBJECT}`;
}
