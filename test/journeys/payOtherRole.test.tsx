/*
 * Runs the app against a started reference service and delivers a payment link under a signed-in
 * student or institute session. The ROLES table holds what differs between the two: sign-in steps,
 * main screen, sign-out path and a probe that asks the service if the session still stands. Both
 * tests come in through openLinkSignedIn and press the same button, once with the service healthy
 * and once with a fault on the sign-out path. One service serves both roles, so faults are cleared
 * after each test.
 */
import '../paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { HEADER, setValue } from '../../src/base/shared';
import { textOf } from '../../src/base/records';
import { postToService } from '../../src/service/request';
import { scanForm } from '../../src/service/scanForm';
import { instituteUsers, sample, students } from '../../refservice/src/seed';
import { currentRoute, pressHardwareBack, renderApp, stackRoutes, storedRecords, storeIsEmpty } from '../support/app';
import { listenForLinks } from '../support/links';
import { startServiceForApp, type RunningService } from '../support/referenceService';

// A payment link opened while a student or an institute user is signed in, against the reference
// service: "SIGN IN AS VERIFIER" first signs that user out as their own menu does (the service
// revokes the session), and only then opens the verifier sign-in, with nothing of the old session
// under it. A sign-out that fails keeps the user, the session and the form.

// The service draws its codes page with bwip-js, whose React Native build this preset would pick.
jest.mock('bwip-js', () => jest.requireActual('../../node_modules/bwip-js/dist/bwip-js-node.js'));

const VERIFIER_ONLY = 'Only a verifier can pay for a document. Sign in as a verifier to pay for it.';
const SOMETHING_WRONG = 'Something went wrong. Please try again later';
const PAY_LINK = `orvoscan://pay?key=${sample.paid.key}`;

let service: RunningService;
let links: ReturnType<typeof listenForLinks>;

beforeAll(async () => {
  service = await startServiceForApp({ faults: true });
});
afterAll(() => service.close());
beforeEach(() => {
  // HEADER is one object shared by the app's modules and outlives a render, so a token left by an
  // earlier sign-in could go out with this test's requests.
  delete HEADER.accesstoken;
  setValue(true);
  links = listenForLinks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Cleared before the protocol check, so that a failing check cannot leave the fault in place for
  // the next test.
  await fetch(`${service.origin}/__faults`, { method: 'DELETE' });
  expect(service.protocolBreaks()).toEqual([]);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const paymentRequests = () => service.log().filter((line) => line.includes('/api/getpayment_instamojo.php'));

type Stored = Record<string, unknown>;

const ROLES = [
  {
    role: 'a student',
    note: 'The student account signed in now will be signed out.',
    logoutPath: 'logout_app.php',
    main: 'DocumentListScreen',
    // Fills in the form without sending it; openLinkSignedIn presses LOGIN for both roles.
    signIn: async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Sign in as student' }));
      await waitFor(() => expect(currentRoute()).toBe('StudentLoginScreen'));
      type('Enrollment no', students[0].enrollmentNo);
      type('Password', students[0].password);
    },
    // The service's own answer to the session, asked as another client would ask it.
    sessionTaken: async (user: Stored) => {
      const form = new FormData();
      form.append('enrollno', textOf(user.enrollment_no));
      form.append('sesskey', textOf(user.sesskey));
      const reply = await postToService('student_certificate.php', form, { ...HEADER });
      return reply.ok && (reply.body as Stored).status === 'true';
    },
  },
  {
    role: 'an institute user',
    note: 'The institute account signed in now will be signed out.',
    logoutPath: 'logout',
    main: 'InstituteMainScreen',
    signIn: async () => {
      press('SIGN IN AS INSTITUTE');
      await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
      type('Username', instituteUsers[0].username);
      type('Password', instituteUsers[0].password);
    },
    // This session travels in the accesstoken header, the student's in form fields. The token
    // comes from the user record and goes on a copy of HEADER, so the probe can still present the
    // old session after a sign-out and leaves the shared object as it was. Success is the number
    // 200 here, but the string 'true' for the student.
    sessionTaken: async (user: Stored) => {
      const form = scanForm({ key: sample.printed.key, scannedBy: textOf(user.institute_username), userId: textOf(user.id) }, 'android');
      const reply = await postToService('corvane/scan-certificate', form, { ...HEADER, accesstoken: textOf(user.access_token) });
      return reply.ok && (reply.body as Stored).status === 200;
    },
  },
] as const;

/** Signs in from the home screen through the role's own form, then the payment link comes. */
async function openLinkSignedIn({ signIn, main, note }: (typeof ROLES)[number]) {
  const app = await renderApp({ expectRoute: 'HomeScreen' });
  await signIn();
  press('LOGIN');
  await waitFor(() => expect(currentRoute()).toBe(main));
  // Read before the button is pressed: a successful sign-out empties the store, and the test still
  // has to ask about this session afterwards.
  const user = (await storedRecords()).USERDATA as Stored;
  act(() => links.deliverLink(PAY_LINK));
  expect(await screen.findByText(VERIFIER_ONLY)).toBeTruthy();
  // Said before the press: the other account goes.
  expect(screen.getByText(note)).toBeTruthy();
  return { app, user };
}

describe.each(ROLES)('a payment link while $role is signed in', (role) => {
  test('"SIGN IN AS VERIFIER" signs them out with the service, then opens the verifier sign-in over the home screen alone', async () => {
    const { app, user } = await openLinkSignedIn(role);
    // Shows that the probe succeeds while the session stands; without it, the false after the
    // sign-out could just as well come from a badly formed request.
    expect(await role.sessionTaken(user)).toBe(true);

    press('SIGN IN AS VERIFIER');
    await waitFor(() => expect(currentRoute()).toBe('VerifierLoginScreen'));
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    expect(stackRoutes()).toEqual(['HomeScreen', 'VerifierLoginScreen']);
    expect(await storeIsEmpty()).toBe(true);
    expect(HEADER.accesstoken).toBeUndefined();
    expect(await role.sessionTaken(user)).toBe(false);
    expect(screen.getByLabelText('Username').props.value).toBe('');
    expect(paymentRequests()).toEqual([]);

    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(stackRoutes()).toEqual(['HomeScreen']);

    // Renders the app a second time with no user passed in, to see that it starts signed out, with
    // no greeting.
    app.unmount();
    const restarted = await renderApp({ expectRoute: 'HomeScreen' });
    expect(screen.queryByText(/^WELCOME/)).toBeNull();
    restarted.unmount();
  });

  test('a sign-out that fails says so and keeps the user, the session and the form', async () => {
    const { app, user } = await openLinkSignedIn(role);
    // Set only after the sign-in has gone through, so the failure falls on the sign-out.
    await fetch(`${service.origin}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: role.logoutPath, mode: 'html500' }),
    });

    press('SIGN IN AS VERIFIER');
    expect(await screen.findByText(SOMETHING_WRONG)).toBeTruthy();
    // The overlay has to go as well, or the form would be kept but still covered.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(currentRoute()).toBe('PaymentDetailsScreen');
    expect(screen.getByText(VERIFIER_ONLY)).toBeTruthy();
    expect(stackRoutes()).not.toContain('VerifierLoginScreen');
    expect((await storedRecords()).USERDATA).toEqual(user);
    expect(await role.sessionTaken(user)).toBe(true);
    // The space after the path ends the match, so 'logout' does not also count a line for
    // 'logout_app.php'. A count above zero shows that the sign-out request did reach the service.
    expect(service.log().filter((line) => line.includes(`/api/${role.logoutPath} `)).length).toBeGreaterThan(0);
    app.unmount();
  });
});
