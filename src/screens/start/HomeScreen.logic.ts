import { sameValue } from '../../base/records';

export type HomeMove = 'VerifierMainScreen' | 'InstituteMainScreen' | 'DocumentListScreen' | null;

/** Where the role chooser sends a user whose record is stored after all; null: it stays. */
export function homeMoveFor(record: Record<string, unknown> | null): HomeMove {
  if (!record) return null;
  if (sameValue(record.user_type, '1')) return 'VerifierMainScreen';
  if (sameValue(record.user_type, '2')) return 'InstituteMainScreen';
  const studentId = record.student_id;
  if ('student_id' in record && studentId !== null && studentId !== undefined && studentId !== '') {
    return 'DocumentListScreen';
  }
  return null;
}
