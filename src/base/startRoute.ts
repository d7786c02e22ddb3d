/*
 * Picks the opening screen by a chain of checks in which the verifier's main screen is the
 * fallback for unmatched records.
 */
import { ROLES } from './roles';
import type { RouteName } from './routes';

/** Where the app opens for the stored "USERDATA" record. */
export function startRouteFor(record: Record<string, unknown> | null): RouteName {
  if (!record) return 'HomeScreen';
  if (record.loginedBy === ROLES.institute.loginedBy) return ROLES.institute.main;
  const studentId = record.student_id;
  // Student records carry no `loginedBy` tag, so the id decides; 0 counts as an id.
  const isStudent = record.loginedBy === undefined && studentId !== undefined && studentId !== null && studentId !== '';
  return isStudent ? ROLES.student.main : ROLES.verifier.main;
}
