// The app's own request code, forms and answer readers against the real reference service, which
// refuses and lists every request outside the protocol: what the app sends, the service takes,
// and what the service answers, the app reads as the outcome it should be.
import { HEADER } from '../../src/base/shared';
import { signInOutcome as instituteSignIn } from '../../src/screens/institute/InstitueLoginScreen.logic';
import { auditScanOutcome } from '../../src/screens/institute/InstituteAuditScanScreen.logic';
import { certificateScanOutcome } from '../../src/screens/institute/InstituteScanScreen.logic';
import { decidePayment } from '../../src/screens/payment/PaymentDetailsScreen.logic';
import { decideRescan } from '../../src/screens/payment/PaymentWebView.logic';
import { decideDocuments, decideLogin } from '../../src/screens/student/student.logic';
import { resendOutcome, verifyOutcome } from '../../src/screens/verifier/OTPVerification.logic';
import { registrationFields, signUpOutcome } from '../../src/screens/verifier/SignUpScreen.logic';
import { historyOutcome } from '../../src/screens/verifier/VerifierHistoryScreen.logic';
import { signInOutcome as verifierSignIn } from '../../src/screens/verifier/VerifierLoginScreen.logic';
import { scanOutcome } from '../../src/screens/verifier/VerifierScanScreen.logic';
import { scanForm } from '../../src/service/scanForm';
import { AccountApi } from '../../src/service/AccountApi';
import { InstituteScanApi } from '../../src/service/InstituteScanApi';
import { PublicScanApi } from '../../src/service/PublicScanApi';
import { postToService } from '../../src/service/request';
import { requestScanHistory } from '../../src/service/scanHistory';
import { StudentApi } from '../../src/service/StudentApi';
import { signOutEnd } from '../../src/widgets/signOut.logic';
import { printedCopies, sample, students, unknownKey } from '../../refservice/src/seed';
import { startServiceForApp, type RunningService } from '../support/referenceService';

// The service draws its codes page with bwip-js, whose React Native build this preset would pick.
jest.mock('bwip-js', () => jest.requireActual('../../node_modules/bwip-js/dist/bwip-js-node.js'));

/**
 * One service runs for the whole file, so accounts, scans and sent codes from one test are still
 * there in the next.
 */
let service: RunningService;

beforeAll(async () => {
  service = await startServiceForApp();
});
afterAll(() => service.close());
beforeEach(() => {
  // HEADER is one object shared by the request code. A token left in it by a sign-in would travel
  // with the next test's requests and could hide a missing one.
  delete HEADER.accesstoken;
});
afterEach(() => {
  // Run after each test, so a request outside the protocol fails the test even when the app read
  // the answer as expected.
  expect(service.protocolBreaks()).toEqual([]);
});

const form = (fields: [string, string][]) => {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
};
/**
 * Fields read from an answer have no known type, while forms and tokens need text. A missing field
 * becomes the word 'undefined' here and does not throw.
 */
const text = (value: unknown) => String(value);

test('a verifier signs up, confirms the OTP, signs in, scans, reads the history and signs out', async () => {
  // The name and the address carry outer blanks into registrationFields, as a user might type
  // them; the payment form further down trims the address itself.
  const values = { name: ' New Verifier ', email: 'new.verifier@example.com ', phoneNumber: '9000000321', userName: 'newverifier', password: 'NewVerifier1', confirmPassword: 'NewVerifier1' };
  const account = new AccountApi();
  await account.registration(form(registrationFields(values, 'active')));
  // The answer is read back from the same object that made the call, which is why separate calls
  // in these tests use objects of their own.
  expect(signUpOutcome(account.getRespData(), 'active')).toMatchObject({ kind: 'toOtp', record: { OTP: expect.any(String) } });

  const resent = await postToService('resend-otp', form([['mobile_no', values.phoneNumber]]));
  // A failed request makes this expression false, which does not match the object, so the test
  // fails here and not at a later step.
  expect(resent.ok && resendOutcome(resent.body)).toMatchObject({ kind: 'resent' });
  // The last code sent to this number is the one to use, after the resend above. pop works on the
  // filtered copy, so the outbox keeps its entries; with no entry the code is empty and the
  // confirmation would be refused.
  const otp = service.outbox().filter((sent) => sent.mobile_no === values.phoneNumber).pop()?.otp ?? '';
  const verified = await postToService('mobile-no-verify', form([['mobile_no', values.phoneNumber], ['otp', otp]]));
  // The token arrives in a response header, not in the body, and verifyOutcome has to join it to
  // the record.
  expect(verified.ok && verifyOutcome(verified.body, verified.header('accesstoken'))).toMatchObject({
    kind: 'verified',
    record: { username: values.userName, access_token: expect.stringMatching(/^[0-9a-f]{64}$/) },
  });

  const login = new AccountApi();
  await login.doLogin(form([['username', values.userName], ['password', values.password]]));
  const signedIn = verifierSignIn(login.getRespData());
  // Throwing narrows the type for the lines below and prints the whole outcome, which says more
  // than a failed match on kind.
  if (signedIn.kind !== 'signedIn') throw new Error(`not signed in: ${JSON.stringify(signedIn)}`);
  const user = { id: text(signedIn.record.id), name: text(signedIn.record.username), token: text(signedIn.record.access_token) };

  const scan = async (key: string) => {
    const api = new PublicScanApi();
    await api.scanByPublicUser(scanForm({ key: key, scannedBy: user.name, userId: user.id }, 'android'), user.token);
    return scanOutcome(api.getRespData());
  };
  expect(await scan(sample.printed.key)).toMatchObject({ kind: 'scanned', data: { serial_no: sample.printed.serialNo } });
  expect(await scan(unknownKey)).toMatchObject({ kind: 'refusedInData' });
  // The fee is shown with two decimals, so a fee of 50 would read 50.00; toEqual fixes the full
  // sentence the user sees.
  expect(await scan(sample.paid.key)).toEqual({ kind: 'payable', message: `This document can be viewed after a payment of Rs. ${sample.paid.fee?.toFixed(2)}.` });

  const history = await requestScanHistory(form([['device_type', 'android'], ['user_id', user.id]]), user.token);
  // toMatchObject compares array lengths, so each list must hold exactly one entry. Three scans
  // were made above, and these two lists show two of them.
  expect(history.ok && historyOutcome(history.body)).toMatchObject({ kind: 'lists', lists: { orvo: [{ scan_result: 1 }], qr: [{ scan_result: 3 }] } });

  const payment = new PublicScanApi();
  // The amount is sent empty, and the service still answers with the address of a payment page.
  await payment.makePayment(form([['user_id', user.id], ['amount', ''], ['emailId', values.email.trim()], ['student_key', sample.paid.key]]));
  expect(decidePayment(payment.getRespData())).toMatchObject({ kind: 'pay', url: expect.stringContaining('/pay/') });
  // The scan repeated after a payment goes without a token; this one has not been paid yet.
  const rescan = new PublicScanApi();
  await rescan.scanByPublicUser(scanForm({ key: sample.paid.key, scannedBy: user.name, userId: user.id }, 'android'));
  // The earlier scans passed a token. It must not have stayed in the shared headers, or this scan
  // would have gone out with it.
  expect(HEADER.accesstoken).toBeUndefined();
  expect(decideRescan(rescan.getRespData())).toEqual({ kind: 'other' });

  const logout = new AccountApi();
  // Signing out comes last, because the scans and the history above use the same token.
  await logout.logOut(user.token);
  expect(signOutEnd('verifier', logout.getRespData())).toEqual({ kind: 'signedOut' });
});

test('an institute user signs in, scans a certificate and a printed copy, and signs out', async () => {
  const reply = await postToService('institute-login', form([['institute_username', 'nitregistrar'], ['password', 'Registrar@2024']]));
  // Here too the token comes from the response header. A failed request gives null, which the next
  // line turns into an error that stops the test.
  const signedIn = reply.ok ? instituteSignIn(reply.body, reply.header('accesstoken')) : null;
  if (signedIn?.kind !== 'signedIn') throw new Error(`not signed in: ${JSON.stringify(signedIn)}`);
  const user = { id: text(signedIn.record.id), name: text(signedIn.record.institute_username), token: text(signedIn.record.access_token) };

  const certificate = new InstituteScanApi();
  await certificate.instituteScanViewCertificate(scanForm({ key: sample.printed.key, scannedBy: user.name, userId: user.id }, 'android'), user.token);
  expect(certificateScanOutcome(certificate.getRespData())).toMatchObject({ kind: 'scanned', data: { serialNo: sample.printed.serialNo } });
  const foreign = new InstituteScanApi();
  await foreign.instituteScanViewCertificate(scanForm({ key: sample.otherInstitute.key, scannedBy: user.name, userId: user.id }, 'android'), user.token);
  // The request itself is well formed and the user is signed in; the refusal comes inside the
  // answer because the certificate belongs to another institute.
  expect(certificateScanOutcome(foreign.getRespData())).toMatchObject({ kind: 'refusedInData' });

  const audit = new InstituteScanApi();
  // A printed copy is looked up by its barcode, and this form names no scanning user, only the id.
  await audit.instituteScan1DCertificate(scanForm({ key: printedCopies[0].barcode, userId: user.id }, 'android'), user.token);
  expect(auditScanOutcome(audit.getRespData())).toMatchObject({ kind: 'found', data: { key: printedCopies[0].barcode } });

  const logout = new AccountApi();
  await logout.logOut(user.token);
  expect(signOutEnd('institute', logout.getRespData())).toEqual({ kind: 'signedOut' });
});

test('a student signs in, lists the documents and signs out', async () => {
  const student = students[0];
  const login = new StudentApi();
  await login.studentLogin(form([['enrollno', student.enrollmentNo], ['password', student.password], ['device_type', 'android']]));
  const signedIn = decideLogin(login.getRespData());
  if (signedIn.kind !== 'ok') throw new Error(`not signed in: ${JSON.stringify(signedIn)}`);
  // A student's session is held by a sesskey, which goes into the forms below as a field; no token
  // is passed in this test.
  const { enrollment_no: enrollmentNo, student_id: studentId, sesskey } = signedIn.record;

  const list = new StudentApi();
  await list.getDocuments(form([['enrollno', text(enrollmentNo)], ['sesskey', text(sesskey)]]));
  const listed = decideDocuments(list.getRespData());
  // If the list was refused, the value is false and toContain fails on it, so a refusal cannot
  // pass as an empty list.
  expect(listed.kind === 'ok' && listed.documents.map((entry) => entry.document_no)).toContain(sample.printed.serialNo);

  const logout = new StudentApi();
  // Unlike the other two kinds of user, a student signs out with a form that carries both the id
  // and the session key.
  await logout.logOut(form([['user_id', text(studentId)], ['sesskey', text(sesskey)]]));
  expect(signOutEnd('student', logout.getRespData())).toEqual({ kind: 'signedOut' });
});
