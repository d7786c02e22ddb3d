import { log } from '../base/logger';

/** Browsers have no app folder: downloads go through the browser's own download. */
export function documentFolder(): string {
  return 'downloads';
}

export type Downloaded = { uri: string; contentUri: string };

export async function downloadToDocuments(address: string, name: string): Promise<Downloaded> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const blob = await response.blob();
  const uri = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return { uri, contentUri: uri };
}

/** The browser has already saved the file; the object address is released after a while. */
export async function openDownloaded(file: Downloaded): Promise<void> {
  setTimeout(() => {
    try {
      URL.revokeObjectURL(file.uri);
    } catch (err) {
      log.info('Could not release the downloaded file', err);
    }
  }, 60000);
}
