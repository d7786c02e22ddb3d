import type { Page } from 'playwright-core';
import { instituteUsers, sample, verifiers } from '../refservice/src/seed';
import {
  expectAccessible,
  openApp,
  pressButton,
  serviceForThisFile,
  signIn,
  waitForDialog,
  waitForNoText,
  waitForText,
  waitForToast,
  writeQrPicture,
  type AppSession,
} from './support';

serviceForThisFile();

const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const NEEDS_CONNECTION = 'The code reader needs a connection the first time. Connect to the internet and reopen the scanner.';
const NOT_LOADED = 'Code reader not loaded. Reopen the scanner to retry.';
const STRIP = 'No Internet Connection';

const certificate = sample.unprinted;
// A user of the institute whose documents the samples are.
const USER = instituteUsers.find((user) => user.instituteId === certificate.instituteId) ?? instituteUsers[0]!;
const verifier = verifiers.find((v) => v.verified)!;

/** The requests of the session to one API path. */
const requestsTo = (session: AppSession, path: string) => session.requested.filter((url) => new URL(url).pathname === `/api/${path}`).length;

/** Opens a scanner by its card, and waits until its first decoding worker has started: the reader has loaded. */
async function openScannerOnline(page: Page, card: string): Promise<void> {
  const worker = page.waitForEvent('worker');
  await pressButton(page, card);
  await worker;
}

/** Opens a scanner by its card while offline: its no-network dialog, answered "CONTINUE", with the strip under it. */
async function openScannerOffline(page: Page, card: string): Promise<void> {
  await pressButton(page, card);
  const dialog = await waitForDialog(page);
  expect(dialog.text).toContain('No network available');
  await waitForText(page, STRIP);
  await dialog.press('CONTINUE');
}

describe('the browser scanners without a network', () => {
  test('loaded once online, the institute scanners read offline and give their own offline answers', async () => {
    const session = await openApp({ camera: { text: certificate.qrText, kind: 'qr' } });
    try {
      const { page, context } = session;
      await signIn(page, 'INSTITUTE', USER);
      await openScannerOnline(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${certificate.serialNo}`);
      await pressButton(page, 'Back');
      await waitForText(page, `WELCOME ${USER.username.toUpperCase()}`);

      await context.setOffline(true);
      // The certificate scanner: its dialog, then the code read is sent and cannot go out.
      await openScannerOffline(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, SOMETHING_WRONG);
      await waitForText(page, `WELCOME ${USER.username.toUpperCase()}`);

      // The audit scanner refuses the read itself, and the camera stays away.
      await openScannerOffline(page, 'SCAN AND VIEW AUDIT TRAILS');
      await waitForToast(page, NO_NETWORK);
      await page.locator('video').waitFor({ state: 'detached' });
      await waitForText(page, 'Point the camera at 1D Barcode.');
      expect(requestsTo(session, 'scan-audit-trail')).toBe(0);
      expect(await page.getByText(NOT_LOADED).count()).toBe(0);
      expect(await page.getByText(NEEDS_CONNECTION).count()).toBe(0);
      await context.setOffline(false);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a verifier scanner opened online reads a picture after the network has gone, and says the scan failed', async () => {
    // Chromium's own moving test pattern: the camera holds no code.
    const session = await openApp();
    try {
      const { page, context } = session;
      await signIn(page, 'VERIFIER', verifier);
      await openScannerOnline(page, 'SCAN AND VIEW CERTIFICATE');
      await context.setOffline(true);
      const chooser = page.waitForEvent('filechooser');
      await pressButton(page, 'READ THE CODE FROM A PICTURE');
      await (await chooser).setFiles(writeQrPicture(sample.bareKey.qrText));
      await waitForToast(page, SOMETHING_WRONG);
      await waitForText(page, `WELCOME ${verifier.username.toUpperCase()}`);
      await context.setOffline(false);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a scanner first opened offline says that its reader needs a connection, clear of the offline strip', async () => {
    const session = await openApp({ deviceScaleFactor: 2 });
    try {
      const { page, context } = session;
      await signIn(page, 'INSTITUTE', USER);
      await context.setOffline(true);
      await openScannerOffline(page, 'SCAN AND VIEW CERTIFICATE');
      const notice = await waitForText(page, NEEDS_CONNECTION);
      const strip = await waitForText(page, STRIP);
      const [noticeBox, stripBox] = [await notice.boundingBox(), await (strip.locator('..')).boundingBox()];
      if (!noticeBox || !stripBox) throw new Error('The notice or the strip is not drawn');
      expect(noticeBox.y).toBeGreaterThanOrEqual(stripBox.y + stripBox.height);
      // Drawn in full inside the window, clear of the title bar and the strip.
      const viewport = page.viewportSize()!;
      expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(viewport.height);
      expect(noticeBox.x).toBeGreaterThanOrEqual(0);
      expect(noticeBox.x + noticeBox.width).toBeLessThanOrEqual(viewport.width);
      // The sign-in's toast, over the picture link, has gone.
      await waitForNoText(page, 'Login successful.');
      await expectAccessible(page, 'institute scanner, reader needing a connection');

      // "Read the code from a picture" says the same under the link.
      const chooser = page.waitForEvent('filechooser');
      await pressButton(page, 'READ THE CODE FROM A PICTURE');
      await (await chooser).setFiles(writeQrPicture(certificate.qrText));
      await page.getByText(NEEDS_CONNECTION).nth(1).waitFor();
      expect(await page.getByText(NEEDS_CONNECTION).count()).toBe(2);
      await context.setOffline(false);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
