import { verifiers } from '../../refservice/src/seed';
import type { AppSession } from './browser';
import { fillField, pressButton } from './page';

/**
 * The app loads its code reader (and installs the page's BarcodeDetector) with the scanner screens,
 * not at start-up: signs a verified verifier in, opens the scanner and waits for the detector.
 */
export async function openDecoder(session: AppSession): Promise<void> {
  const verifier = verifiers.find((v) => v.verified);
  if (!verifier) throw new Error('The seed has no verified verifier');
  const { page } = session;
  await pressButton(page, 'SIGN IN AS VERIFIER');
  await fillField(page, 'Username', verifier.username);
  await fillField(page, 'Password', verifier.password);
  await pressButton(page, 'LOGIN');
  await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
  await page.waitForFunction(() => 'BarcodeDetector' in globalThis, undefined, { timeout: 30000 });
}
