import { ROLES } from '../../base/roles';
import { asObject, sameValue, textOf } from '../../base/records';

/** The greeting: the stored user name in capitals; "WELCOME " alone until it is known. */
export function welcomeLine(userName: string): string {
  return `WELCOME ${userName.toUpperCase()}`;
}

/** A sign-out counts only when the answer's status is 200, as a number or its text. */
export function signedOut(answer: unknown): boolean {
  return sameValue(asObject(answer)?.status, 200);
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
