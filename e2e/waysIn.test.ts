/*
 * Plays two journeys through the app in a browser: a student signs in from the home screen, and a
 * verifier scans a document, pays for it and reads it. The texts each test waits for are built
 * from the seed's students and documents, so a change to the seed carries over to them. The
 * verifier is registered through the service once, before either test runs. Each test opens its
 * own session and closes it in a finally block, so a failed step does not leave it open.
 */
import { documents, students } from '../refservice/src/seed';
import {
  expectAccessible,
  fillField,
  gatewayFrame,
  openApp,
  pathOf,
  pressButton,
  registerVerifier,
  serviceForThisFile,
  signIn,
  waitForDialog,
  waitForText,
  waitForToast,
  type RegisteredVerifier,
  WAIT_MS,
} from './support';

// Every role has a way in from the app itself: the home screen offers the student sign-in, and
// a verifier's scan of a document to be paid for offers the payment.

const CREDENTIALS = { fullname: 'Ways In', email: 'ways.in@example.com', username: 'waysin', password: 'Ways2024pass', mobile: '9812345672' };
const student = students[0];
const own = documents.filter((doc) => doc.studentEnrollmentNo === student.enrollmentNo && doc.active);
/**
 * The scan test needs the seed to hold at least one active document with a fee.
 */
const [paid] = documents.filter((doc) => doc.active && doc.fee !== null);
let verifier: RegisteredVerifier;

const service = serviceForThisFile();

beforeAll(async () => {
  verifier = await registerVerifier(service(), CREDENTIALS);
});

test('the home screen\'s student link opens the student sign-in, and the student reaches the documents', async () => {
  // With no documents the loop below would wait for nothing and the test would pass without having
  // seen any.
  if (own.length === 0) throw new Error('The seed gives the student no active document');
  const session = await openApp();
  const { page } = session;
  try {
    await waitForText(page, 'SIGN IN AS INSTITUTE');
    await expectAccessible(page, 'home with the student link');
    await page.getByRole('link', { name: 'Sign in as student' }).click();
    await waitForText(page, 'Login');
    // Reached from inside the app, the address stays the app's own.
    expect(pathOf(page)).toBe('/');
    await fillField(page, 'Enrollment no', student.enrollmentNo);
    await fillField(page, 'Password', student.password);
    await pressButton(page, 'LOGIN');
    await waitForToast(page, 'Login as student successful');
    for (const doc of own) await waitForText(page, `Document Id: ${doc.serialNo}`);
    expect(session.pageErrors).toEqual([]);
    expect(session.refused).toEqual([]);
  } finally {
    await session.close();
  }
});

test('a scan of a document to be paid for offers the payment: "PAY" opens the form, the gateway\'s page and, paid, the document', async () => {
  const session = await openApp({ camera: { text: paid.qrText, kind: 'qr' } });
  const { page } = session;
  try {
    await signIn(page, 'VERIFIER', verifier);
    await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    const dialog = await waitForDialog(page);
    expect(dialog.text).toContain('Payment required');
    // The fee is shown with two decimals: 50 reads "Rs. 50.00".
    expect(dialog.text).toContain(`This document can be viewed after a payment of Rs. ${paid.fee?.toFixed(2)}.`);
    // Comparing the whole list fixes the order of the buttons too, and rules out a third one.
    expect(await page.getByRole('alertdialog', { name: 'Payment required' }).getByRole('button').allInnerTexts()).toEqual(['CANCEL', 'PAY']);
    await expectAccessible(page, 'verifier scan, the payment dialog open');
    await dialog.press('PAY');
    // The form asks for the payment by itself and hands over to the gateway's page.
    await waitForText(page, 'Make Payment');
    // Nothing is pressed between "PAY" in the dialog and this count, so the one request came from
    // the form itself; a second would mean the payment was asked for twice.
    const payments = session.requested.filter((url) => url.endsWith('/api/getpayment_instamojo.php'));
    expect(payments).toHaveLength(1);
    // The button is looked up inside the gateway's frame, by its exact, case-sensitive name.
    await gatewayFrame(session).getByRole('button', { name: 'Pay', exact: true }).click();
    await waitForText(page, `Document ID : ${paid.serialNo}`, { timeout: WAIT_MS });
    expect(session.pageErrors).toEqual([]);
    expect(session.refused).toEqual([]);
  } finally {
    await session.close();
  }
});
