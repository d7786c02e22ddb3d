/*
 * Tests what surrounds the form protocol: injected faults, serving of the web build, the codes
 * page, the log, the generated code images and the upgrade of an older data folder. The first two
 * blocks each share one service among their tests, so a test must not leave behind state that
 * disturbs the next. The image tests call the drawing functions directly and need no service. The
 * last test starts the service twice on the same folder and alters the database in between.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { PNG } from 'pngjs';

import { barcodePng, qrMatrix } from '../src/codes';
import type { RunningService } from '../src/server';
import { documents, instituteUsers, printedCopies, sample, students, verifiers } from '../src/seed';
import { API_KEY, GATEWAY_KEY, GATEWAY_TOKEN, call, instituteToken, scanForm, start, verifierLogin } from './client';

describe('fault modes', () => {
  let service: RunningService;
  beforeAll(async () => {
    // Without this option the "/__faults" path does not exist, as a test in the next block checks.
    service = await start({ faults: true });
  });
  afterAll(() => service.close());
  afterEach(async () => {
    // Faults live in the shared service, so one left in place would hit the next test's requests.
    await fetch(`${service.origin}/__faults`, { method: 'DELETE' });
  });

  const setFault = async (fault: object) => {
    // Plain fetch, because the control sits at the service's origin and takes JSON, whereas call
    // posts forms below apiUrl.
    const response = await fetch(`${service.origin}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    // Stops the test here if the fault was not accepted; otherwise a normal answer could be
    // mistaken for the result of the fault.
    expect(response.status).toBe(200);
  };

  // Returns the bare Response, since call parses the body as JSON and would throw on the HTML and
  // plain-text faults. The key alone is enough of a form, because the fault answers in place of
  // the scan.
  const rawScan = () => {
    const form = new FormData();
    form.append('key', sample.printed.key);
    return fetch(`${service.apiUrl}scan`, { method: 'POST', headers: { apikey: API_KEY }, body: form });
  };

  // Each row holds the mode, the expected HTTP status and a check of the text. "null" is valid
  // JSON without an object, and "big" exceeds 5,242,880 characters yet must still parse.
  test.each([
    ['html500', 500, (text: string) => text.startsWith('<html>')],
    ['notjson', 200, (text: string) => text === 'Service temporarily unavailable'],
    ['null', 200, (text: string) => JSON.parse(text) === null],
    ['big', 200, (text: string) => text.length > 5 * 1024 * 1024 && JSON.parse(text).status === 200],
  ])('%s answers the faulty path only', async (mode, http, check) => {
    await setFault({ path: 'scan', mode });
    const response = await rawScan();
    expect(response.status).toBe(http);
    expect(check(await response.text())).toBe(true);
    // A sign-in while the fault is active shows that other paths still answer normally.
    const other = await call(service, 'student_login.php', { enrollno: students[0].enrollmentNo, password: students[0].password, device_type: 'android' });
    expect(other.body.status).toBe('true');
  });

  test('drop closes the connection without an answer', async () => {
    await setFault({ path: 'scan', mode: 'drop' });
    // With the connection closed there is no response at all, so fetch itself rejects.
    await expect(rawScan()).rejects.toThrow();
  });

  // Checks that the delayed answer is still the right one; the elapsed time is not measured.
  test('delay still answers normally', async () => {
    await setFault({ path: 'user-login', mode: 'delay', ms: 50 });
    const answer = await call(service, 'user-login', { username: verifiers[0].username, password: verifiers[0].password });
    expect(answer.body.status).toBe(200);
  });

  test('a gateway fault hits the gateway path it names', async () => {
    // The "gateway/" prefix selects the gateway's paths. The request below adds "/abc" and is
    // still hit, so a fault also covers what lies beneath its path.
    await setFault({ path: 'gateway/api/1.1/payment-requests', mode: 'html500' });
    const status = await fetch(`${service.gatewayUrl}/api/1.1/payment-requests/abc`, {
      headers: { 'X-Api-Key': GATEWAY_KEY, 'X-Auth-Token': GATEWAY_TOKEN },
    });
    expect(status.status).toBe(500);
    const user = await verifierLogin(service, verifiers[0].username, verifiers[0].password);
    const payment = await call(service, 'getpayment_instamojo.php', {
      user_id: String(user.id),
      amount: '',
      emailId: '',
      student_key: sample.paid.key,
    });
    // The sign-in still worked, but starting a payment meets the fault and must end in the ".php"
    // refusal.
    expect(payment.body.status).toBe('false');
    // Another gateway path gives its own 404 and not the 500, so the fault does not cover the
    // whole gateway.
    expect((await fetch(`${service.gatewayUrl}/pay/abc/`)).status).toBe(404);
  });

  test('an unknown mode is refused', async () => {
    const response = await fetch(`${service.origin}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'scan', mode: 'explode' }),
    });
    expect(response.status).toBe(400);
  });
});

describe('web build, codes page and log', () => {
  let service: RunningService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'orvo-web-'));
    mkdirSync(join(webRoot, '_expo'));
    // At 33 bytes this page is under the 1024-byte limit for compression, so it is served as it
    // is.
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webRoot, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(join(webRoot, '_expo', 'worker.mjs'), 'export {};');
    service = await start({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The second row names no file and gets the app's page, with the query ignored. Paths under
  // "/documents/" never fall back to that page. In the last row "%2F" keeps the dots in one
  // segment, so fetch sends the path without resolving it.
  test.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/InstituteMainScreen?x=1', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/zxing_reader.wasm', 200, 'application/wasm', '\0asm'],
    ['/_expo/worker.mjs', 200, 'text/javascript; charset=utf-8', 'export {};'],
    ['/documents/nothing-here.pdf', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/documents/..%2F..%2Forvo.sqlite', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('GET %s', async (path, http, type, text) => {
    const response = await fetch(service.origin + path);
    // Comparing the three values as one array shows status, type and text together when a row
    // fails.
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([http, type, text]);
  });

  test('an unknown API path answers in its own form, not with the web build', async () => {
    // An empty object still makes call send a form, though one without fields; null would send no
    // body.
    expect((await call(service, 'no-such-path', {})).body).toEqual({ status: 404, message: 'Not found.', data: {} });
    expect((await call(service, 'no_such.php', {})).body).toEqual({ status: 'false', message: 'Not found.' });
  });

  test('the fault control does not exist unless asked for', async () => {
    const response = await fetch(`${service.origin}/__faults`, { method: 'POST', body: '{}' });
    expect(response.status).toBe(404);
  });

  test('the codes page shows every document, printed copy and account', async () => {
    const page = await (await fetch(`${service.origin}/codes`)).text();
    // alt and src are matched as one string, so the image is tied to its own document and must be
    // embedded in the page.
    for (const doc of documents) expect(page).toContain(`alt="QR code of ${doc.serialNo}" src="data:image/png;base64,`);
    for (const copy of printedCopies) expect(page).toContain(`alt="Barcode ${copy.barcode}" src="data:image/png;base64,`);
    for (const name of [...instituteUsers.map((u) => u.username), ...verifiers.map((v) => v.username), ...students.map((s) => s.enrollmentNo)]) {
      // The surrounding markup makes the name fill the end of a table cell, so a mere mention
      // elsewhere does not count.
      expect(page).toContain(`">${name}</td>`);
    }
  });

  test('the log holds no key, token, password or OTP', async () => {
    // The calls that follow produce one of each kind of secret, so the search below has real
    // values to look for.
    const token = await instituteToken(service, instituteUsers[0].username, instituteUsers[0].password);
    const user = await verifierLogin(service, verifiers[0].username, verifiers[0].password);
    await call(service, 'scan', scanForm(sample.printed.key, user), { accesstoken: user.access_token });
    await call(service, 'user-register', {
      username: 'log.check', fullname: 'Log Check', password: 'LogCheck@1', email_id: 'l@example.com', mobile_no: '9000000099', verify_by: '1',
    });
    // The first message belongs to the registration just above, as no earlier test in this block
    // causes one to be sent.
    const { otp } = service.outbox()[0];
    const student = await call(service, 'student_login.php', { enrollno: students[0].enrollmentNo, password: students[0].password, device_type: 'android' });
    await call(service, 'logout_app.php', { user_id: String(student.body.student_id), sesskey: student.body.sesskey });
    const log = service.log().join('\n');
    // Shows that requests are logged at all; an empty log would pass the search below without
    // proving anything.
    expect(log).toContain('POST /api/scan -> 200');
    for (const secret of [API_KEY, GATEWAY_KEY, GATEWAY_TOKEN, token, user.access_token, student.body.sesskey, otp, 'LogCheck@1', verifiers[0].password]) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('code images for the fake camera', () => {
  test('qrMatrix is a square with the three finder patterns', () => {
    const matrix = qrMatrix(sample.printed.qrText);
    const size = matrix.length;
    expect(matrix.every((row) => row.length === size)).toBe(true);
    // Top left, top right and bottom left corners. A pattern is 7 modules wide, so with a size of
    // 25 the right one starts at column 18.
    for (const [r, c] of [[0, 0], [0, size - 7], [size - 7, 0]]) {
      expect(matrix[r].slice(c, c + 7).every(Boolean)).toBe(true);
      // One row down, the five modules inside the dark frame must be light.
      expect(matrix[r + 1].slice(c + 1, c + 6).some(Boolean)).toBe(false);
    }
  });

  test.each([
    ['code128', 'PRN-0001-A'],
    ['code39', 'PRN-0001-A'],
    ['ean13', '5901234123457'],
  ] as const)('barcodePng draws %s as black bars on white with quiet zones', (kind, text) => {
    const png = PNG.sync.read(barcodePng(text, kind));
    // Samples the middle row. A pixel takes 4 bytes, of which the first is read: at 200 by 100
    // pixels the row starts at byte 40000 and x = 3 is read at 40012.
    const row = Array.from({ length: png.width }, (_v, x) => png.data[(png.height >> 1) * png.width * 4 + x * 4]);
    // Both values must occur and no others, which rules out grey edges as well as a blank image.
    expect(new Set(row)).toEqual(new Set([0, 255]));
    // At least 30 white pixels are required on either side of the bars.
    expect(row.slice(0, 30).every((v) => v === 255)).toBe(true);
    expect(row.slice(-30).every((v) => v === 255)).toBe(true);
  });
});

test('a data folder from before the secret addresses gets them on start', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvo-old-data-'));
  try {
    // The first start creates and fills the folder; closing it frees the database for the change
    // below.
    await (await start({ dataDir })).close();
    const db = new Database(join(dataDir, 'orvo.sqlite'));
    // Turns the fresh database into one from before the column existed, with the rest of its data
    // intact.
    db.exec('ALTER TABLE documents DROP COLUMN file_secret');
    db.close();
    // This start has to add the missing column and give the existing documents their values.
    const service = await start({ dataDir });
    try {
      // Picks the student who owns the paid document, since the list is asked for by enrollment
      // number.
      const owner = students.find((s) => s.enrollmentNo === sample.paid.studentEnrollmentNo)!;
      const login = await call(service, 'student_login.php', { enrollno: owner.enrollmentNo, password: owner.password, device_type: 'android' });
      const listed = await call(service, 'student_certificate.php', { enrollno: owner.enrollmentNo, sesskey: login.body.sesskey });
      const paid = listed.body.Data.find((entry: { document_no: string }) => entry.document_no === sample.paid.serialNo);
      // The address must now hold 64 hex digits between "/documents/" and the file name.
      expect(paid.url).toMatch(new RegExp(`/documents/[0-9a-f]{64}/${sample.paid.fileName}$`));
      expect((await fetch(paid.url)).status).toBe(200);
      // The same file without that part of the address must not be found.
      expect((await fetch(`${service.origin}/documents/${sample.paid.fileName}`)).status).toBe(404);
    } finally {
      // The inner block closes the service before the outer one deletes its folder. The outer one
      // also cleans up when a start fails.
      await service.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 90_000); // two starts, each seeding a fresh folder (password hashes, PDFs)
