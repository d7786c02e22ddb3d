import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { scanIdentity, signedInUser, type ScanIdentity, type ScanRole } from '../base/session';

type Signed = { text: string; record: Record<string, unknown> | null };

/**
 * The signed-in user's record for what a screen draws: read when the screen is first shown and
 * again whenever it regains focus, so a screen that stayed on the stack through a sign-out and the
 * next sign-in shows the new user. The record keeps its identity while it is unchanged, so effects
 * keyed on it do not run again for the same user.
 */
export function useSignedInUser(): Record<string, unknown> | null {
  const [signed, setSigned] = useState<Signed>({ text: 'null', record: null });
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void signedInUser().then((record) => {
        if (!active) return;
        const text = JSON.stringify(record);
        setSigned((current) => (current.text === text ? current : { text, record }));
      });
      return () => {
        active = false;
      };
    }, []),
  );
  return signed.record;
}

/**
 * The scan identity of the user signed in now, for a scanner. It is read again whenever the screen
 * regains focus (a sign-out and the next sign-in happen on other screens, so the user cannot
 * change while a scanner is in front), and a code that arrives before that read has finished
 * waits for it: the scan never goes out for the user who was signed in before.
 */
export function useScanIdentity(role: ScanRole): () => Promise<ScanIdentity> {
  const latest = useRef<Promise<ScanIdentity> | null>(null);
  useFocusEffect(
    useCallback(() => {
      latest.current = scanIdentity(role);
    }, [role]),
  );
  return useCallback(() => latest.current ?? scanIdentity(role), [role]);
}
