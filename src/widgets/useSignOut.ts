import { useCallback } from 'react';
import { log } from '../base/logger';
import { NO_NETWORK, SOMETHING_WRONG } from '../base/messages';
import { moveTo } from '../base/navigation';
import { textOf } from '../base/records';
import type { Role } from '../base/roles';
import { signedInUser } from '../base/session';
import { ISNETCONNECTED } from '../base/shared';
import { showToastMsg } from '../platform/toast';
import { AccountApi } from '../service/AccountApi';
import { StudentApi } from '../service/StudentApi';
import { forgetSession } from './sessionEnd';
import { signOutEnd } from './signOut.logic';
import { useBusy } from './useBusy';

type Stored = Record<string, unknown> | null;

/** The institute's and the verifier's sign-out revoke the token the record holds. */
async function revokeToken(record: Stored): Promise<unknown> {
  const api = new AccountApi();
  await api.logOut(textOf(record?.access_token));
  return api.getRespData();
}

/** The student's sign-out revokes the session key, for the student it belongs to. */
async function revokeSessionKey(record: Stored): Promise<unknown> {
  const form = new FormData();
  form.append('user_id', textOf(record?.student_id));
  form.append('sesskey', textOf(record?.sesskey));
  const api = new StudentApi();
  await api.logOut(form);
  return api.getRespData();
}

const SIGN_OUT_REQUEST: Record<Role, (record: Stored) => Promise<unknown>> = {
  institute: revokeToken,
  verifier: revokeToken,
  student: revokeSessionKey,
};

const toHome = () => moveTo('HomeScreen');

/**
 * The one sign-out of a role: the role's request for the session stored now (even if the screen
 * has not caught up with a new sign-in yet), the service's answer decided as the role's, the store
 * cleared, then `opens` (the home screen unless told) and the toast. A sign-out that fails, or a
 * store that cannot be cleared, shows the general failure and leaves the user signed in where
 * they are.
 */
export function useSignOut() {
  const busy = useBusy();
  const { show, close } = busy;

  const signOut = useCallback(
    async (role: Role, opens: () => void = toHome): Promise<void> => {
      if (!ISNETCONNECTED) {
        showToastMsg(NO_NETWORK);
        return;
      }
      show();
      const answer = await SIGN_OUT_REQUEST[role](await signedInUser());
      const outcome = signOutEnd(role, answer);
      close();
      if (outcome.kind === 'failed') {
        showToastMsg(SOMETHING_WRONG);
        return;
      }
      try {
        await forgetSession();
      } catch (err) {
        log.warn('Could not clear the store on sign-out', err);
        showToastMsg(SOMETHING_WRONG);
        return;
      }
      opens();
      showToastMsg(outcome.kind === 'signedOut' ? 'Logged out successfully' : outcome.message);
    },
    [show, close],
  );

  return { signingOut: busy.shown, signOut };
}
