import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { readRecord, USERDATA } from '../base/store';

type Signed = { text: string; record: Record<string, unknown> | null };

/**
 * The signed-in user's record as the store holds it now: read when the screen is first shown
 * and again whenever it regains focus, so a screen that stayed on the stack through a sign-out
 * and the next sign-in shows and uses the new user. The record keeps its identity while it is
 * unchanged, so effects keyed on it do not run again for the same user.
 */
export function useSignedInUser(): Record<string, unknown> | null {
  const [signed, setSigned] = useState<Signed>({ text: 'null', record: null });
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void readRecord(USERDATA).then((record) => {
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
