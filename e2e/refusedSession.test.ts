/*
 * Signs a newly registered verifier in through the app, ends that session by calling the service
 * directly, and checks what the app does when its next scan carries the ended token. The page
 * plays no part in the logout, so it learns of it only from the answer to the scan.
 */
import { sample } from '../refservice/src/seed';
import {
  E2E,
  field,
  isShown,
  openApp,
  pressButton,
  registerVerifier,
  serviceForThisFile,
  signIn,
  storedEntries,
  waitForText,
  waitForToast,
} from './support';

const service = serviceForThisFile();

const TOKEN_REFUSED = 'Your session has expired or is not valid. Please sign in again.';

/** Ends a session somewhere else (another device signing out): the service no longer takes its token. */
async function signOutElsewhere(token: string): Promise<void> {
  // Sent from the test process with the app's own token, so nothing stored in the browser changes.
  const response = await fetch(`${service().apiUrl}logout`, { method: 'POST', headers: { apikey: E2E.apiKey, accesstoken: token } });
  // The outcome is read from the status in the JSON body; a logout that failed would leave the
  // token valid and the later toast would not come.
  expect(((await response.json()) as { status: unknown }).status).toBe(200);
}

test('a verifier whose session the service forgets: the next scan ends it, and a reload opens the home screen', async () => {
  const verifier = await registerVerifier(service(), {
    fullname: 'Kavya Menon',
    email: 'kavya.menon@example.in',
    username: 'kavyamenon',
    password: 'Kavya2024x',
    mobile: '9988776612',
  });
  const session = await openApp({ camera: { text: sample.printed.qrText, kind: 'qr' } });
  try {
    const { page } = session;
    const answer = await signIn(page, 'VERIFIER', verifier);
    const token = ((await answer.json()) as { data: { access_token: string } }).data.access_token;
    await signOutElsewhere(token);

    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    await waitForToast(page, TOKEN_REFUSED);
    await waitForText(page, 'Click here to sign up');
    expect(await (await field(page, 'Username')).inputValue()).toBe('');
    expect(await (await field(page, 'Password')).inputValue()).toBe('');
    // Only the sealing key stays in the browser's storage: no record of the ended session.
    expect(Object.keys(await storedEntries(page))).toEqual(['orvo.store.key']);

    // A reload drops everything held in memory, so a session record still in storage would bring
    // the WELCOME screen back.
    await page.reload();
    await waitForText(page, 'SIGN IN AS VERIFIER');
    expect(await isShown(page, /^WELCOME/)).toBe(false);
    expect(session.pageErrors).toEqual([]);
    expect(session.refused).toEqual([]);
  } finally {
    await session.close();
  }
});
