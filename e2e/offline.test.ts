import { instituteUsers, students, verifiers } from '../refservice/src/seed';
import {
  button,
  expectAccessible,
  fillField,
  openApp,
  pressButton,
  signIn,
  serviceForThisFile,
  waitForDialog,
  waitForNoText,
  waitForText,
  waitForToast,
  type AppSession,
} from './support';

const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
const STRIP = 'No Internet Connection';

serviceForThisFile();

async function chooseLogout(session: AppSession): Promise<void> {
  await pressButton(session.page, 'Menu');
  await session.page.getByRole('menuitem', { name: 'Logout' }).click();
}

/** Whether the page itself believes it is online: the browser's flag, read in the page. */
async function pageOnline(session: AppSession): Promise<boolean> {
  return session.page.evaluate(() => navigator.onLine);
}

describe('the browser going offline and back', () => {
  test('a verifier offline on the main screen is refused sign-out with the no-network message; the home screen shows the strip', async () => {
    const verifier = verifiers.find((v) => v.verified) ?? verifiers[0];
    const session = await openApp();
    try {
      const { page, context } = session;
      // Chromium has navigator.connection, whose "change" event does not come for this.
      expect(await page.evaluate(() => 'connection' in navigator)).toBe(true);
      await signIn(page, 'VERIFIER', verifier);

      await context.setOffline(true);
      expect(await pageOnline(session)).toBe(false);
      await chooseLogout(session);
      await waitForToast(page, NO_NETWORK);
      await waitForText(page, `WELCOME ${verifier.username.toUpperCase()}`);

      await context.setOffline(false);
      await chooseLogout(session);
      await waitForToast(page, 'Logged out successfully');
      await button(page, 'SIGN IN AS VERIFIER').waitFor();
      await context.setOffline(true);
      await waitForText(page, STRIP);
      await expectAccessible(page, 'home, offline');
      await context.setOffline(false);
      await waitForNoText(page, STRIP);
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a student main screen shows the strip while offline and refuses sign-out with the no-network message', async () => {
    const student = students[0];
    const session = await openApp({ path: '/student/login' });
    try {
      const { page, context } = session;
      await fillField(page, 'Enrollment no', student.enrollmentNo);
      await fillField(page, 'Password', student.password);
      await pressButton(page, 'LOGIN');
      await waitForText(page, 'Documents');
      await context.setOffline(true);
      await waitForText(page, STRIP);
      await chooseLogout(session);
      await waitForToast(page, NO_NETWORK);
      await context.setOffline(false);
      await waitForNoText(page, STRIP);
      await chooseLogout(session);
      await waitForToast(page, 'Logged out successfully');
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('an institute scanner opened offline shows the strip and its no-network dialog; online again it opens without them', async () => {
    const user = instituteUsers[0];
    const session = await openApp();
    try {
      const { page, context } = session;
      await signIn(page, 'INSTITUTE', user);
      await waitForText(page, `WELCOME ${user.username.toUpperCase()}`);

      await context.setOffline(true);
      await chooseLogout(session);
      await waitForToast(page, NO_NETWORK);

      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      const dialog = await waitForDialog(page);
      expect(dialog.text).toContain('No network available');
      expect(dialog.text).toContain('Connect to internet to scan Orvo. Without internet you can only scan non secured public QR codes.');
      await waitForText(page, STRIP);
      await dialog.press('BACK');
      await waitForText(page, `WELCOME ${user.username.toUpperCase()}`);

      await context.setOffline(false);
      expect(await pageOnline(session)).toBe(true);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
      await waitForText(page, 'Point the camera at QR code.');
      expect(await page.getByText(STRIP).count()).toBe(0);
      expect(await page.locator('[aria-modal="true"]').count()).toBe(0);
      // Lost while the scanner is open, and back.
      await context.setOffline(true);
      await waitForText(page, STRIP);
      await context.setOffline(false);
      await waitForNoText(page, STRIP);
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
