import type { Page } from 'playwright-core';
import { sample, verifiers } from '../refservice/src/seed';
import {
  button,
  openApp,
  pressButton,
  serviceOrigin,
  signIn,
  serviceForThisFile,
  waitForText,
  waitForToast,
  type AppSession,
} from './support';

// Two verifiers in one browser run, and a scanner left under the main screen: the payment form's
// back arrow opens the scanner, the scanner's move back opens the main screen above it, the first
// verifier signs out and the second signs in; the scanner card then returns to that old scanner,
// whose scan must go out with the second verifier's token and be recorded as theirs.

const service = serviceForThisFile();

const [first, second] = verifiers.filter((v) => v.verified);
const INACTIVE = 'QR code part of the system. But certificate is inactive now';

const welcome = (username: string) => `WELCOME ${username.toUpperCase()}`;

/** Signs `user` in as a verifier and returns the id and access token the app was given. */
async function signInAs(page: Page, user: { username: string; password: string }): Promise<{ id: string; token: string }> {
  const answer = await signIn(page, 'VERIFIER', user);
  await waitForText(page, welcome(user.username));
  const data = ((await answer.json()) as { data?: { id?: unknown; access_token?: unknown } }).data;
  return { id: String(data?.id ?? ''), token: String(data?.access_token ?? '') };
}

/** The access token each scan of the page carried, in order. */
function recordScanTokens(page: Page): { settled: () => Promise<(string | undefined)[]> } {
  const pending: Promise<string | undefined>[] = [];
  page.on('request', (request) => {
    if (request.url() === `${service().apiUrl}scan`) pending.push(request.allHeaders().then((headers) => headers.accesstoken));
  });
  return { settled: () => Promise.all(pending) };
}

test('the scanner the stack rule returns to scans for the verifier signed in now', async () => {
  // An inactive document: each scan is refused with the document's own message and leads back to
  // the main screen, whoever scans, while a token the service does not take would lead to the sign-in.
  const session: AppSession = await openApp({ camera: { text: sample.inactive.qrText, kind: 'qr' } });
  const { page } = session;
  try {
    const firstUser = await signInAs(page, first);
    // A free document's pay link: the form's own first request is refused and the form stays.
    const query = new URLSearchParams({ key: sample.printed.key, userName: first.username, userId: firstUser.id });
    await page.goto(`${serviceOrigin}/pay?${query.toString()}`);
    await waitForText(page, 'Payment Details');
    const scans = recordScanTokens(page);

    await pressButton(page, 'Back');
    await waitForToast(page, INACTIVE);
    await waitForText(page, welcome(first.username));
    await pressButton(page, 'Menu');
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await waitForToast(page, 'Logged out successfully');
    await button(page, 'SIGN IN AS VERIFIER').waitFor();

    const secondUser = await signInAs(page, second);
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    await waitForToast(page, INACTIVE);
    await waitForText(page, welcome(second.username));
    expect(await page.getByText('Please sign in again', { exact: false }).count()).toBe(0);
    expect(await scans.settled()).toEqual([firstUser.token, secondUser.token]);

    // The service recorded the scan as the second verifier's.
    await pressButton(page, 'VIEW HISTORY');
    await waitForText(page, 'Scan history');
    await page.getByRole('tab', { name: 'QR' }).click();
    await waitForText(page, `Document No.: ${serviceOrigin}/verify/`, { partial: true });
    expect(await page.getByText('Document No.: ', { exact: false }).count()).toBe(1);

    expect(session.pageErrors).toEqual([]);
    expect(session.refused).toEqual([]);
  } finally {
    await session.close();
  }
});
