import type { FrameLocator } from 'playwright-core';
import type { SeedDocument } from '../../refservice/src/seed';
import { openApp, type AppSession } from './browser';
import { serviceOrigin } from './config';
import { signIn } from './page';
import type { RegisteredVerifier } from './service';

/** Signs the verifier in through the app, then opens the payment link of the paid document. */
export async function openPaymentLink(verifier: RegisteredVerifier, paid: SeedDocument): Promise<AppSession> {
  const session = await openApp();
  const { page } = session;
  await signIn(page, 'VERIFIER', verifier);
  const query = new URLSearchParams({ key: paid.key, userName: verifier.username, userId: verifier.id });
  await page.goto(`${serviceOrigin}/pay?${query.toString()}`);
  return session;
}

/** The payment gateway's page, in the app's frame. */
export function gatewayFrame(session: AppSession): FrameLocator {
  return session.page.frameLocator('iframe[title="Payment page"]');
}
