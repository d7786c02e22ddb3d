/*
 * Follows each role through a normal session: an institute user scanning certificates and reading
 * print records, a verifier from registration to scan history, and a student listing documents.
 * One service runs for the whole file, so its outbox and scan history grow from test to test. That
 * is why messages are looked up by phone number or e-mail address, and why the history test
 * registers its own account. The last verifier test depends on an account that scans nothing in
 * this file.
 */
import type { RunningService } from '../src/server';
import { documents, instituteUsers, sample, students, unknownBarcode, unknownKey } from '../src/seed';
import { call, instituteToken, scanForm, start, verifierLogin } from './client';

let service: RunningService;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());

const fetchPdf = async (address: string) => {
  // Addresses come unencoded (spaces included), as the app's whole-address encoding expects.
  const response = await fetch(encodeURI(address));
  // The first five bytes are enough to tell a PDF, which starts with '%PDF-', from an error page
  // served with a good status.
  const bytes = Buffer.from(await response.arrayBuffer());
  return { http: response.status, type: response.headers.get('content-type'), magic: bytes.subarray(0, 5).toString() };
};

describe('institute user', () => {
  const user = instituteUsers[0];
  let token: string;
  let form: (key: string) => Record<string, string>;
  beforeAll(async () => {
    token = await instituteToken(service, user.username, user.password);
    // Binds the signed-in user's id and name, which leaves the document key as the one thing that
    // varies between scans.
    form = (key) => scanForm(key, { id: user.id, username: user.username });
  });

  test('signs in with the token in the accesstoken header only', async () => {
    const answer = await call(service, 'institute-login', { institute_username: user.username, password: user.password });
    expect(answer.body).toMatchObject({ status: 200, data: { id: user.id, institute_username: user.username } });
    expect(answer.header('accesstoken')).toMatch(/^[0-9a-f]{64}$/);
    // The body is searched as text, so the token can't turn up there under any field name.
    expect(JSON.stringify(answer.body)).not.toContain(answer.header('accesstoken'));
  });

  // The flag runs against its name: isPrintDetailsAvailable is 0 for the printed certificate,
  // which has a barcode and a print count, and 1 for the unprinted one. The printed row shows copy
  // B, the later of two prints. An inactive certificate is still answered with 200 and a PDF that
  // opens; only scan_result and status inside data drop to 0.
  test.each([
    ['a printed certificate', sample.printed, { isPrintDetailsAvailable: 0, barcode: 'PRN-0001-B', printCount: 2, printedDate: '2023-08-02', printedTime: '16:05:41', scan_result: 1, status: 1 }],
    ['an unprinted certificate', sample.unprinted, { isPrintDetailsAvailable: 1, scan_result: 1, status: 1 }],
    ['an inactive certificate', sample.inactive, { isPrintDetailsAvailable: 0, scan_result: 0, status: 0 }],
  ])('scans %s', async (_name, doc, expected) => {
    const answer = await call(service, 'corvane/scan-certificate', form(doc.key), { accesstoken: token });
    expect(answer.body.status).toBe(200);
    expect(answer.body.data).toMatchObject({ serialNo: doc.serialNo, ...expected });
    expect(await fetchPdf(answer.body.data.fileUrl)).toEqual({ http: 200, type: 'application/pdf', magic: '%PDF-' });
  });

  // A certificate of another institute gets the same status as a key that doesn't exist. The text
  // is inside data, not beside the status.
  test.each([
    ['an unknown key', unknownKey],
    ["another institute's certificate", sample.otherInstitute.key],
  ])('is refused with status 2 and a message inside data for %s', async (_name, key) => {
    const answer = await call(service, 'corvane/scan-certificate', form(key), { accesstoken: token });
    expect(answer.body.status).toBe(2);
    expect(answer.body.data.message).toEqual(expect.any(String));
  });

  test('reads the audit trail of a printed copy', async () => {
    // The key here is the barcode of one printed copy, not the key of the document. Copy A is the
    // first print, so printCount is 1, whereas the scan above reports 2 with copy B.
    const answer = await call(service, 'scan-audit-trail', { key: 'PRN-0001-A', device_type: 'android', user_id: String(user.id) }, {
      accesstoken: token,
    });
    expect(answer.body).toMatchObject({
      status: 200,
      data: {
        key: 'PRN-0001-A',
        userPrinted: 'Meera Kulkarni',
        printingDateTime: '2023-07-14 10:32:05',
        printerUsed: 'HP LaserJet M507 (Registry)',
        printCount: 1,
        serial_no: sample.printed.serialNo,
        scan_result: 1,
      },
    });
  });

  test.each([unknownBarcode, 'PRN-0007-A'])('gets no audit trail for %s', async (barcode) => {
    const answer = await call(service, 'scan-audit-trail', { key: barcode, device_type: 'android', user_id: String(user.id) }, {
      accesstoken: token,
    });
    expect(answer.body.status).toBe(404);
  });
});

describe('verifier', () => {
  // A new account starts with an empty history, so the five records below can be compared exactly.
  const account = { username: 'fresh.verifier', password: 'Fresh@2024', mobile: '9811122233' };

  test('registers, confirms the OTP from the outbox, signs in, scans and reads the history newest first', async () => {
    const registered = await call(service, 'user-register', {
      username: account.username,
      fullname: 'Fresh Verifier',
      password: account.password,
      email_id: 'fresh@example.com',
      mobile_no: account.mobile,
      verify_by: '1',
    });
    expect(registered.body).toMatchObject({ status: 200, data: { UID: expect.any(Number), mobile_no: account.mobile } });
    expect(registered.body.data.OTP).toMatch(/^[0-9]{5}$/);

    expect((await call(service, 'resend-otp', { mobile_no: account.mobile })).body.status).toBe(200);
    // Registration and resend each leave an entry, oldest first. Filtering by number keeps out
    // messages of other tests on the same service.
    const sent = service.outbox().filter((entry) => entry.mobile_no === account.mobile);
    expect(sent).toHaveLength(2);
    // Only the newest code counts.
    expect((await call(service, 'mobile-no-verify', { mobile_no: account.mobile, otp: sent[0].otp })).body.status).toBe(sent[0].otp === sent[1].otp ? 200 : 403);
    const verified = await call(service, 'mobile-no-verify', { mobile_no: account.mobile, otp: sent[1].otp });
    // With equal codes the attempt above has already used the code, so the result of this one is
    // left unchecked.
    if (sent[0].otp !== sent[1].otp) expect(verified.body.status).toBe(200);
    const headerToken = verified.header('accesstoken') ?? '';

    const user = await verifierLogin(service, account.username, account.password);
    expect(user.access_token).toMatch(/^[0-9a-f]{64}$/);
    // Signing in issues a new token and doesn't hand back the one from the verification.
    expect(user.access_token).not.toBe(headerToken);

    const scan = (key: string) => call(service, 'scan', scanForm(key, user), { accesstoken: user.access_token });
    const scanned = await scan(sample.printed.key);
    expect(scanned.body).toMatchObject({ status: 200, data: { serial_no: sample.printed.serialNo } });
    expect(await fetchPdf(scanned.body.data.fileUrl)).toMatchObject({ http: 200, magic: '%PDF-' });
    // For a verifier the outer status stays 200 when a key isn't found, and the 2 inside data
    // carries the refusal. An inactive document gives the same 2, but the history below tells them
    // apart: 0 for inactive and 2 for unknown.
    expect((await scan(unknownKey)).body).toMatchObject({ status: 200, data: { status: 2, message: expect.any(String) } });
    expect((await scan(sample.inactive.key)).body.data.status).toBe(2);
    // The key is looked up exactly as sent: one followed by a line feed is no document's.
    expect((await scan(`${sample.unprinted.key}\n`)).body).toMatchObject({ status: 200, data: { status: 2 } });
    expect((await scan(sample.unprinted.key)).body).toMatchObject({ status: 200, data: { serial_no: sample.unprinted.serialNo } });

    const history = await call(service, 'scan-history', { device_type: 'android', user_id: String(user.id) }, {
      accesstoken: user.access_token,
    });
    expect(history.body.status).toBe(200);
    const records = history.body.data as Record<string, unknown>[];
    // Five scans were made: printed, unknown, inactive, the key with a line feed, and unprinted.
    // The list must hold them in reverse. Only the last part of the document_id address is
    // compared, and null stays null where no document was found. The date_time has whole seconds,
    // so scans within one second must also keep their order.
    expect(records.map((r) => [r.scan_result, typeof r.document_id === 'string' ? String(r.document_id).split('/').pop() : r.document_id])).toEqual([
      [1, sample.unprinted.serialNo],
      [2, null],
      [0, sample.inactive.serialNo],
      [2, null],
      [1, sample.printed.serialNo],
    ]);
    // toEqual fixes the full set of fields. The space in pdf_url is expected as it is, not as %20.
    expect(records[0]).toEqual({
      scan_result: 1,
      document_id: expect.stringMatching(/^http:\/\/.+\/NIT-MS-2023-0002$/),
      date_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      device_type: 'android',
      pdf_url: expect.stringContaining('/documents/Mark Sheet NIT-MS-2023-0002.pdf'),
    });
  });

  test('confirms a sign-up by the link of the e-mail', async () => {
    const email = 'mail.user@example.com';
    // With verify_by '2' the message goes by e-mail: its entry has a link and no phone number, so
    // it is looked up by address.
    const registered = await call(service, 'user-register', {
      username: 'mail.user', fullname: 'Mail User', password: 'MailUser@1', email_id: email, mobile_no: '9811100000', verify_by: '2',
    });
    expect(registered.body.status).toBe(200);
    const sent = service.outbox().find((entry) => entry.email_id === email);
    expect(sent?.mobile_no).toBeUndefined();
    expect((await call(service, 'user-login', { username: 'mail.user', password: 'MailUser@1' })).body.status).toBe(403);
    // Replaces the code in the link by 00000, or by 11111 if 00000 happens to be the real one, so
    // the link is certain to be wrong.
    const wrongLink = (sent?.link ?? '').replace(/otp=\d+/, `otp=${sent?.otp === '00000' ? '11111' : '00000'}`);
    expect((await fetch(wrongLink)).status).toBe(403);
    // The wrong link must not use up the code: the real link is opened afterwards and still
    // confirms the account.
    expect((await fetch(sent?.link ?? '')).status).toBe(200);
    expect((await call(service, 'user-login', { username: 'mail.user', password: 'MailUser@1' })).body.status).toBe(200);
  });

  test("one verifier's history holds none of another's scans", async () => {
    // This account makes no scans in this file, while the fresh verifier above made five. An empty
    // history is a normal answer with status 200 and an empty list.
    const other = await verifierLogin(service, 'verifiertwo', 'Verify@2024');
    const history = await call(service, 'scan-history', { device_type: 'android', user_id: String(other.id) }, {
      accesstoken: other.access_token,
    });
    expect(history.body).toMatchObject({ status: 200, data: [] });
  });
});

describe('student', () => {
  test('signs in, lists the documents and signs out', async () => {
    const student = students[0];
    const login = await call(service, 'student_login.php', {
      enrollno: student.enrollmentNo,
      password: student.password,
      device_type: 'android',
    });
    expect(login.body).toMatchObject({ status: 'true', student_id: student.id, enrollment_no: student.enrollmentNo });
    expect(login.body.sesskey).toMatch(/^[0-9a-f]{64}$/);

    const list = await call(service, 'student_certificate.php', { enrollno: student.enrollmentNo, sesskey: login.body.sesskey });
    expect(list.body.status).toBe('true');
    // The enrollment number is right but no session key is sent, so the list is refused.
    expect((await call(service, 'student_certificate.php', { enrollno: student.enrollmentNo })).body.status).toBe('false');
    // Inactive documents are left out of the student's list. The rest must come in the order of
    // the seed, with index counting from 0 over the listed documents and not over the whole seed.
    const own = documents.filter((d) => d.studentEnrollmentNo === student.enrollmentNo && d.active);
    expect(list.body.Data.map((d: { document_no: string }) => d.document_no)).toEqual(own.map((d) => d.serialNo));
    expect(list.body.Data.map((d: { index: number }) => d.index)).toEqual(own.map((_d, i) => i));
    // Picks a document with a space in its address, the case that depends on encoding the whole
    // address before fetching.
    const withSpace = list.body.Data.find((d: { url: string }) => d.url.includes(' '));
    expect(await fetchPdf(withSpace.url)).toMatchObject({ http: 200, magic: '%PDF-' });

    expect((await call(service, 'student_certificate.php', { enrollno: 'NOPE0000' })).body.status).toBe('false');
    const other = students[1];
    // The session key is live but belongs to the first student, so it doesn't open the second
    // student's list.
    expect(
      (await call(service, 'student_certificate.php', { enrollno: other.enrollmentNo, sesskey: login.body.sesskey })).body.status,
    ).toBe('false');
    const signedOut = await call(service, 'logout_app.php', { user_id: String(student.id), sesskey: login.body.sesskey });
    expect(signedOut.body).toEqual({ status: 'true', message: expect.any(String) });
  });
});
