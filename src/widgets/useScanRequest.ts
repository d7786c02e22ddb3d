import { useEffect, useRef } from 'react';
import { log } from '../base/logger';
import { makeMove, moveTo, type Move } from '../base/navigation';
import { ROLES } from '../base/roles';
import type { ScanIdentity, ScanRole } from '../base/session';
import { scanOrvoData } from '../base/shared';
import { CERTIFICATESCANNEDDATA, writeRecord } from '../base/store';
import { SOMETHING_WRONG } from '../base/messages';
import { showAlert } from '../platform/alert';
import { showToastMsg } from '../platform/toast';
import { endRefusedSession } from './sessionEnd';
import { useScannerCamera } from './ScannerScreen';
import { useBusy } from './useBusy';
import { useScanIdentity } from './useSignedInUser';
import { useStillHere } from './useStillHere';

/** What one scan's answer leads to, as each scanner's end function decides it. */
export type ScanEnd =
  /** A toast; the scanner stays. */
  | { kind: 'stay'; message: string }
  /** A toast, then the role's main screen, after `pauseMs` when given. */
  | { kind: 'toMain'; message: string; pauseMs?: number }
  /** The service no longer takes the session: it ends, with the service's words. */
  | { kind: 'sessionRefused'; message: string }
  /** A dialog; each of its buttons makes its move. */
  | { kind: 'ask'; title: string; message: string; choices: { text: string; style?: 'cancel'; move: Move }[] }
  /**
   * A toast when there is a message, `record` stored as the last scan, then the move. `listed`
   * joins this run's list of scans first. When the record cannot be stored, `unstored` says
   * whether the move still goes (its screen does not read the stored record) or the main screen opens.
   */
  | { kind: 'open'; message: string | null; record: unknown; move: Move; unstored: 'go' | 'toMain'; listed?: unknown };

type Options = {
  role: ScanRole;
  /** Sends the scan of the code read, for the user signed in now; resolves with the answer (undefined: none). */
  send: (text: string, identity: ScanIdentity) => Promise<unknown>;
  /** What the answer to the code `text`, sent for `identity`, leads to. */
  end: (answer: unknown, text: string, identity: ScanIdentity) => ScanEnd;
};

/**
 * The road of a scanner's request: the camera hidden once a code is read, the busy overlay, the
 * scan sent for the user signed in now, and what the end function decides, for a screen that is
 * still in charge when the answer (or the store write) completes.
 */
export function useScanRequest({ role, send, end }: Options) {
  const { showCamera, hideCamera } = useScannerCamera();
  const busy = useBusy();
  const here = useStillHere();
  const identityNow = useScanIdentity(role);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  const main = ROLES[role].main;

  useEffect(
    () => () => {
      // A return that fires after the user has left would pull them off whatever they opened since.
      if (pause.current) clearTimeout(pause.current);
    },
    [],
  );

  const follow = async (ending: ScanEnd) => {
    switch (ending.kind) {
      case 'stay':
        showToastMsg(ending.message);
        return;
      case 'toMain':
        showToastMsg(ending.message);
        if (ending.pauseMs === undefined) {
          moveTo(main);
          return;
        }
        pause.current = setTimeout(() => {
          pause.current = null;
          if (here.inCharge()) moveTo(main);
        }, ending.pauseMs);
        return;
      case 'sessionRefused':
        await endRefusedSession(role, ending.message);
        return;
      case 'ask':
        showAlert(
          ending.title,
          ending.message,
          ending.choices.map(({ text, style, move }) => ({ text, style, onPress: () => makeMove(move) })),
        );
        return;
      case 'open':
        if (ending.listed !== undefined) scanOrvoData.unshift(ending.listed);
        if (ending.message !== null) showToastMsg(ending.message);
        try {
          await writeRecord(CERTIFICATESCANNEDDATA, ending.record);
        } catch (err) {
          log.warn('Could not store the scan', err);
          if (ending.unstored === 'toMain') {
            // The next screen shows the stored record: without it, it would show an earlier one.
            if (here.inCharge()) {
              showToastMsg(SOMETHING_WRONG);
              moveTo(main);
            }
            return;
          }
        }
        if (here.inCharge()) makeMove(ending.move);
        return;
      default: {
        const unknownEnd: never = ending;
        throw new Error(`unknown scan end ${JSON.stringify(unknownEnd)}`);
      }
    }
  };

  const scan = async (text: string) => {
    busy.show();
    const identity = await identityNow();
    const answer = await send(text, identity);
    const ending = end(answer, text, identity);
    busy.close();
    // The user left while the answer was on its way: it no longer leads anywhere.
    if (!here.inCharge()) return;
    await follow(ending);
  };

  /** A code read: the camera goes, and the scan goes out. */
  const read = (text: string) => {
    hideCamera();
    void scan(text);
  };

  return { showCamera, hideCamera, busy: busy.shown, read };
}
