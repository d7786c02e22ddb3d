import { useEffect, useRef, useState } from 'react';
import { moveTo } from '../../base/navigation';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { openSettings } from '../../platform/openSettings';
import { ROLES } from '../../base/roles';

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
 * What both institute scanners share besides their request: the screen's own connectivity flag,
 * the no-network dialog once the screen has been shown, and back to the main screen.
 */
export function useInstituteScanner() {
  const [isConnected, setIsConnected] = useState(ISNETCONNECTED);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The screen's own flag starts as a copy of the app-wide one, so this is the check of both.
    if (!ISNETCONNECTED) {
      showNetErrMsg(
        () => moveTo(ROLES.institute.main),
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
    moveTo(ROLES.institute.main);
    return true;
  });

  return { isConnected };
}
