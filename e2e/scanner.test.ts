/*
 * Runs the browser scanner against generated camera videos and picture files, from sign-in through
 * to the screen that the scan opens. The cases cover inverted and turned barcodes, a dense QR
 * code, two codes in one view and a picture chosen instead of the camera. Each test also counts
 * the scan requests in the session's record, because a code that stays in view could be read again
 * and sent twice.
 */
import { instituteUsers, printedCopies, sample, verifiers } from '../refservice/src/seed';
import {
  expectAccessible,
  openApp,
  pressButton,
  signIn,
  serviceForThisFile,
  twoCodesVideo,
  waitForText,
  waitForToast,
  writeCodeVideo,
  writeQrPicture,
  writeVideo,
  type AppSession,
  type CameraLook,
  WAIT_MS,
} from './support';

// The return value is dropped because no test here calls the service itself; the call is still
// needed for its setup.
serviceForThisFile();

const copy = printedCopies[0]!;
// A user of the institute that printed the copy.
const USER = instituteUsers.find((user) => user.instituteId === sample.printed.instituteId) ?? instituteUsers[0]!;
const verifier = verifiers.find((v) => v.verified)!;

/**
 * Call this at the end of a test, since both lists can still grow while the page is being used.
 */
function expectCleanRun(session: AppSession): void {
  expect(session.pageErrors).toEqual([]);
  expect(session.refused).toEqual([]);
}

/** The requests of the session to one API path. */
const requestsTo = (session: AppSession, path: string) => session.requested.filter((url) => new URL(url).pathname === `/api/${path}`).length;

describe('the browser scanner reads what the decoder can read', () => {
  // Each row gives the words that replace %s in the test name and the look passed to the video
  // writer.
  test.each<[string, CameraLook]>([
    ['printed light on dark', { invert: true }],
    ['turned by 45 degrees', { turn: 45 }],
    ['turned by 45 degrees the other way', { turn: -45 }],
  ])('the audit scanner reads a Code 128 %s', async (_name, look) => {
    const session = await openApp({ camera: { file: writeCodeVideo(copy.barcode, 'code128', 'medium', look) } });
    try {
      const { page } = session;
      await signIn(page, 'INSTITUTE', USER);
      await pressButton(page, 'SCAN AND VIEW AUDIT TRAILS');
      await waitForText(page, `Barcode: ${copy.barcode}`);
      // The video goes on showing the barcode after the first read, so a count of one means that
      // later frames sent nothing.
      expect(requestsTo(session, 'scan-audit-trail')).toBe(1);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a certificate scanner reads a small dense QR code from a 1280x720 camera', async () => {
    // Some 400 characters above the key: a code of about 80 modules a side, 2 pixels a module.
    const lines = Array.from({ length: 12 }, (_, i) => `Certificate line ${i + 1}: Bachelor of Technology`);
    // The key text comes last, after twelve lines and a line break, so the Document ID expected
    // below appears only if the key is picked out of the longer text.
    const text = `${lines.join('\n')}\n${sample.bareKey.qrText}`;
    const session = await openApp({ camera: { file: writeCodeVideo(text, 'qr', 'small', { width: 1280, height: 720 }) } });
    try {
      const { page } = session;
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`, { partial: true });
      expect(requestsTo(session, 'scan')).toBe(1);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('two codes in view still make one request', async () => {
    // Either code may be decoded first, so the test waits for the bare "Document ID : " prefix and
    // not for one document's serial number.
    const [left, right] = [sample.bareKey, sample.unprinted];
    const session = await openApp({ camera: { file: writeVideo(twoCodesVideo(left.qrText, right.qrText)) } });
    try {
      const { page } = session;
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, 'Document ID : ', { partial: true });
      // The result screen is up and its document drawn: the scanner has gone, and it asked once.
      await page.locator('[data-testid="pdf-view"][aria-label^="Document, "]').filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
      expect(requestsTo(session, 'scan')).toBe(1);
      // With no video element left in the page, the camera view is gone and cannot read the second
      // code later.
      expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('"Read the code from a picture" says on the screen when the picture holds no code, and reads one that does', async () => {
    // Chromium's own moving test pattern: a bright camera picture without a code.
    const session = await openApp();
    try {
      const { page } = session;
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      // The wait for the file chooser starts before the button is pressed and is awaited after it;
      // begun later, it could miss the event and hang until its timeout.
      const choose = async (file: string) => {
        const chooser = page.waitForEvent('filechooser');
        await pressButton(page, 'READ THE CODE FROM A PICTURE');
        await (await chooser).setFiles(file);
      };
      await choose(writeQrPicture(null));
      await waitForText(page, 'No code found in the picture.');
      await expectAccessible(page, 'scanner after a picture without a code');
      // The scanner is still open after the failed picture, so the second file is chosen without
      // going back to the main screen.
      await choose(writeQrPicture(sample.bareKey.qrText));
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`, { partial: true });
      // Two pictures were chosen but one request is expected: the picture without a code must not
      // reach the service.
      expect(requestsTo(session, 'scan')).toBe(1);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});
