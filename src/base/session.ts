import { textOf } from './records';
import { ROLES } from './roles';
import { readRecord, USERDATA } from './store';

/**
 * The signed-in user's record as the store holds it now; null when nobody is signed in.
 *
 * Every screen that shows or acts for the user asks here, at the moment it shows or acts: a screen
 * instance can stay on the stack through a sign-out and the next sign-in (the stack rule later
 * returns to it), and must then act for the user signed in now. The store completes its
 * operations in the order they were issued, so a read asked for after a sign-in's write sees it.
 */
export function signedInUser(): Promise<Record<string, unknown> | null> {
  return readRecord(USERDATA);
}

/** What a scan sends for its user: name (`scanned_by`), id (`user_id`) and access token. */
export type ScanIdentity = { userName: string; userId: string; token: string };

/** The roles that scan. */
export type ScanRole = 'institute' | 'verifier';

/** The scan identity of the user signed in now; empty texts when nobody is. */
export async function scanIdentity(role: ScanRole): Promise<ScanIdentity> {
  const record = await signedInUser();
  return {
    userName: textOf(record?.[ROLES[role].nameField]),
    userId: textOf(record?.id),
    token: textOf(record?.access_token),
  };
}
