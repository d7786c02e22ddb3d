import { instituteUsers, printedCopies, sample, unknownKey } from '../refservice/src/seed';
import {
  button,
  expectAccessible,
  fillField,
  openApp,
  pressButton,
  serviceForThisFile,
  storedEntries,
  waitForText,
  waitForToast,
  expectCleanRun,
  type AppSession,
  WAIT_MS,
} from './support';

// A user of the first institute, whose documents the samples are.
const USER = instituteUsers.find((user) => user.instituteId === sample.unprinted.instituteId) ?? instituteUsers[0];

serviceForThisFile();

/**
 * Ends on the main screen, where the scan buttons are, so callers can press them straight away.
 * The sign-in screen is checked for accessibility while the form is still open, since LOGIN leaves
 * it.
 */
async function signIn(session: AppSession): Promise<void> {
  const { page } = session;
  await pressButton(page, 'SIGN IN AS INSTITUTE');
  await fillField(page, 'Username', USER.username);
  await expectAccessible(page, 'institute sign-in');
  await fillField(page, 'Password', USER.password);
  await pressButton(page, 'LOGIN');
  await waitForText(page, `WELCOME ${USER.username.toUpperCase()}`);
  await expectAccessible(page, 'institute main');
}

describe('the institute user in the browser build', () => {
  test('signs in, scans a certificate, follows "click here", restarts, scans a printed copy and signs out', async () => {
    const certificate = sample.unprinted;
    const copy = printedCopies.find((c) => c.documentId === sample.printed.id);
    if (!copy) throw new Error('The seed has no printed copy of the printed sample');
    let session = await openApp({ camera: { text: certificate.qrText, kind: 'qr' } });
    try {
      const { page } = session;
      await signIn(session);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${certificate.serialNo}`);
      await waitForText(page, 'Status: Active');
      // The PDF (its name has spaces) is drawn by the browser's PDF view, page by page.
      await page.locator('canvas[data-page="1"]').first().waitFor({ state: 'attached', timeout: WAIT_MS });
      await expectAccessible(page, 'institute certificate tab');

      await page.getByRole('tab', { name: 'View Printing Details' }).click();
      await waitForText(page, 'In order to view the printing details,', { partial: true });
      await expectAccessible(page, 'institute printing details tab');
      await page.getByRole('link', { name: 'click here' }).click();
      // The audit scanner opens on the same camera, which still shows the certificate's QR code:
      // it sends that text whole and the service refuses it.
      await waitForToast(page, 'No print record was found for this barcode.');
      await waitForText(page, `WELCOME ${USER.username.toUpperCase()}`);
      expectCleanRun(session);

      session = await session.relaunch({ camera: { text: copy.barcode, kind: 'code128' } });
      const restarted = session.page;
      await waitForText(restarted, `WELCOME ${USER.username.toUpperCase()}`);
      expect(await restarted.getByRole('button', { name: 'SIGN IN AS INSTITUTE' }).count()).toBe(0);
      await pressButton(restarted, 'SCAN AND VIEW AUDIT TRAILS');
      await waitForText(restarted, `Barcode: ${copy.barcode}`);
      await waitForText(restarted, `User Printed: ${copy.userPrinted}`);
      const [day, time] = copy.printedAt.split(' ');
      const [year, month, date] = day.split('-');
      await waitForText(restarted, `Printed Date: ${date}-${month}-${year}`);
      // The audit trail shows the 24-hour time, as the printing details tab does.
      await waitForText(restarted, `Printed Time: ${time}`);
      await waitForText(restarted, `Printer used: ${copy.printerUsed}`);
      await waitForText(restarted, `Print count: ${copy.printCount}`);
      await expectAccessible(restarted, 'audit trail view');

      await pressButton(restarted, 'Back');
      await pressButton(restarted, 'Menu');
      await expectAccessible(restarted, 'institute main, menu open');
      await restarted.getByRole('menuitem', { name: 'Logout' }).click();
      await waitForToast(restarted, 'Logged out successfully');
      await button(restarted, 'SIGN IN AS INSTITUTE').waitFor();
      await expectAccessible(restarted, 'home after sign-out');
      expect(Object.keys(await storedEntries(restarted)).filter((key) => !key.startsWith('orvo.store.key'))).toEqual([]);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test.each([
    ['PDF417', 'pdf417'],
    ['Data Matrix', 'datamatrix'],
    ['Aztec', 'azteccode'],
  ] as const)('the audit scanner reads a printed copy\'s number from its %s code', async (_name, kind) => {
    // The barcode text is the same for the three kinds, so a failure in just one row points at
    // reading that symbology.
    const copy = printedCopies[0];
    const session = await openApp({ camera: { text: copy.barcode, kind } });
    try {
      const { page } = session;
      await signIn(session);
      await pressButton(page, 'SCAN AND VIEW AUDIT TRAILS');
      await waitForText(page, `Barcode: ${copy.barcode}`);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('an unknown code shows the service\'s message and returns to the main screen', async () => {
    // The code has two lines, and the key the service does not know stands on the second.
    const session = await openApp({ camera: { text: `SOME TEXT\n${unknownKey}`, kind: 'qr' } });
    try {
      const { page } = session;
      await signIn(session);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForToast(page, 'This QR code is not part of the system.');
      // The scan button showing again proves the return to the main screen after the message.
      await waitForText(page, 'SCAN AND VIEW CERTIFICATE');
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});
