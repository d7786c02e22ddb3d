import { useEffect, useRef, useState } from 'react';
import { moveTo } from '../../base/navigation';
import { textOf } from '../../base/records';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { readRecord, USERDATA } from '../../base/store';
import { showAlert } from '../../platform/alert';
import { openSettings } from '../../platform/openSettings';

export type ScanIdentity = { userName: string; userId: string; token: string };

export const NO_IDENTITY: ScanIdentity = { userName: '', userId: '', token: '' };

/** `_getAsyncData`: the signed-in user's name, identifier and token, or null with no record. */
export async function readScanIdentity(): Promise<ScanIdentity | null> {
  const record = await readRecord(USERDATA);
  if (!record) return null;
  return {
    userName: textOf(record.institute_username),
    userId: textOf(record.id),
    token: textOf(record.access_token),
  };
}

/** `_showNetErrMsg`: the scanners' no-network dialog. */
export function showNetErrMsg(onBack: () => void, onContinue: () => void): void {
  showAlert(
    'No network available',
    'Connect to internet to scan Orvo. Without internet you can only scan non secured public QR codes.',
    [
      { text: 'SETTINGS', onPress: openSettings },
      { text: 'BACK', onPress: onBack },
      { text: 'CONTINUE', onPress: onContinue },
    ],
  );
}

/**
 * What both institute scanners share: the screen's own connectivity flag, the busy flag, the
 * signed-in user (a code read before it arrives goes out with the empty start values), the
 * no-network dialog once the screen has been shown, and back to the main screen.
 */
export function useInstituteScanner() {
  const [isConnected, setIsConnected] = useState(ISNETCONNECTED);
  const [loading, setLoading] = useState(false);
  const identity = useRef<ScanIdentity>(NO_IDENTITY);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    readScanIdentity().then((found) => {
      if (found) identity.current = found;
    });
    // The screen's own flag starts as a copy of the app-wide one, so this is the check of both.
    if (!ISNETCONNECTED) {
      showNetErrMsg(
        () => moveTo('InstituteMainScreen'),
        () => {
          if (mounted.current) setIsConnected(false);
        },
      );
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useHardwareBack(() => {
    moveTo('InstituteMainScreen');
    return true;
  });

  const closeActivityIndicator = () => {
    setTimeout(() => {
      if (mounted.current) setLoading(false);
    }, 0);
  };

  return { isConnected, loading, setLoading, identity, closeActivityIndicator };
}
