/*
 * Signs a seeded institute user in through the browser and checks secret handling from both ends.
 * One test searches the raw storage for a sealed session and no plain secrets; the other leaks the
 * password on purpose and needs the sweep at closing to object.
 */
import { instituteUsers } from '../refservice/src/seed';
import { E2E, openApp, signIn, serviceForThisFile, storedEntries } from './support';
import { openByLayout } from '../test/support/sealedLayout';
import { secretsIn } from './support/secrets';

serviceForThisFile();

const user = instituteUsers[0];

describe('the secrets sweep', () => {
  test('after a sign-in the raw storage holds the session sealed, without token or password', async () => {
    const session = await openApp();
    const { page } = session;
    let token = '';
    // Attached before signIn, or the login answer that carries the token would be missed.
    page.on('response', (response) => {
      if (response.url().endsWith('/api/institute-login')) token = response.headers().accesstoken ?? '';
    });
    try {
      await signIn(page, 'INSTITUTE', user);
      const entries = await storedEntries(page);
      expect(entries.USERDATA).toMatch(/^gcm1:/);
      // Sealed by the browser's own AES-GCM in the layout the Android build keeps too.
      expect(JSON.parse(openByLayout(entries.USERDATA, entries['orvo.store.key']))).toMatchObject({ loginedBy: 'Institute' });
      const raw = JSON.stringify(entries);
      // Fails while token is still '', so the search below uses a captured value.
      expect(token).toMatch(/.{16,}/);
      expect(raw).not.toContain(token);
      expect(raw).not.toContain(user.password);
      expect(raw).not.toContain(E2E.apiKey);
    } finally {
      await session.close();
    }
  });

  test('a secret that crossed the wire is caught when it shows in the console', async () => {
    const session = await openApp();
    const { page } = session;
    try {
      await signIn(page, 'INSTITUTE', user);
      // Shows that the sweep already knows the password before the leak is tried.
      expect(secretsIn(`typed ${user.password}`)).toEqual([user.password]);
      await page.evaluate((text) => console.info(text), `leaked ${user.password}`);
    } finally {
      // close() shuts the browser before it sweeps, so the expected rejection leaves no browser
      // open.
      await expect(session.close()).rejects.toThrow(/Secrets leaked/);
    }
  });
});
