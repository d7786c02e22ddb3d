import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { log } from '../base/logger';
import { SOMETHING_WRONG } from '../base/messages';
import { moveTo } from '../base/navigation';
import { ROLES, type Role } from '../base/roles';
import { OTPDATA, removeKey, USERDATA, writeRecord } from '../base/store';
import { showToastMsg } from '../platform/toast';
import { useBusy } from './useBusy';
import { useSubmitOnce } from './useSubmitOnce';

/** What a sign-in's answer leads to, as the role's decision says. */
export type SignInEnd =
  | { kind: 'refused'; message: string }
  /**
   * `record` is stored under "USERDATA", then `message` shows (none when null) and the role's main
   * screen opens. `endsSignUp`: a sign-up left waiting on this phone is over once the user is in.
   */
  | { kind: 'signedIn'; role: Role; record: Record<string, unknown>; message: string | null; endsSignUp?: boolean };

/**
 * The one road of a sign-in's press: the local check, one press at a time, the busy overlay, the
 * request, the awaited "USERDATA" write (a session that cannot be stored signs nobody in: the
 * general failure shows and the screen stays as it was), then the move. `onSignedIn` runs just
 * before the move.
 */
export function useSignInStep() {
  const busy = useBusy();
  const submitOnce = useSubmitOnce();

  const run = async (send: () => Promise<SignInEnd>, onSignedIn?: () => void) => {
    busy.show();
    const ending = await send();
    if (ending.kind === 'refused') {
      showToastMsg(ending.message);
      busy.close();
      return;
    }
    try {
      await writeRecord(USERDATA, ending.record);
    } catch (err) {
      log.warn('Could not store the signed-in session', err);
      showToastMsg(SOMETHING_WRONG);
      busy.close();
      return;
    }
    if (ending.endsSignUp) {
      removeKey(OTPDATA).catch((err: unknown) => log.warn('Could not remove the finished sign-up', err));
    }
    if (ending.message !== null) showToastMsg(ending.message);
    onSignedIn?.();
    moveTo(ROLES[ending.role].main);
    busy.close();
  };

  /** A press: `check` gives the toast that stops it, or null; then `send` goes out. */
  const submit = (check: () => string | null, send: () => Promise<SignInEnd>, onSignedIn?: () => void) =>
    submitOnce(() => {
      const refusal = check();
      if (refusal !== null) {
        showToastMsg(refusal);
        return undefined;
      }
      return run(send, onSignedIn);
    });

  return { busy: busy.shown, submit };
}

/**
 * The two fields of a sign-in form. The password goes as soon as the screen is not in front, and
 * both go once the user is signed in: the form the stack returns to after that session has ended
 * holds nothing of it.
 */
export function useCredentialFields() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  useFocusEffect(useCallback(() => () => setPassword(''), []));
  const clear = useCallback(() => {
    setName('');
    setPassword('');
  }, []);
  return { name, setName, password, setPassword, clear };
}
