import type { Page } from 'playwright-core';
import { sample, verifiers } from '../refservice/src/seed';
import { clearFaults, expectCleanRun, openApp, pressButton, serviceForThisFile, setFault, signIn, waitForText, waitForToast, WAIT_MS } from './support';

// The verifier's scanner draws the result screen ahead, hidden, while its camera looks for a code,
// and shows a busy overlay of its own while the scan is out.

const service = serviceForThisFile();

const verifier = verifiers.find((v) => v.verified);
if (!verifier) throw new Error('The seed has no verified verifier');
const DOCUMENT_LINE = `Document ID : ${sample.printed.serialNo}`;
// A code the verifier's scanner, which reads QR codes only, does not read: it keeps looking.
const NO_QR = { text: '4006381333931', kind: 'ean13' } as const;

const OVERLAY = '[role="dialog"][aria-modal="true"]';

/** Whether the page holds the text anywhere, shown or hidden. */
function pageHolds(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => document.body.textContent?.includes(wanted) ?? false, text);
}

function focusInOverlay(page: Page): Promise<boolean> {
  return page.evaluate((selector) => document.querySelector(selector)?.contains(document.activeElement) ?? false, OVERLAY);
}

test('the result screen waiting under the scanner shows, reads and loads nothing of the last scan', async () => {
  let session = await openApp({ camera: { text: sample.printed.qrText, kind: 'qr' } });
  try {
    await signIn(session.page, 'VERIFIER', verifier);
    const answer = session.page.waitForResponse((response) => response.url() === `${service().apiUrl}scan`, { timeout: WAIT_MS });
    await pressButton(session.page, 'SCAN AND VIEW CERTIFICATE');
    const { data } = (await (await answer).json()) as { data?: { fileUrl?: unknown } };
    const pdf = String(data?.fileUrl ?? '').split('?')[0];
    expect(pdf).not.toBe('');
    const pdfRequests = (requested: string[]) => requested.filter((url) => url.split('?')[0] === pdf).length;
    await waitForText(session.page, DOCUMENT_LINE, { partial: true, timeout: WAIT_MS });
    await session.page.locator('[data-testid="pdf-view"][aria-label^="Document, "]').filter({ visible: true }).first().waitFor({ timeout: WAIT_MS });
    expect(pdfRequests(session.requested)).toBeGreaterThan(0);

    // The same user on a camera with no code the scanner reads: the scan above is the stored one.
    session = await session.relaunch({ camera: NO_QR });
    const { page } = session;
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE', { timeout: WAIT_MS });
    await page.getByRole('button', { name: 'READ THE CODE FROM A PICTURE' }).waitFor({ timeout: WAIT_MS });
    // The result screen is drawn ahead: its bar is in the page, hidden.
    await page.getByText('Scanned details').first().waitFor({ state: 'attached', timeout: WAIT_MS });
    // A read of the store (settled at once in the browser) and the document area's update, were the
    // hidden screen to start them, run before a timer started two frames after it was drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    expect(await pageHolds(page, 'Document ID')).toBe(false);
    expect(pdfRequests(session.requested)).toBe(0);
    expect(await page.getByText('Scanned details').first().isVisible()).toBe(false);
    expectCleanRun(session);
  } finally {
    await session.close();
  }
});

test('while the scan is out the busy overlay keeps the focus and the Back button; the answer takes it down', async () => {
  await setFault(service(), 'scan', 'delay', 2500);
  const session = await openApp({ camera: { text: sample.printed.qrText, kind: 'qr' } });
  const { page } = session;
  try {
    await signIn(page, 'VERIFIER', verifier);
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    const overlay = page.locator(OVERLAY);
    await overlay.filter({ hasText: 'Scanning...' }).waitFor({ timeout: WAIT_MS });
    expect(await focusInOverlay(page)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusInOverlay(page)).toBe(true);
    await page.goBack();
    expect(await overlay.count()).toBe(1);
    expect(await page.title()).toContain('Scan a document');
    await waitForToast(page, 'QR code scanned successfully.', { timeout: WAIT_MS });
    await waitForText(page, DOCUMENT_LINE, { partial: true, timeout: WAIT_MS });
    await overlay.waitFor({ state: 'detached', timeout: WAIT_MS });
    expectCleanRun(session);
  } finally {
    await clearFaults(service());
    await session.close();
  }
});
