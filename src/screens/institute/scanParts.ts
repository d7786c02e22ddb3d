import { useEffect, useRef, useState } from 'react';
import { moveTo } from '../../base/navigation';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { openSettings } from '../../platform/openSettings';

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
 * no-network dialog once the screen has been shown, and back to the main screen. The user a scan
 * goes out for comes from `useScanIdentity`: the user signed in now, whichever instance of the
 * screen the stack rule has returned to.
 */
export function useInstituteScanner() {
  const [isConnected, setIsConnected] = useState(ISNETCONNECTED);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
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

  return { isConnected, loading, setLoading, closeActivityIndicator };
}
