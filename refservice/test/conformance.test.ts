/*
 * Checks the running service over HTTP in two blocks, each on its own service and temporary data
 * folder. The first block sends well-formed forms and compares the answers field by field, and
 * after each test the service's list of protocol breaks must still be empty. The second sends
 * requests that must be refused, and compares snapshots of the SQLite tables taken before and
 * after each one. Services and tokens exist only once the beforeAll hooks have run, so the tests
 * reach them through functions and closures instead of copying them while the blocks are being set
 * up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { RunningService } from '../src/server';
import { instituteUsers, printedCopies, sample, students, unknownBarcode, unknownKey, verifiers } from '../src/seed';
import { API_KEY, call, instituteToken, rawCall, scanForm, start, verifierLogin, type Answer } from './client';

/**
 * The seed supplies the passwords and ids, so the expected answers can be built from the same
 * records the requests are built from.
 */
const institute = instituteUsers[0];
const verifier = verifiers[0];
const student = students[0];
/**
 * Anchored at both ends: exactly 64 lower-case hex digits, which is 32 bytes, with nothing before
 * or after.
 */
const TOKEN = /^[0-9a-f]{64}$/;

/** A service on a data folder of its own, so that the tests can read its tables. */
function serviceWithData() {
  // The object is handed out while the describe body runs, before any service exists, and
  // beforeAll fills it in later. Callers must keep the object and read its fields when a test
  // runs; a field copied at describe time would stay undefined or empty.
  const state = { service: undefined as unknown as RunningService, dataDir: '' };
  beforeAll(async () => {
    // mkdtempSync adds a random suffix, so the two blocks of this file and parallel runs do not
    // share tables.
    state.dataDir = mkdtempSync(join(tmpdir(), 'orvo-conformance-'));
    state.service = await start({ dataDir: state.dataDir });
  });
  afterAll(async () => {
    // The service stops before its folder is removed, so it cannot be using files that are being
    // deleted.
    await state.service.close();
    rmSync(state.dataDir, { recursive: true, force: true });
  });
  return state;
}

/** Every row of every table of the service and of its gateway. */
function tablesOf(dataDir: string): Record<string, unknown[]> {
  // Keys join file and table name, as in "orvo.sqlite documents", so tables of the same name in
  // the two files do not overwrite each other.
  const rows: Record<string, unknown[]> = {};
  for (const file of ['orvo.sqlite', 'gateway.sqlite']) {
    // The service has these databases in use while they are read. A read-only connection cannot
    // change what is being compared, and a missing file raises an error instead of being created
    // empty.
    const db = new Database(join(dataDir, file), { readonly: true });
    try {
      // The names are not filtered, so SQLite's own listed tables, such as sqlite_sequence, are
      // compared too where they exist.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
      // A table name cannot be a bound parameter, hence the quoted identifier. Ordering by rowid
      // makes two snapshots of unchanged data equal row for row; a table declared WITHOUT ROWID
      // would make this query fail.
      for (const { name } of tables) rows[`${file} ${name}`] = db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
    } finally {
      // Runs even when a query throws, so that no open handle is left on a file that afterAll
      // deletes.
      db.close();
    }
  }
  return rows;
}

describe('the forms the app sends get the answers the app reads', () => {
  const state = serviceWithData();
  // A function and not a constant, because state.service is still undefined when this line runs.
  const service = () => state.service;
  afterEach(() => {
    // Refusals such as the 401 after sign-out or the 404 for an unknown barcode are answers within
    // the protocol, so they must not add an entry here. An entry means that a form this block
    // sends no longer matches what the service takes.
    expect(service().protocolBreaks()).toEqual([]);
  });

  // The steps depend on each other: the registration produces the account, the OTP confirms it,
  // and the sign-in afterwards uses the same name and password.
  test('sign-up, OTP, verifier sign-in and sign-out', async () => {
    const account = { username: 'form.check', password: 'FormCheck@1', mobile: '9000000123', email: 'form.check@example.com' };
    const registered = await call(service(), 'user-register', {
      username: account.username,
      fullname: 'Form Check',
      password: account.password,
      email_id: account.email,
      mobile_no: account.mobile,
      verify_by: '1',
    });
    // toEqual rejects additional fields and is strict about types: verify_by goes out as the
    // string "1" and must come back as the number 1. The OTP has to be a string of five digits, so
    // a leading zero survives.
    expect(registered.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { UID: expect.any(Number), username: account.username, mobile_no: account.mobile, email_id: account.email, verify_by: 1, OTP: expect.stringMatching(/^\d{5}$/) },
    });

    expect((await call(service(), 'resend-otp', { mobile_no: account.mobile })).body).toEqual({ status: 200, message: expect.any(String), data: {} });
    // The resend came after the registration, so the last message to this number is the one to
    // use. filter makes a new array, which means pop does not take anything out of the outbox
    // itself. With no message at all an empty OTP is sent, and the comparison below fails with the
    // service's answer on show.
    const otp = service().outbox().filter((sent) => sent.mobile_no === account.mobile).pop()?.otp ?? '';
    const verified = await call(service(), 'mobile-no-verify', { mobile_no: account.mobile, otp });
    expect(verified.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { id: expect.any(Number), username: account.username, fullname: 'Form Check', email_id: account.email, mobile_no: account.mobile, user_type: '1' },
    });
    // The verification hands its token over in the "accesstoken" header; the exact comparison
    // above shows that the body does not carry it.
    expect(verified.header('accesstoken')).toMatch(TOKEN);

    const login = await call(service(), 'user-login', { username: account.username, password: account.password });
    // The sign-in must return the same account record as the verification, plus access_token,
    // which here is part of the body.
    expect(login.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { ...verified.body.data, access_token: expect.stringMatching(TOKEN) },
    });
    const token = login.body.data.access_token;
    // The sign-out goes without a body, as the app sends it.
    expect((await call(service(), 'logout', null, { accesstoken: token })).body).toEqual({ status: 200, message: expect.any(String), data: {} });
    // The same token a second time: 401 shows that the first sign-out really ended the session and
    // did not merely answer 200.
    expect((await call(service(), 'logout', null, { accesstoken: token })).body).toEqual({ status: 401, message: expect.any(String), data: {} });
  });

  test('institute sign-in, certificate scan and audit trail', async () => {
    // Sent with call and not with instituteToken, because that helper returns the token alone and
    // the whole body is compared here.
    const signedIn = await call(service(), 'institute-login', { institute_username: institute.username, password: institute.password });
    expect(signedIn.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { id: institute.id, institute_username: institute.username, full_name: institute.fullName, institute_id: institute.instituteId, institute_name: expect.any(String), user_type: '2' },
    });
    // A missing header turns into an empty string, which then fails the pattern on the next line.
    const token = signedIn.header('accesstoken') ?? '';
    expect(token).toMatch(TOKEN);
    const user = { id: institute.id, username: institute.username };

    // The key is the last line of the QR text: "a\nb\nKEY" gives "KEY", and a text of one line
    // gives itself. split returns at least one element, so the fallback is there for the type
    // checker alone.
    const scanned = await call(service(), 'corvane/scan-certificate', scanForm(sample.printed.qrText.split('\n').pop() ?? '', user), { accesstoken: token });
    // toMatchObject lets the answer hold further fields, unlike the toEqual comparisons around it.
    // The port in fileUrl is left open because the service is started on port 0, where the system
    // picks a free one.
    expect(scanned.body).toMatchObject({
      status: 200,
      message: expect.any(String),
      data: {
        serialNo: sample.printed.serialNo,
        fileUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/documents\//),
        scan_result: 1,
        status: 1,
        isPrintDetailsAvailable: 0,
        barcode: expect.any(String),
        userPrinted: expect.any(String),
        printedDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
        printedTime: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
        printerUsed: expect.any(String),
        printCount: expect.any(Number),
      },
    });
    // For an institute an unknown key shows in the top-level status, which is 2. The verifier's
    // scan in the next test reports the same case as status 200 with the 2 inside data.
    const unknown = await call(service(), 'corvane/scan-certificate', scanForm(unknownKey, user), { accesstoken: token });
    expect(unknown.body).toEqual({ status: 2, message: expect.any(String), data: { message: expect.any(String) } });

    const copy = printedCopies[0];
    // This form is written out because it has no "scanned_by", which scanForm would add, and a
    // field that a form does not take counts as a protocol break.
    const audit = await call(service(), 'scan-audit-trail', { key: copy.barcode, device_type: 'android', user_id: String(user.id) }, { accesstoken: token });
    expect(audit.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: {
        key: copy.barcode,
        userPrinted: copy.userPrinted,
        printingDateTime: copy.printedAt,
        printerUsed: copy.printerUsed,
        printCount: copy.printCount,
        serial_no: copy.serialNo,
        scan_result: 1,
      },
    });
    // A barcode without a printed copy gives 404 with an empty data object, not the status 2 of an
    // unknown certificate key.
    const noCopy = await call(service(), 'scan-audit-trail', { key: unknownBarcode, device_type: 'android', user_id: String(user.id) }, { accesstoken: token });
    expect(noCopy.body).toEqual({ status: 404, message: expect.any(String), data: {} });

    const listed = await call(service(), 'institute_login_arr.php', { institute_username: institute.username, password: institute.password });
    // The ".php" paths answer with the string "true" where the others use the number 200, and this
    // one returns its single account inside a list.
    expect(listed.body).toEqual({ status: 'true', message: expect.any(String), data: [{ id: institute.id, institute_username: institute.username, institute_name: expect.any(String) }] });
  });

  // The order of the scans matters, because the history at the end is compared with them one for
  // one. It also relies on no earlier test of this block scanning as this verifier.
  test('verifier scan, history and the start of a payment', async () => {
    const user = await verifierLogin(service(), verifier.username, verifier.password);
    const withToken = { accesstoken: user.access_token };
    const scanned = await call(service(), 'scan', scanForm(sample.bareKey.key, user), withToken);
    expect(scanned.body).toMatchObject({
      status: 200,
      message: expect.any(String),
      data: { status: 1, serial_no: sample.bareKey.serialNo, fileUrl: expect.stringMatching(/\/documents\/NIT-DC-2023-0003\.pdf$/) },
    });
    // The request itself succeeded, so the outer status stays 200 and data.status carries the
    // result 2.
    expect((await call(service(), 'scan', scanForm(unknownKey, user), withToken)).body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { status: 2, message: expect.any(String) },
    });
    const unpaid = await call(service(), 'scan', scanForm(sample.paid.key, user), withToken);
    // The one mark beyond the protocol: a document the verifier can pay for, with its fee.
    expect(unpaid.body).toMatchObject({
      status: 402,
      message: expect.any(String),
      data: { status: 3, payment_required: true, amount: expect.stringMatching(/^\d+\.\d{2}$/) },
    });
    // The scan repeated after a payment goes without "accesstoken" and reads a flat record.
    expect((await call(service(), 'scan', scanForm(sample.paid.key, user))).body).toEqual({ status: '0', publish: '0', message: expect.any(String) });

    // Read after the scan without a token, so that the comparison below also shows whether that
    // scan was recorded.
    const history = await call(service(), 'scan-history', { device_type: 'android', user_id: String(user.id) }, withToken);
    expect(history.body).toEqual({ status: 200, message: expect.any(String), data: expect.any(Array) });
    // The two fields that may be null are compared with null when they are null and must be
    // strings otherwise; a missing field fails, since undefined takes the string branch.
    for (const record of history.body.data) {
      expect(record).toEqual({
        scan_result: expect.any(Number),
        document_id: record.document_id === null ? null : expect.any(String),
        date_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        device_type: 'android',
        pdf_url: record.pdf_url === null ? null : expect.any(String),
      });
    }
    // Newest first: the paid document (3), the unknown key (2), the bare key (1). Four scans were
    // sent, but the one without "accesstoken" does not appear in the list.
    expect(history.body.data.map((record: { scan_result: number }) => record.scan_result)).toEqual([3, 2, 1]);

    // The amount is the one thing that varies, so the two answers below differ because of it
    // alone.
    const payment = (amount: string) =>
      call(service(), 'getpayment_instamojo.php', { user_id: String(user.id), amount, emailId: '', student_key: sample.paid.key });
    // An amount of "1" is refused with the number 0, whereas the accepted request below answers
    // with the string "true".
    expect((await payment('1')).body).toEqual({ status: 0, message: expect.any(String) });
    // An empty amount is accepted and starts the payment. longurl must be a local address with a
    // hex id and a closing slash.
    expect((await payment('')).body).toEqual({
      status: 'true',
      message: expect.any(String),
      longurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[0-9a-f]+\/$/),
      payment_request_id: expect.any(String),
    });
  });

  test('student sign-in, document list and sign-out', async () => {
    const login = await call(service(), 'student_login.php', { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' });
    // This path returns a flat record: the student's fields and the session key stand beside
    // status and not inside a data object.
    expect(login.body).toEqual({
      status: 'true',
      message: expect.any(String),
      student_id: student.id,
      enrollment_no: student.enrollmentNo,
      name: student.name,
      institute_name: expect.any(String),
      sesskey: expect.stringMatching(TOKEN),
    });
    // The session key from the sign-in goes along as a form field, since the student paths do not
    // use the "accesstoken" header here.
    const listed = await call(service(), 'student_certificate.php', { enrollno: student.enrollmentNo, sesskey: login.body.sesskey });
    expect(listed.body).toEqual({ status: 'true', message: expect.any(String), Data: expect.any(Array) });
    // index has to equal the entry's position in the list, counted from 0. An empty list would
    // pass this loop without a comparison.
    listed.body.Data.forEach((entry: unknown, index: number) => {
      expect(entry).toEqual({ index, document_no: expect.any(String), url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/documents\//) });
    });
    const signedOut = await call(service(), 'logout_app.php', { user_id: String(student.id), sesskey: login.body.sesskey });
    expect(signedOut.body).toEqual({ status: 'true', message: expect.any(String) });
    // A wrong password yields the string "false" and a message, with none of the student's fields.
    expect((await call(service(), 'student_login.php', { enrollno: student.enrollmentNo, password: 'wrong', device_type: 'android' })).body).toEqual({
      status: 'false',
      message: expect.any(String),
    });
  });
});

describe('requests outside the protocol are refused and change nothing', () => {
  const state = serviceWithData();
  const service = () => state.service;
  // Empty until beforeAll has run. Whatever reads these values must do so inside a function called
  // by a test.
  const tokens = { verifier: '', institute: '', revoked: '', sesskey: '', verifierId: '' };

  // Hooks run in the order they are registered, and serviceWithData registered its own first, so
  // the service is already up at this point.
  beforeAll(async () => {
    const user = await verifierLogin(service(), verifier.username, verifier.password);
    tokens.verifier = user.access_token;
    tokens.verifierId = String(user.id);
    tokens.institute = await instituteToken(service(), institute.username, institute.password);
    // A second sign-in of the same verifier gives a token to revoke. The first token must outlive
    // that sign-out, because most of the cases below and the last test of this block use it.
    tokens.revoked = (await verifierLogin(service(), verifier.username, verifier.password)).access_token;
    await call(service(), 'logout', null, { accesstoken: tokens.revoked });
    const login = await call(service(), 'student_login.php', { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' });
    tokens.sesskey = login.body.sesskey;
  });

  /** Each form with values that would change data if the request were taken. */
  const forms = (): Record<string, { fields: Record<string, string>; headers?: Record<string, string> }> => ({
    'user-login': { fields: { username: verifier.username, password: verifier.password } },
    'user-register': {
      fields: { username: 'never.made', fullname: 'Never Made', password: 'NeverMade@1', email_id: 'never@example.com', mobile_no: '9000000777', verify_by: '1' },
    },
    'institute-login': { fields: { institute_username: institute.username, password: institute.password } },
    'resend-otp': { fields: { mobile_no: verifiers[2].mobile } },
    'mobile-no-verify': { fields: { mobile_no: verifiers[2].mobile, otp: '00000' } },
    'corvane/scan-certificate': { fields: scanForm(sample.printed.key, institute), headers: { accesstoken: tokens.institute } },
    'scan-audit-trail': { fields: { key: printedCopies[0].barcode, device_type: 'android', user_id: String(institute.id) }, headers: { accesstoken: tokens.institute } },
    'institute_login_arr.php': { fields: { institute_username: institute.username, password: institute.password } },
    scan: { fields: { key: sample.printed.key, device_type: 'android', scanned_by: verifier.username, user_id: tokens.verifierId }, headers: { accesstoken: tokens.verifier } },
    'scan-history': { fields: { device_type: 'android', user_id: tokens.verifierId }, headers: { accesstoken: tokens.verifier } },
    'getpayment_instamojo.php': { fields: { user_id: tokens.verifierId, amount: '', emailId: '', student_key: sample.paid.key } },
    'student_login.php': { fields: { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' } },
    'student_certificate.php': { fields: { enrollno: student.enrollmentNo, sesskey: tokens.sesskey } },
    'logout_app.php': { fields: { user_id: String(student.id), sesskey: tokens.sesskey } },
  });

  // Takes pairs and not an object, because an object cannot hold the same name twice and treats a
  // "__proto__" key specially. Both are needed in the table below.
  const formData = (entries: [string, string | Blob][]) => {
    const form = new FormData();
    for (const [name, value] of entries) form.append(name, value);
    return form;
  };
  // Writes the multipart body by hand, since fetch would add the boundary to the content type of a
  // FormData. The field key=A with boundary B becomes "--B", the disposition line, an empty line,
  // "A", "--B--", each ended by CRLF. The body is well formed, so the header without a boundary is
  // the sole defect.
  const multipartText = (fields: Record<string, string>, boundary: string) =>
    [...Object.entries(fields).flatMap(([name, value]) => [`--${boundary}`, `Content-Disposition: form-data; name="${name}"`, '', value]), `--${boundary}--`, ''].join('\r\n');
  // Calls forms() anew on each use, so the fields hold the token and id values that beforeAll has
  // stored by then.
  const scanFields = () => forms().scan.fields;
  const asApp = () => ({ apikey: API_KEY, accesstoken: tokens.verifier });

  /** The refusal in the form that the path's callers read: never a success value. */
  const expectRefusal = (path: string, answer: Answer) => {
    // The ".php" paths refuse with the string "false" and no data field; the rest use a numeric
    // status and an empty data object.
    if (path.endsWith('.php')) expect(answer.body).toEqual({ status: 'false', message: expect.any(String) });
    else expect(answer.body).toEqual({ status: expect.any(Number), message: expect.any(String), data: {} });
    // The numeric pattern above would accept 200 as well, so success is ruled out separately.
    expect(answer.body.status).not.toBe(200);
    // A refused request must not hand out a session token in its headers either.
    expect(answer.header('accesstoken')).toBeNull();
  };

  // breaksProtocol tells whether the service must record the request as a break. says is text that
  // has to appear in the answer's message or in the recorded break.
  type Case = [name: string, path: string, send: () => Promise<Answer>, breaksProtocol: boolean, says?: string];
  // The table is read while tests are being registered, before any hook has run, so each request
  // is a closure that picks up service and tokens when called. Rows marked true are wrong in form:
  // encoding, fields, API key, path or method. Rows marked false are well formed but carry a value
  // or token that must be refused, and these must leave the list of breaks alone.
  const cases: Case[] = [
    ['a multipart body whose content type has no boundary', 'scan', () => rawCall(service(), 'scan', multipartText(scanFields(), 'orvoB0undary'), { ...asApp(), 'Content-Type': 'multipart/form-data' }), true, 'boundary'],
    ['a URL-encoded form', 'scan', () => rawCall(service(), 'scan', new URLSearchParams(scanFields()).toString(), { ...asApp(), 'Content-Type': 'application/x-www-form-urlencoded' }), true],
    ['a JSON body', 'scan', () => rawCall(service(), 'scan', JSON.stringify(scanFields()), { ...asApp(), 'Content-Type': 'application/json' }), true, 'multipart'],
    ['a text body', 'scan', () => rawCall(service(), 'scan', 'key=NITKEY0001', { ...asApp(), 'Content-Type': 'text/plain' }), true, 'multipart'],
    ['no body', 'scan', () => call(service(), 'scan', null, { accesstoken: tokens.verifier }), true, '"key", "device_type", "scanned_by", "user_id"'],
    ['a field name repeated', 'scan', () => rawCall(service(), 'scan', formData([...Object.entries(scanFields()), ['key', sample.bareKey.key]]), asApp()), true, '"key" is sent more than once'],
    ['a 100 KB field', 'scan', () => call(service(), 'scan', { ...scanFields(), key: 'K'.repeat(100 * 1024) }, { accesstoken: tokens.verifier }), true, '"key" is longer'],
    ['a file part', 'scan', () => rawCall(service(), 'scan', formData([...Object.entries(scanFields()), ['photo', new Blob(['x'])]]), asApp()), true, 'file'],
    ['a field the form does not take', 'scan', () => call(service(), 'scan', { ...scanFields(), debug: '1' }, { accesstoken: tokens.verifier }), true, '"debug"'],
    ['a field named __proto__', 'scan', () => rawCall(service(), 'scan', formData([...Object.entries(scanFields()), ['__proto__', 'x']]), asApp()), true, '"__proto__"'],
    ['a wrong API key', 'scan', () => call(service(), 'scan', scanFields(), { accesstoken: tokens.verifier, apikey: 'not-the-key' }), true, 'apikey'],
    ['no API key', 'student_login.php', () => rawCall(service(), 'student_login.php', formData(Object.entries(forms()['student_login.php'].fields)), {}), true, 'apikey'],
    ['an unknown path', 'scans', () => call(service(), 'scans', scanFields(), { accesstoken: tokens.verifier }), true],
    ['GET in place of POST', 'scan', () => rawCall(service(), 'scan', undefined, asApp(), 'GET'), true],
    ['a sign-out with a form', 'logout', () => call(service(), 'logout', { user_id: tokens.verifierId }, { accesstoken: tokens.verifier }), true, '"user_id"'],
    ['a revoked token', 'scan', () => call(service(), 'scan', scanFields(), { accesstoken: tokens.revoked }), false],
    ['an empty token (not the scan without a token)', 'scan', () => call(service(), 'scan', scanFields(), { accesstoken: '' }), false],
    ['an empty token on the sign-out', 'logout', () => call(service(), 'logout', null, { accesstoken: '' }), false],
    ["another role's token", 'scan-audit-trail', () => call(service(), 'scan-audit-trail', forms()['scan-audit-trail'].fields, { accesstoken: tokens.verifier }), false],
    ['a user name with a line feed', 'user-login', () => call(service(), 'user-login', { username: `${verifier.username}\n`, password: verifier.password }), false],
    ['an institute user name with a space', 'institute-login', () => call(service(), 'institute-login', { institute_username: ` ${institute.username}`, password: institute.password }), false],
    ['a password with a trailing space', 'student_login.php', () => call(service(), 'student_login.php', { enrollno: student.enrollmentNo, password: `${student.password} `, device_type: 'android' }), false],
    ['a user id with a space', 'scan', () => call(service(), 'scan', { ...scanFields(), user_id: ` ${tokens.verifierId}` }, { accesstoken: tokens.verifier }), false],
    ['a session key with a line feed', 'logout_app.php', () => call(service(), 'logout_app.php', { user_id: String(student.id), sesskey: `${tokens.sesskey}\n` }), false],
    ['an amount with a space', 'getpayment_instamojo.php', () => call(service(), 'getpayment_instamojo.php', { ...forms()['getpayment_instamojo.php'].fields, amount: ' 50' }), false],
    ['verify_by other than 1 or 2', 'user-register', () => call(service(), 'user-register', { ...forms()['user-register'].fields, verify_by: '3' }), false],
  ];

  // A function, because forms() needs the tokens from beforeAll. It yields one case per field of
  // each form: "user-login" has two fields and gives two cases, "user-register" has six and gives
  // six.
  const missingField = (): Case[] =>
    Object.entries(forms()).flatMap(([path, { fields, headers }]) =>
      Object.keys(fields).map((name): Case => {
        // The rest pattern copies the fields without the named one, so the form it came from stays
        // complete for the other cases.
        const { [name]: _left, ...rest } = fields;
        return [`a form without "${name}"`, path, () => call(service(), path, rest, headers), true, `"${name}"`];
      }),
    );

  // The snapshot and the count of breaks must both be taken before the request goes out, or there
  // would be nothing to measure its effects against. Cases have to run one after another, as a
  // parallel request could change the tables or the list in between.
  const check = async ([, path, send, breaksProtocol, says]: Case) => {
    const before = tablesOf(state.dataDir);
    const breaks = service().protocolBreaks().length;
    const answer = await send();
    // A refused value on the payment path answers with the number 0, while a break of the protocol
    // on the same path uses the common ".php" refusal.
    if (path === 'getpayment_instamojo.php' && !breaksProtocol) expect(answer.body).toEqual({ status: 0, message: expect.any(String) });
    else expectRefusal(path, answer);
    // Message and latest break are joined, so the text may stand in either of them.
    if (says) expect(`${answer.body.message} | ${service().protocolBreaks().slice(-1)[0]}`).toContain(says);
    expect(tablesOf(state.dataDir)).toEqual(before);
    // The list keeps growing over the block; cutting off the earlier entries leaves those this
    // request caused.
    const added = service().protocolBreaks().slice(breaks);
    expect(added).toHaveLength(breaksProtocol ? 1 : 0);
    // The entry must begin with method and path, for example "POST /api/scan: ".
    if (breaksProtocol) expect(added[0]).toMatch(new RegExp(`^(POST|GET) /api/${path}: `));
  };

  // The title takes the first two elements of the row, as in "a JSON body (scan)". The spread
  // arguments are gathered again into the tuple that check expects.
  test.each(cases)('%s (%s)', async (...row) => check(row));

  // One test with a loop and not test.each, since the rows cannot be built until the tokens exist.
  test('every form lacking any one of its fields is refused with a message naming it', async () => {
    const rows = missingField();
    // Guards against a loop that passes because it has nothing to do. The forms above give 39
    // rows.
    expect(rows.length).toBeGreaterThan(30);
    for (const row of rows) {
      try {
        await check(row);
      } catch (err) {
        // Without the row's name and path, a failure inside the loop would not tell which form and
        // field it came from.
        throw new Error(`${row[0]} on ${row[1]}: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  });

  // Has to stay last in the block: it shows that the refusals above left both the verifier's token
  // and the student's session key valid.
  test('the tokens of the table still work: the refusals were for the request, not the session', async () => {
    expect((await call(service(), 'scan-history', forms()['scan-history'].fields, { accesstoken: tokens.verifier })).body.status).toBe(200);
    expect((await call(service(), 'student_certificate.php', forms()['student_certificate.php'].fields)).body.status).toBe('true');
  });
});
