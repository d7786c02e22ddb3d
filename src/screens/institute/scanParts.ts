import { textOf } from '../../app/records';
import { readRecord, USERDATA } from '../../app/store';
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
