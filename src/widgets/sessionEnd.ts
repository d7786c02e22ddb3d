import { log } from '../base/logger';
import { startOverAt } from '../base/navigation';
import { ROLES, type Role } from '../base/roles';
import { scanOrvoData } from '../base/shared';
import { clearRecords } from '../base/store';
import { showToastMsg } from '../platform/toast';
import { putAccessToken } from '../service/Endpoint';

/**
 * Forgets the signed-in session on this phone, as a sign-out does: the stored records, then the
 * token in the shared header set (no later request may carry it) and this run's list of scans.
 * A store that cannot be cleared rejects and leaves the rest as it was.
 */
export async function forgetSession(): Promise<void> {
  await clearRecords();
  forgetHeldSession();
}

function forgetHeldSession(): void {
  putAccessToken(undefined);
  scanOrvoData.length = 0;
}

/**
 * The service no longer takes the session a request carried (expired, revoked or unknown): it ends
 * here as a sign-out would, the service's words are shown, and the role's sign-in opens over the
 * home screen alone, so neither Back nor a restart returns to the ended session.
 */
export async function endRefusedSession(role: Role, message: string): Promise<void> {
  try {
    await forgetSession();
  } catch (err) {
    log.warn('Could not clear the store after the session was refused', err);
    forgetHeldSession();
  }
  showToastMsg(message);
  startOverAt(ROLES[role].signIn);
}
