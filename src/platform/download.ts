import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { log } from '../base/logger';

/** The app's private document folder, without a trailing "/". */
export function documentFolder(): string {
  return Paths.document.uri.replace(/\/+$/, '');
}

export type Downloaded = { uri: string; contentUri: string };

/** Downloads the address into the document folder under `name`, replacing a file of that name. */
export async function downloadToDocuments(address: string, name: string): Promise<Downloaded> {
  const target = new File(new Directory(Paths.document), name);
  const file = await File.downloadFileAsync(address, target, { idempotent: true });
  return { uri: file.uri, contentUri: file.contentUri };
}

/** Opens a downloaded PDF in an external viewer; a phone without one is offered the share sheet. */
export async function openDownloaded(file: Downloaded): Promise<void> {
  try {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      flags: 1, // FLAG_GRANT_READ_URI_PERMISSION
      type: 'application/pdf',
    });
  } catch (err) {
    log.info('No viewer answered for the downloaded file; offering to share it', err);
    try {
      if (await Sharing.isAvailableAsync()) {
        await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf' });
      }
    } catch (shareErr) {
      log.info('Sharing the downloaded file failed', shareErr);
    }
  }
}
