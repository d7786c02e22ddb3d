import { ROLES } from '../../base/roles';
import { textOf } from '../../base/records';

/** The greeting: the stored user name in capitals; "WELCOME " alone until it is known. */
export function welcomeLine(userName: string): string {
  return `WELCOME ${userName.toUpperCase()}`;
}

export type InstituteUser = { userName: string; sessionKey: string; userId: string };

export function instituteUserOf(record: Record<string, unknown> | null): InstituteUser | null {
  if (!record) return null;
  return {
    userName: textOf(record[ROLES.institute.nameField]),
    sessionKey: textOf(record.access_token),
    userId: textOf(record.id),
  };
}
