import type { Page, Response } from 'playwright-core';
import { instituteUsers, sample, verifiers, type SeedDocument } from '../refservice/src/seed';
import {
  button,
  openApp,
  pressButton,
  signIn,
  serviceForThisFile,
  waitForText,
  waitForToast,
  type AppSession,
} from './support';

// One browser profile, two users of one role after each other: the second user is greeted, every
// request after the second sign-in carries the second user's token, and the sessions survive
// reloads of the page.

const service = serviceForThisFile();

/**
 * The path is relative to the API address, as in 'logout'; the token is undefined when the request
 * had no such header.
 */
type Sent = { path: string; token: string | undefined };

/** Every request of the page to the service's API, with the access token it carried. */
function recordApiRequests(page: Page): { sent: Sent[]; settled: () => Promise<void> } {
  const sent: Sent[] = [];
  const pending: Promise<void>[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(service().apiUrl)) return;
    pending.push(
      request.allHeaders().then((headers) => {
        sent.push({ path: request.url().slice(service().apiUrl.length), token: headers.accesstoken });
      }),
    );
  });
  return { sent, settled: async () => void (await Promise.all(pending)) };
}

type Role = {
  role: string;
  key: 'INSTITUTE' | 'VERIFIER';
  chooser: string;
  loginPath: string;
  users: { username: string; password: string }[];
  /** The access token a sign-in answer gives the app. */
  tokenOf: (answer: Response) => Promise<string>;
  document: SeedDocument;
  /** What the second user does that sends requests with the token, ending on the main screen. */
  useMain: (page: Page) => Promise<void>;
};

const institute: Role = {
  role: 'institute',
  key: 'INSTITUTE',
  chooser: 'SIGN IN AS INSTITUTE',
  loginPath: 'institute-login',
  users: instituteUsers.slice(0, 2),
  // This role's token comes in a response header. A missing one becomes an empty string, which the
  // test rejects for the second user.
  tokenOf: async (answer) => (await answer.headerValue('accesstoken')) ?? '',
  document: sample.otherInstitute,
  useMain: async (page) => {
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    await waitForText(page, `Document ID : ${sample.otherInstitute.serialNo}`);
    await pressButton(page, 'Back');
  },
};

const verifier: Role = {
  role: 'verifier',
  key: 'VERIFIER',
  chooser: 'SIGN IN AS VERIFIER',
  loginPath: 'user-login',
  users: verifiers.filter((v) => v.verified).slice(0, 2),
  // Here the token is in the JSON body instead; a missing data object or token likewise ends up as
  // an empty string.
  tokenOf: async (answer) => String(((await answer.json()) as { data?: { access_token?: unknown } }).data?.access_token ?? ''),
  document: sample.bareKey,
  // Adds the history screen to the scan, so more kinds of request are checked for the token.
  useMain: async (page) => {
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
    await pressButton(page, 'Back');
    await pressButton(page, 'VIEW HISTORY');
    await waitForText(page, 'Scan history');
    await pressButton(page, 'Back');
  },
};

const welcome = (username: string) => `WELCOME ${username.toUpperCase()}`;

/** Signs `user` in and returns the access token the app was given. */
async function signInAs(page: Page, role: Role, user: { username: string; password: string }): Promise<string> {
  const answer = await signIn(page, role.key, user);
  await waitForText(page, welcome(user.username));
  return role.tokenOf(answer);
}

async function signOut(page: Page): Promise<void> {
  await pressButton(page, 'Menu');
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await waitForToast(page, 'Logged out successfully');
  // The toast alone does not prove that the home screen is ready for the next sign-in.
  await button(page, 'SIGN IN AS INSTITUTE').waitFor();
}

describe.each([institute, verifier])('two $role users after each other in one browser', (role) => {
  test('the second is greeted, sends only their own token, signs out, and reloads keep each session', async () => {
    const [first, second] = role.users;
    const session: AppSession = await openApp({ camera: { text: role.document.qrText, kind: 'qr' } });
    const { page } = session;
    try {
      const firstToken = await signInAs(page, role, first);
      await page.reload();
      await waitForText(page, welcome(first.username));
      await signOut(page);

      const requests = recordApiRequests(page);
      const secondToken = await signInAs(page, role, second);
      expect(secondToken).not.toBe('');
      expect(secondToken).not.toBe(firstToken);
      expect(await page.getByText(welcome(first.username), { exact: true }).count()).toBe(0);
      // A reload after the second sign-in still opens the second user's session.
      await page.reload();
      await waitForText(page, welcome(second.username));
      await role.useMain(page);
      await waitForText(page, welcome(second.username));
      await signOut(page);

      await requests.settled();
      const afterSignIn = requests.sent.slice(requests.sent.findIndex((r) => r.path === role.loginPath) + 1);
      expect(afterSignIn.filter((r) => r.path === 'logout')).toHaveLength(1);
      // The sign-in itself went out with no token at all: the first user's was revoked.
      expect(requests.sent.find((r) => r.path === role.loginPath)?.token).toBeUndefined();
      expect(afterSignIn.filter((r) => r.token !== undefined).map((r) => r.path)).toEqual(
        afterSignIn.map((r) => r.path),
      );
      expect(new Set(afterSignIn.map((r) => r.token))).toEqual(new Set([secondToken]));

      await page.reload();
      await button(page, role.chooser).waitFor();
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
