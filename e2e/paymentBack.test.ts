import type { Page } from 'playwright-core';
import { documents, type SeedDocument } from '../refservice/src/seed';
import {
  clearFaults,
  gatewayFrame,
  isShown,
  openApp,
  openPaymentLink,
  pathOf,
  serviceOrigin,
  setFault,
  signIn,
  serviceForThisFile,
  waitForDialog,
  waitForText,
  registerVerifier,
  type AppSession,
  type RegisteredVerifier,
  WAIT_MS,
} from './support';

// The browser's Back after a payment: the gateway's page lived in a frame whose own pages added
// entries to the tab's history, and Back must still act on the screen the user sees.

const CREDENTIALS = { fullname: 'Back Flow', email: 'back.flow@example.com', username: 'backflow', password: 'Back2024pass', mobile: '9812345671' };
let verifier: RegisteredVerifier;
const [firstPaid, secondPaid] = documents.filter((doc) => doc.active && doc.fee !== null);
const WELCOME = `WELCOME ${CREDENTIALS.username.toUpperCase()}`;

const service = serviceForThisFile();

beforeAll(async () => {
  verifier = await registerVerifier(service(), CREDENTIALS);
});

/** The app keeps the tab's history once the rest of it has loaded after the first screen. */
async function appHoldsHistory(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof (window.history.state as { orvo?: unknown } | null)?.orvo === 'number');
}

async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 30000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('The condition never came true');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Signs in, opens the payment link of `paid` and pays on the gateway's page. */
async function pay(paid: SeedDocument): Promise<AppSession> {
  const session = await openPaymentLink(verifier, paid);
  const { page } = session;
  await waitForText(page, 'Make Payment');
  // A touch on the app's own page, as a user's, before the gateway's page takes over.
  await page.getByText('Make Payment').click();
  await gatewayFrame(session).getByRole('button', { name: 'Pay', exact: true }).click();
  return session;
}

describe('Back in the browser after a payment', () => {
  test('on the paid document it returns to the main screen at once', async () => {
    const session = await pay(firstPaid);
    const { page } = session;
    try {
      await waitForText(page, `Document ID : ${firstPaid.serialNo}`, { timeout: WAIT_MS });
      await page.goBack();
      await waitForText(page, WELCOME, { partial: true });
      // One Back, one step: the main screen, not yet its question.
      expect(await isShown(page, 'Are you sure you want to close this activity?')).toBe(false);
      await page.goBack();
      const dialog = await waitForDialog(page);
      expect(dialog.text).toContain('Are you sure you want to close this activity?');
      await dialog.press('NO');
      await waitForText(page, WELCOME, { partial: true });
      expect(pathOf(page)).toBe('/');
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('on the success page it does what "OK" does: the paid document follows, and nothing says "Successful"', async () => {
    // With the repeated scan slow, the success page stays in front while it is out.
    await setFault(service(), 'scan', 'delay', 3000);
    const session = await pay(secondPaid);
    const { page } = session;
    try {
      await waitForText(page, 'Transaction successful', { timeout: WAIT_MS });
      // The welcome page has been reached: the re-scan is out.
      await until(() => session.requested.some((url) => url.endsWith('/api/scan')));
      await page.goBack();
      // "OK"'s road: the busy overlay while the re-scan is out, then the paid document.
      await waitForText(page, 'Loading...');
      await waitForText(page, `Document ID : ${secondPaid.serialNo}`, { timeout: WAIT_MS });
      expect(await isShown(page, 'Successful')).toBe(false);
      await page.goBack();
      await waitForText(page, WELCOME, { partial: true });
      expect(session.pageErrors).toEqual([]);
    } finally {
      await clearFaults(service());
      await session.close();
    }
  });
});

describe('where the phone would close the app', () => {
  // A light page of the service's own, shown in the tab before the app.
  const BEFORE = '/verify/NIT/SOME-SERIAL';

  /** The app opened in a tab that showed another page before it. */
  async function openAfterAnotherPage(): Promise<AppSession> {
    const session = await openApp({ path: BEFORE });
    await session.page.goto(`${serviceOrigin}/`);
    await waitForText(session.page, 'SIGN IN AS VERIFIER');
    await appHoldsHistory(session.page);
    return session;
  }

  test('Back on the home screen leaves the app for the page before it', async () => {
    const session = await openAfterAnotherPage();
    const { page } = session;
    try {
      await page.getByText('Orvo Scan', { exact: false }).first().click();
      await page.goBack();
      await page.waitForURL(`${serviceOrigin}${BEFORE}`);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('"YES" on "Closing Activity" leaves the app for the page before it', async () => {
    const session = await openAfterAnotherPage();
    const { page } = session;
    try {
      await signIn(page, 'VERIFIER', verifier);
      await page.goBack();
      await (await waitForDialog(page)).press('YES');
      await page.waitForURL(`${serviceOrigin}${BEFORE}`);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('in a tab opened on the app, Back on the home screen says how to close it, and the app stays', async () => {
    const session = await openApp({ path: BEFORE });
    try {
      const [tab] = await Promise.all([
        session.context.waitForEvent('page'),
        session.page.evaluate(() => {
          window.open('/', '_blank');
        }),
      ]);
      await waitForText(tab, 'SIGN IN AS VERIFIER');
      await appHoldsHistory(tab);
      await tab.getByText('Orvo Scan', { exact: false }).first().click();
      await tab.goBack();
      await waitForText(tab, 'To close Orvo Scan, close this browser tab.');
      expect(await isShown(tab, 'SIGN IN AS VERIFIER')).toBe(true);
      expect(new URL(tab.url()).pathname).toBe('/');
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
