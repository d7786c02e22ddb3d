import { documents, type SeedDocument } from '../refservice/src/seed';
import {
  clearFaults,
  expectAccessible,
  gatewayFrame,
  setFault,
  openPaymentLink,
  pressButton,
  serviceForThisFile,
  waitForText,
  registerVerifier,
  type AppSession,
  type RegisteredVerifier,
  WAIT_MS,
} from './support';

// The flows register a verifier of their own with the service.
const CREDENTIALS = { fullname: 'Paid Flow', email: 'paid.flow@example.com', username: 'paidflow', password: 'Paid2024pass', mobile: '9812345670' };
let verifier: RegisteredVerifier;
// Each test pays for a document of its own: a paid document cannot be paid for twice.
const [firstPaid, secondPaid, thirdPaid] = documents.filter((doc) => doc.active && doc.fee !== null);

const service = serviceForThisFile();

beforeAll(async () => {
  verifier = await registerVerifier(service(), CREDENTIALS);
});

/**
 * The paid document's PDF is drawn: its first page is on a canvas, and it was fetched from the
 * address that only the answer after payment names.
 */
async function expectPaidPdfDrawn(session: AppSession, paid: SeedDocument): Promise<void> {
  await session.page.locator('canvas[data-page="1"]').first().waitFor({ state: 'visible', timeout: WAIT_MS });
  const pdf = session.requested.find((url) => url.endsWith(`/${encodeURI(paid.fileName)}`));
  expect(pdf).toMatch(/\/documents\/[0-9a-f]{64}\//);
  expect((await fetch(pdf ?? '')).status).toBe(200);
}

describe('paying for a document in the browser build', () => {
  test('the automatic request opens the gateway page; paying ends on the paid document', async () => {
    const paid = firstPaid;
    const session = await openPaymentLink(verifier, paid);
    const { page } = session;
    try {
      await waitForText(page, 'Make Payment');
      await expectAccessible(page, 'payment web view');
      const pay = gatewayFrame(session).getByRole('button', { name: 'Pay', exact: true });
      await pay.click();
      // The status page and the welcome page follow each other: the status check shows the
      // transaction and the repeated scan opens the document.
      await waitForText(page, `Document ID : ${paid.serialNo}`, { timeout: WAIT_MS });
      await expectAccessible(page, 'paid document view');
      const statusChecks = session.requested.filter((url) => url.includes('/api/1.1/payment-requests/'));
      expect(statusChecks.length).toBeGreaterThan(0);
      await expectPaidPdfDrawn(session, paid);
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a successful status check shows the transaction ID, and "OK" shows the paid document', async () => {
    const paid = secondPaid;
    // With the gateway slow to answer, the repeated scan opens the document first and the
    // status check's SuccessTransaction then comes on top of it (the order of their answers).
    await setFault(service(), 'gateway', 'delay', 2500);
    const session = await openPaymentLink(verifier, paid);
    const { page } = session;
    try {
      await waitForText(page, 'Make Payment');
      await gatewayFrame(session).getByRole('button', { name: 'Pay', exact: true }).click();
      await waitForText(page, 'Transaction successful', { timeout: WAIT_MS });
      await waitForText(page, /^Transaction ID : MOJO\S+$/);
      await expectAccessible(page, 'transaction successful');
      await pressButton(page, 'OK');
      await waitForText(page, `Document ID : ${paid.serialNo}`);
      await expectPaidPdfDrawn(session, paid);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await clearFaults(service());
      await session.close();
    }
  });

  test('a failed payment leads to FailedTransaction', async () => {
    const session = await openPaymentLink(verifier, thirdPaid);
    const { page } = session;
    try {
      await waitForText(page, 'Make Payment');
      await gatewayFrame(session).getByRole('button', { name: 'Fail', exact: true }).click();
      await waitForText(page, 'Transaction Failed', { timeout: WAIT_MS });
      await waitForText(page, 'Please retry.');
      await expectAccessible(page, 'transaction failed');
      await pressButton(page, 'OK');
      await waitForText(page, `WELCOME ${verifier.username.toUpperCase()}`, { partial: true });
    } finally {
      await session.close();
    }
  });
});
