/*
 * Drives the verifier's side of the web app in a real browser against the reference service:
 * sign-up by OTP or e-mail, scanning through a fake camera, history, payment offer and sign-out.
 * One service is started for the whole file, so what one test registers is still there for the
 * next. A test opens a session, passes it to the helpers to sign up, and takes the OTP from the
 * service's outbox instead of a phone. Where the flow must survive a restart or needs another code
 * before the camera, the session is relaunched and its new page used from then on. Sessions are
 * closed in a finally block.
 */
import { sample } from '../refservice/src/seed';
import {
  expectAccessible,
  fillField,
  isShown,
  openApp,
  pressButton,
  serviceForThisFile,
  storedEntries,
  waitForDialog,
  waitForText,
  waitForToast,
  type AppSession,
  WAIT_MS,
} from './support';

// The registration answer carries the OTP, so the code read from the outbox also passes the
// app's own comparison without waiting a minute for a resend.
const service = serviceForThisFile({ otpInAnswer: true });

type NewVerifier = { name: string; email: string; phone: string; username: string; password: string };

/**
 * Starts on the home screen and ends by pressing SIGN UP, without waiting for the answer: the
 * toast and the next screen depend on `by`, so the caller waits for them. On the way it checks the
 * accessibility of the screens it passes, which is why the waits for their texts come first.
 */
async function signUp(session: AppSession, who: NewVerifier, by: 'OTP' | 'Email'): Promise<void> {
  const { page } = session;
  await waitForText(page, 'SIGN IN AS VERIFIER');
  await expectAccessible(page, 'home');
  await pressButton(page, 'SIGN IN AS VERIFIER');
  await waitForText(page, 'Click here to sign up');
  await expectAccessible(page, 'verifier sign-in');
  await page.getByRole('link', { name: 'Click here to sign up' }).click();
  await waitForText(page, 'Sign up');
  await expectAccessible(page, 'sign-up');
  await fillField(page, 'Name', who.name);
  await fillField(page, 'Email', who.email);
  await fillField(page, '+91 Phone number', who.phone);
  await fillField(page, 'Choose user name', who.username);
  await fillField(page, 'Password', who.password);
  await fillField(page, 'Confirm password', who.password);
  // The form is relied on to start with OTP chosen, so only the e-mail way needs a click.
  if (by === 'Email') await page.getByRole('radio', { name: 'Email' }).click();
  await expectAccessible(page, `sign-up filled, confirmed by ${by}`);
  await pressButton(page, 'SIGN UP');
}

async function scanFromMain(session: AppSession): Promise<void> {
  await pressButton(session.page, 'SCAN AND VIEW CERTIFICATE');
}

/**
 * Comparing whole lists with an empty one, rather than their lengths, makes a failure print the
 * entries themselves.
 */
function expectCleanRun(session: AppSession): void {
  expect(session.pageErrors).toEqual([]);
  expect(session.refused).toEqual([]);
}

/**
 * Gives the last OTP in the outbox for this number, so with two entries for it the later one wins.
 * Call it only once the app shows that the service has answered the sign-up: it does not wait, and
 * throws when no entry is there.
 */
function serviceRecordedOtp(phone: string): string {
  // The spread makes a copy, because reverse() works in place and would otherwise turn round the
  // array the service handed out.
  const entry = [...service().outbox()].reverse().find((sent) => sent.mobile_no === phone);
  if (!entry) throw new Error(`no OTP was sent to ${phone}`);
  return entry.otp;
}

describe('the verifier in the browser build', () => {
  test('signs up by OTP, scans, re-scans, is refused, opens the history and signs out', async () => {
    // User name and phone differ from those of the other tests, since all of them register with
    // the same service and the OTP is looked up by phone.
    const who: NewVerifier = {
      name: 'Meera Iyer',
      email: 'meera.iyer@example.in',
      phone: '9988776601',
      username: 'meeraiyer',
      password: 'Meera2024x',
    };
    let session = await openApp({ camera: { text: sample.printed.qrText, kind: 'qr' } });
    try {
      // Declared with `let` because each relaunch below gives a new session with its own page;
      // locators built on the old page must not be used after it.
      let { page } = session;
      await signUp(session, who, 'OTP');
      await waitForToast(page, 'Registration successful. An OTP has been sent to your mobile number.');
      await waitForText(page, 'Verify mobile number');
      await expectAccessible(page, 'OTP verification');
      await fillField(page, 'OTP', serviceRecordedOtp(who.phone));
      await expectAccessible(page, 'OTP verification, code typed');
      await pressButton(page, 'VERIFY');
      await waitForToast(page, 'Login as verifier successful');
      await waitForText(page, `WELCOME ${who.username.toUpperCase()}`);
      await expectAccessible(page, 'verifier main with a toast');

      // A multi-line code: its last line is the key, the lines above it come back as "Data :".
      await scanFromMain(session);
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.printed.serialNo}`);
      // Drops the last line, the key, and keeps the rest: "A\nB\nKEY" leaves "A\nB", and the next
      // line then looks for "Data :A". The match is partial because further lines may follow the
      // first.
      const above = sample.printed.qrText.trim().split('\n').slice(0, -1).join('\n').trim();
      await waitForText(page, `Data :${above.split('\n')[0]}`, { partial: true });
      // Waits for the first page's canvas to be in the DOM, whether or not it is in view. A bare
      // locator does not get the page helpers' default timeout, so WAIT_MS is passed here.
      await page.locator('canvas[data-page="1"]').first().waitFor({ state: 'attached', timeout: WAIT_MS });
      await expectAccessible(page, 'verifier certificate view');

      // "SCAN NEW" brings the camera back; it reads the code in front of it again.
      await pressButton(page, 'SCAN NEW');
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.printed.serialNo}`);

      // An inactive document is refused inside data: message, then straight back to the main screen.
      session = await session.relaunch({ camera: { text: sample.inactive.qrText, kind: 'qr' } });
      page = session.page;
      // The greeting appears without a new sign-in, which shows that the login outlived the
      // relaunch.
      await waitForText(page, `WELCOME ${who.username.toUpperCase()}`);
      await scanFromMain(session);
      await waitForToast(page, 'QR code part of the system. But certificate is inactive now');
      // Nothing is pressed after the refusal; the app has to come back to the main screen by
      // itself.
      await waitForText(page, 'SCAN AND VIEW CERTIFICATE');

      // A second document.
      session = await session.relaunch({ camera: { text: sample.bareKey.qrText, kind: 'qr' } });
      page = session.page;
      await scanFromMain(session);
      await waitForToast(page, 'QR code scanned successfully.');
      await waitForText(page, `Document ID : ${sample.bareKey.serialNo}`);
      await page.getByRole('button', { name: 'Back' }).click();

      // The history: successful scans in "Orvo" (newest first, last part of the id), the refused one in "QR".
      await pressButton(page, 'VIEW HISTORY');
      await waitForText(page, `Document No: ${sample.bareKey.serialNo}`, { partial: true });
      await waitForText(page, `Document No: ${sample.printed.serialNo}`, { partial: true });
      await expectAccessible(page, 'history, Orvo tab');
      await page.getByRole('tab', { name: 'QR' }).click();
      await waitForText(page, `${sample.inactive.serialNo}`, { partial: true });
      // This tab labels the row "Document No.:", with a full stop, and its value begins with http,
      // whereas the Orvo tab shows just the last part of the id.
      await waitForText(page, 'Document No.: http', { partial: true });
      await expectAccessible(page, 'history, QR tab');
      await page.getByRole('tab', { name: 'Orvo' }).click();
      await page.getByRole('button', { name: new RegExp(`^Document No: ${sample.bareKey.serialNo} Scanned on : \\d`) }).click();
      await waitForText(page, 'Scanned History');
      // The slash before the serial number tells the longer id of this view from the short one in
      // the list.
      await waitForText(page, `/${sample.bareKey.serialNo}`, { partial: true });
      await page.locator('canvas[data-page="1"]').first().waitFor({ state: 'attached', timeout: WAIT_MS });
      await expectAccessible(page, 'history document view');

      // Sign out from the main screen; a restart then opens the home screen.
      await page.getByRole('button', { name: 'Back' }).click();
      // The first Back leaves the document for the history, this one leaves the history for the
      // main screen.
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForText(page, `WELCOME ${who.username.toUpperCase()}`);
      await expectAccessible(page, 'verifier main');
      await pressButton(page, 'Menu');
      await expectAccessible(page, 'verifier main, menu open');
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await waitForToast(page, 'Logged out successfully');
      await waitForText(page, 'SIGN IN AS VERIFIER');
      // The records are gone; the key that seals them stays for the next sign-in.
      expect(Object.keys(await storedEntries(page))).toEqual(['orvo.store.key']);
      session = await session.relaunch();
      page = session.page;
      await waitForText(page, 'SIGN IN AS VERIFIER');
      expectCleanRun(session);
    } finally {
      // `session` is read when the block ends, so this closes the one from the latest relaunch,
      // also when a step above has failed.
      await session.close();
    }
  });

  test('a sign-up confirmed by e-mail returns to the sign-in screen and stores nothing', async () => {
    const who: NewVerifier = {
      name: 'Kabir Shah',
      email: 'kabir.shah@example.in',
      phone: '9988776602',
      username: 'kabirshah',
      password: 'Kabir2024x',
    };
    const session = await openApp();
    try {
      const { page } = session;
      await signUp(session, who, 'Email');
      await waitForToast(page, 'Registration successful. A confirmation link has been sent to your e-mail address.');
      await waitForText(page, 'Click here to sign up');
      // Not even the sealing key is there, unlike after the sign-out in the first test: this way
      // of signing up must write nothing at all.
      expect(await storedEntries(page)).toEqual({});
      // The outbox is read once, without polling, which works because the toast above appears only
      // after the service has answered.
      expect(service().outbox().some((sent) => sent.email_id === who.email)).toBe(true);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a sign-up left on its code screen is finished from the sign-in screen after a restart', async () => {
    const who: NewVerifier = {
      name: 'Dev Malhotra',
      email: 'dev.malhotra@example.in',
      phone: '9988776604',
      username: 'devmalhotra',
      password: 'Dev2024xyz',
    };
    let session = await openApp();
    try {
      let { page } = session;
      await signUp(session, who, 'OTP');
      await waitForText(page, 'Verify mobile number');
      session = await session.relaunch();
      page = session.page;
      await pressButton(page, 'SIGN IN AS VERIFIER');
      // The offer names the number the sign-up's code went to.
      const finish = page.getByRole('link', { name: `Verify your mobile number ${who.phone}`, exact: true });
      await finish.waitFor();
      await expectAccessible(page, 'verifier sign-in with a sign-up to finish');
      await finish.click();
      await waitForText(page, 'Verify mobile number');
      // Nothing was sent just now: the screen names the number, and claims no fresh code.
      await waitForText(page, `Enter the OTP sent to ${who.phone} at sign-up.`);
      // isShown looks once and does not wait, so it must follow the wait above; on a screen not
      // yet drawn it would be false for the wrong reason.
      expect(await isShown(page, 'OTP has been sent to your mobile number, please enter it below.')).toBe(false);
      await expectAccessible(page, 'OTP verification opened from the sign-in');
      // Back, the browser's or the title bar's, returns to the sign-in screen and its offer.
      await page.goBack();
      // A locator is looked up afresh at each use, so `finish` still finds the link after the
      // screen has been left and reopened.
      await finish.waitFor();
      await finish.click();
      await waitForText(page, 'Verify mobile number');
      await pressButton(page, 'Back');
      await finish.click();
      await fillField(page, 'OTP', serviceRecordedOtp(who.phone));
      await pressButton(page, 'VERIFY');
      await waitForToast(page, 'Login as verifier successful');
      await waitForText(page, `WELCOME ${who.username.toUpperCase()}`);
      // The sign-up is done: the store no longer holds it (its removal is queued before the
      // main screen's read of the user, so it has happened once the greeting shows).
      expect(Object.keys(await storedEntries(page)).sort()).toEqual(['USERDATA', 'orvo.store.key']);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });

  test('a scan of a document to be paid for offers the payment, and "CANCEL" returns to the main screen', async () => {
    const who: NewVerifier = {
      name: 'Tara Das',
      email: 'tara.das@example.in',
      phone: '9988776603',
      username: 'taradas',
      password: 'Tara2024xy',
    };
    const session = await openApp({ camera: { text: sample.paid.qrText, kind: 'qr' } });
    try {
      const { page } = session;
      await signUp(session, who, 'OTP');
      await waitForText(page, 'Verify mobile number');
      await fillField(page, 'OTP', serviceRecordedOtp(who.phone));
      await pressButton(page, 'VERIFY');
      await waitForText(page, `WELCOME ${who.username.toUpperCase()}`);
      await scanFromMain(session);
      const dialog = await waitForDialog(page);
      // The fee is expected with two decimals: 50 would be looked for as "Rs. 50.00.". A sample
      // without a fee would give "undefined" here and fail the test.
      expect(dialog.text).toContain(`This document can be viewed after a payment of Rs. ${sample.paid.fee?.toFixed(2)}.`);
      await dialog.press('CANCEL');
      await waitForText(page, 'SCAN AND VIEW CERTIFICATE');
      // Checked once the main screen is back, so that a payment request set off by the dialog or
      // by CANCEL would already be in the list.
      expect(session.requested.filter((url) => url.endsWith('/api/getpayment_instamojo.php'))).toEqual([]);
      expectCleanRun(session);
    } finally {
      await session.close();
    }
  });
});
