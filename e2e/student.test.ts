/*
 * Walks a seeded student through the browser build from the sign-in link to signing out, then
 * tests the document view while its PDF is slow and when a download fails. Both tests open the
 * first of the student's active documents and wait for visible text or toasts between steps, so
 * each action starts from a known screen. The second steers the PDF requests itself through a mode
 * that its route handler reads.
 */
import { documents, students } from '../refservice/src/seed';
import type { Route } from 'playwright-core';
import {
  button,
  expectAccessible,
  fillField,
  openApp,
  pressButton,
  serviceOrigin,
  serviceForThisFile,
  waitForNoText,
  waitForText,
  waitForToast,
  WAIT_MS,
} from './support';

const student = students[0];
const own = documents.filter((doc) => doc.studentEnrollmentNo === student.enrollmentNo && doc.active);

serviceForThisFile();

describe('a student in the browser build', () => {
  test('opens the sign-in link, signs in, sees the previews, opens and downloads one, and signs out', async () => {
    // With no documents the preview loop would pass without checking anything and there would be
    // no first one to open.
    if (own.length === 0) throw new Error('The seed gives the student no active document');
    const session = await openApp({ path: '/student/login' });
    const { page } = session;
    try {
      await waitForText(page, 'Login');
      await expectAccessible(page, 'student sign-in');
      await fillField(page, 'Enrollment no', student.enrollmentNo);
      await fillField(page, 'Password', student.password);
      await pressButton(page, 'LOGIN');
      await waitForToast(page, 'Login as student successful');
      await waitForText(page, 'Documents');
      for (const doc of own) await waitForText(page, `Document Id: ${doc.serialNo}`);
      await expectAccessible(page, 'document list');

      const [first] = own;
      await pressButton(page, `Open document ${first.serialNo}`);
      await waitForText(page, `Document no : ${first.serialNo}`);
      await waitForText(page, 'Certificate');
      // Waits for the canvas of page 1 to be in the DOM; attached does not ask that it be visible.
      await page.locator('canvas[data-page="1"]').first().waitFor({ state: 'attached', timeout: WAIT_MS });
      await expectAccessible(page, 'document view');
      // The wait starts before the press and is awaited after it, so a download that begins at
      // once is not missed.
      const download = page.waitForEvent('download');
      await pressButton(page, 'Download');
      expect((await download).suggestedFilename()).toBe(first.fileName);
      await waitForNoText(page, 'Please wait downloading file......');

      await pressButton(page, 'Back');
      await waitForText(page, `Document Id: ${first.serialNo}`);
      await pressButton(page, 'Menu');
      // With a menu open, expectAccessible leaves out text that axe reports as covered, since the
      // backdrop lies over the page; the other rules still apply.
      await expectAccessible(page, 'document list, menu open');
      await page.getByRole('menuitem', { name: 'Logout', exact: true }).click();
      await waitForToast(page, 'Logged out successfully');
      await button(page, 'SIGN IN AS VERIFIER').waitFor();
      const requested = session.requested.filter((url) => url.startsWith(`${serviceOrigin}/api/`));
      expect(requested.map((url) => url.slice(serviceOrigin.length))).toEqual(
        expect.arrayContaining(['/api/student_login.php', '/api/student_certificate.php', '/api/logout_app.php']),
      );
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });
  test('a document shows a spinner until its PDF is drawn, and a download that fails says so', async () => {
    const [first] = own;
    const session = await openApp({ path: '/student/login' });
    const { page } = session;
    // The PDFs' answers wait until the test lets them go; later, fetches of them are cut off.
    const held: Route[] = [];
    // Read afresh for every PDF request, so changing it affects later requests but not those
    // already held.
    let mode: 'hold' | 'pass' | 'fail' = 'hold';
    // A page route is tried before the context route that openApp installs, so PDF requests
    // handled here are not added to session.requested or session.refused.
    await page.route(
      (url) => url.pathname.endsWith('.pdf'),
      async (route) => {
        // Neither continued nor aborted, the request stays pending and the view keeps loading.
        if (mode === 'hold') held.push(route);
        else if (mode === 'pass') await route.continue();
        else await route.abort('failed');
      },
    );
    try {
      await fillField(page, 'Enrollment no', student.enrollmentNo);
      await fillField(page, 'Password', student.password);
      await pressButton(page, 'LOGIN');
      await waitForText(page, `Document Id: ${first.serialNo}`);
      await pressButton(page, `Open document ${first.serialNo}`);
      await waitForText(page, `Document no : ${first.serialNo}`);
      await page.getByRole('progressbar', { name: 'Loading the document' }).waitFor();
      // count() does not wait, so this tells that no page is drawn while the spinner shows.
      expect(await page.locator('canvas[data-page="1"]').count()).toBe(0);
      await expectAccessible(page, 'document view, loading');
      // Switched before the held routes are released; otherwise a request arriving meanwhile would
      // be held with nothing left to release it.
      mode = 'pass';
      for (const route of held.splice(0)) await route.continue();
      await page.locator('canvas[data-page="1"]').first().waitFor({ state: 'attached', timeout: WAIT_MS });
      await page.getByRole('progressbar', { name: 'Loading the document' }).waitFor({ state: 'detached' });

      // Set only once the PDF is drawn, so the failure hits the download and not the view.
      mode = 'fail';
      await pressButton(page, 'Download');
      await waitForToast(page, 'The document could not be downloaded. Please try again later');
      await waitForNoText(page, 'Please wait downloading file......');
      // The failed download must leave the student on the same document.
      await waitForText(page, `Document no : ${first.serialNo}`);
      // The aborted fetch must be handled by the app: an uncaught error from it would be listed
      // here.
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
