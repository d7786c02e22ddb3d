/*
 * Checks what the logger lets through to the console, by sending requests to a local test server
 * and by calling log and redact directly. Four console methods are replaced by spies that add to
 * the shared list written, and the tests read that list. The build flag, set through setRelease,
 * chooses between short release lines and full development detail. A request summary is held until
 * the next turn of the event loop or until another line is logged, so a test must allow for one of
 * these before it reads the list. After each test the flag, the spies and any replaced settings
 * are put back.
 */
import { HEADER } from '../../src/base/shared';
import { log, redact } from '../../src/base/logger';
import { settings } from '../../src/base/settings';
import { AccountApi } from '../../src/service/AccountApi';
import { PublicScanApi } from '../../src/service/PublicScanApi';
import { postToService } from '../../src/service/request';
import { TEST_SETTINGS } from '../setup/env';
import { startTestServer, type TestServer } from '../support/server';

const PERSON = { name: 'Meera Iyer', user: 'meera_i', email: 'meera.iyer@mail.example', mobile: '9876543210' };
const FORM_ONLY = 'only-in-the-form-7f3a';
const ANSWER_ONLY = 'only-in-the-answer-91bc';

const SECRETS = {
  token: 'tok-SECRET-1234567',
  headerToken: 'hdr-SECRET-7654321',
  password: 'pw-SECRET-abcdef',
  otp: '41392',
  sesskey: 'sess-SECRET-xyz987',
};

let server: TestServer;
let written: string[];
// React Native's build flag, a global the logger reads on every call.
const flags = globalThis as unknown as { __DEV__: boolean };
/**
 * Read once at load, before any test changes the flag, so that the hook below can restore it.
 */
const devFlag = flags.__DEV__;

beforeEach(async () => {
  server = await startTestServer();
  written = [];
  for (const level of ['info', 'warn', 'error', 'log'] as const) {
    // Each console call becomes one entry, so the length of written counts calls; the replacement
    // also keeps the test output quiet.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
  flags.__DEV__ = devFlag;
  // This undoes the console spies as well as the settings swapped with replaceProperty in later
  // tests.
  jest.restoreAllMocks();
  await server.close();
});

function everythingWritten(): string {
  return written.join('\n');
}

test('no secret reaches the log from header sets, forms or answers', async () => {
  server.on('/api/user-login', {
    json: { status: 200, data: { access_token: SECRETS.token, password: SECRETS.password, sesskey: SECRETS.sesskey } },
  });
  // The secrets are spread over a body and a response header, with the body name in capitals here,
  // so masking has to cover both places and ignore case.
  server.on('/api/mobile-no-verify', {
    json: { status: 200, data: { OTP: SECRETS.otp, id: 1 } },
    headers: { accesstoken: SECRETS.headerToken },
  });
  // An answer that is not JSON takes the failure path, whose log lines must be free of secrets
  // too.
  server.on('/gateway/api/1.1/payment-requests/p1', { text: 'not json' });

  const login = new FormData();
  login.append('username', 'ravi');
  login.append('password', SECRETS.password);
  await new AccountApi().doLogin(login);
  const otp = new FormData();
  otp.append('mobile_no', '9876543210');
  otp.append('otp', SECRETS.otp);
  await new AccountApi().otpVerify(otp);
  await new AccountApi().logOut(SECRETS.token);
  await new PublicScanApi().getpaymentStatus('p1');
  // One line carries a key inside plain text, a whole header set, and a secret within a list
  // inside an object.
  log.warn(`failure text carrying ${TEST_SETTINGS.apiKey}`, { HEADER, nested: [{ Sesskey: SECRETS.sesskey }] });

  const text = everythingWritten();
  // Without this the checks below would also pass if nothing had been logged at all.
  expect(text).toContain('user-login');
  // The user name is personal: masked like the secrets.
  expect(text).not.toContain('ravi');
  for (const secret of [
    ...Object.values(SECRETS),
    TEST_SETTINGS.apiKey,
    TEST_SETTINGS.gatewayApiKey,
    TEST_SETTINGS.gatewayAuthToken,
  ]) {
    expect(text).not.toContain(secret);
  }
  // Masking must work on a copy: changing the shared HEADER would send the mask in place of the
  // key with the next request.
  expect(HEADER.apikey).toBe(TEST_SETTINGS.apiKey);
});

function setRelease(release: boolean): void {
  // The logger reads the flag on every call, so setting it is enough and no module has to be
  // loaded again.
  flags.__DEV__ = !release;
}

async function signUp(): Promise<void> {
  // The message repeats the address inside free text, so masking by field name alone would miss
  // it. The note here and the device type in the form carry marks that are not masked, which tells
  // a dropped body from a masked one.
  server.on('/api/user-register', {
    json: {
      status: 200,
      message: `Welcome ${PERSON.email}`,
      data: { fullname: PERSON.name, email_id: PERSON.email, mobile_no: PERSON.mobile, note: ANSWER_ONLY },
    },
  });
  const form = new FormData();
  form.append('fullname', PERSON.name);
  form.append('username', PERSON.user);
  form.append('email_id', PERSON.email);
  form.append('mobile_no', PERSON.mobile);
  form.append('device_type', FORM_ONLY);
  await new AccountApi().registration(form);
}

function expectNoPerson(text: string): void {
  for (const value of Object.values(PERSON)) expect(text).not.toContain(value);
}

describe('the log of a release build', () => {
  test('one summary line per request: method, path, status, size and time; no form, no answer', async () => {
    setRelease(true);
    await signUp();
    server.on('/api/logout', { text: 'not json at all' });
    await new AccountApi().logOut('t');
    // The server gives no answer to this one, so its summary has neither a status nor a size.
    server.on('/api/user-login', { drop: true });
    await new AccountApi().doLogin(new FormData());

    expect(written[0]).toMatch(/^POST \/api\/user-register 200 \d+ B \d+ ms$/);
    // The body 'not json at all' is 15 bytes long, which is the size the line reports.
    expect(written[1]).toMatch(/^POST \/api\/logout 200 15 B \d+ ms$/);
    expect(written[2]).toMatch(/^request to \/api\/logout failed: answer of HTTP 200 is not JSON/);
    expect(written[3]).toMatch(/^POST \/api\/user-login no answer \d+ ms$/);
    expect(written[4]).toMatch(/^request to \/api\/user-login failed: /);
    // Registration writes one line; the log-out and the log-in each write a summary followed by a
    // failure line, which makes five.
    expect(written).toHaveLength(5);
    const text = written.join('\n');
    expect(text).not.toContain(FORM_ONLY);
    expect(text).not.toContain(ANSWER_ONLY);
    expect(text).not.toContain('127.0.0.1');
    expectNoPerson(text);
  });

  test('a summary is written on the next turn of the event loop, in its place among other lines and scrubbed like them', async () => {
    setRelease(true);
    server.on('/api/logout', { json: { status: 200 } });
    await new AccountApi().logOut('t');
    // What the answer's caller does at once comes before the console.
    expect(written).toEqual([]);
    // A timer of 0 ms fires on a later turn, after the summary that was held back has been
    // written.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([expect.stringMatching(/^POST \/api\/logout 200 \d+ B \d+ ms$/)]);

    // An address and a key in the path itself, so the summary line has to be scrubbed like any
    // other.
    await postToService(`mail/${PERSON.email}/${TEST_SETTINGS.apiKey}`);
    // This line is logged while the summary is still held. The summary must be written out first,
    // so that the log keeps the order of events.
    log.info('written after the request');
    expect(written.slice(1)).toEqual([expect.stringMatching(/^POST \/api\/mail\/\[redacted\]\/\[redacted\] /), 'written after the request']);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first summary, the second and the info line make three: a summary brought out early is
    // not written again on its own turn.
    expect(written).toHaveLength(3);
  });

  test('other messages keep their text and an error, not the objects handed with them', () => {
    setRelease(true);
    log.warn('Could not store the scan', new Error(`disk full for ${PERSON.email}`));
    log.info('Stored record', { note: ANSWER_ONLY });
    log.detail('answer', { note: ANSWER_ONLY });
    // The detail call leaves no line at all. The error stays because it says what failed, but its
    // text is scrubbed.
    expect(written).toEqual(['Could not store the scan Error: disk full for [redacted]', 'Stored record']);
  });
});

describe('the log of a development build', () => {
  test('full diagnostics, with names, e-mail addresses and mobile numbers masked', async () => {
    setRelease(false);
    await signUp();
    // The same number comes bare and with a country prefix; each becomes a single mask, so no part
    // of the prefix is left over.
    log.warn(`call ${PERSON.mobile} or +91${PERSON.mobile}, mail ${PERSON.email}`, { buyer_name: PERSON.name, phone: PERSON.mobile });
    expect(written.at(-1)).toMatch(/^call \[redacted\] or \[redacted\], mail \[redacted\] /);
    const text = written.join('\n');
    expect(text).toContain(FORM_ONLY);
    expect(text).toContain(ANSWER_ONLY);
    expect(text).toMatch(/POST \/api\/user-register 200 \d+ B \d+ ms/);
    expectNoPerson(text);
    // A serial number or an id is not a mobile number.
    log.info('document', { serial_no: 'CRV/2024/0042', id: 12345 });
    // Masking every run of digits would make the log useless for finding a document, so the serial
    // number has to stay readable.
    expect(written.at(-1)).toContain('CRV/2024/0042');
  });
});

describe('configured keys and errors', () => {
  test('the keys are cut out once the settings are read, when the logger was loaded first', () => {
    jest.isolateModules(() => {
      // The logger is loaded here without the settings. If it copied the keys at load time, it
      // would have none to cut out of the second line.
      const first: typeof import('../../src/base/logger') = require('../../src/base/logger');
      first.log.info('before the settings');
      require('../../src/base/settings');
      first.log.info(`sent with ${TEST_SETTINGS.apiKey} and ${TEST_SETTINGS.gatewayAuthToken}`);
    });
    expect(written.length).toBe(2);
    expect(written[1]).toBe('sent with [redacted] and [redacted]');
  });

  test.each(['apiKey', 'gatewayApiKey', 'gatewayAuthToken'] as const)('the %s setting, at exactly 8 characters, is cut out of every line', (name) => {
    // The value is swapped on the live settings object, so the logger must use the current one.
    // Eight characters is the shortest key that is cut out; the next test shows that seven are
    // not.
    jest.replaceProperty(settings, name, 'k8-chars');
    log.info('sent with k8-chars');
    log.warn('failed', { note: 'k8-chars in a detail' });
    log.request({ method: 'POST', path: '/api/k8-chars', status: 200, bytes: 2, ms: 1 });
    // This call also brings out the held request summary, which is why four lines are there
    // without waiting a turn.
    log.error('k8-chars again', new Error('refused k8-chars'));
    expect(written.length).toBe(4);
    expect(everythingWritten()).not.toContain('k8-chars');
    expect(written.every((line) => line.includes('[redacted]'))).toBe(true);
  });

  test.each([
    ['empty', ''],
    ['7 characters', 'k7-char'],
  ])('a configured key that is %s is not searched for: lines keep their text', (_name, value) => {
    // All three keys get the same short value, so no longer key is left that could put a mask into
    // the line.
    for (const name of ['apiKey', 'gatewayApiKey', 'gatewayAuthToken'] as const) jest.replaceProperty(settings, name, value);
    log.info('sent with k7-char to /api/scan');
    expect(written.length).toBe(1);
    expect(written[0]).toContain('sent with k7-char to /api/scan');
    expect(written[0]).not.toContain('[redacted]');
  });

  test.each([true, false])('log.error reaches the console with its message and the error (release build: %s)', (release) => {
    setRelease(release);
    const error = jest.mocked(console.error);
    log.error('A form submission failed', new Error('disk full'));
    expect(error).toHaveBeenCalledTimes(1);
    // The first console argument must hold both the message and the error, since only that
    // argument is read here.
    expect(String(error.mock.calls[0][0])).toMatch(/^A form submission failed .*Error: disk full/);
  });
});

describe('what a detail becomes in a development build', () => {
  const PICTURE = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };

  test("a form of the phone's own kind: each field by name, secrets masked, a file named as such", () => {
    // On the phone the global FormData is React Native's own; here it is Node's.
    const PhoneForm: typeof FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    const nodeForm = globalThis.FormData;
    // The form is recognised while the phone's class is the global one, as it is in the running
    // app. The finally block puts Node's class back, or later tests would build their forms with
    // the wrong one.
    globalThis.FormData = PhoneForm;
    try {
      const form = new PhoneForm();
      form.append('device_type', 'android');
      form.append('password', SECRETS.password);
      form.append('photo', PICTURE as unknown as Blob);
      expect(redact(form)).toEqual({ device_type: 'android', password: '[redacted]', photo: '[file]' });
    } finally {
      globalThis.FormData = nodeForm;
    }
  });

  test('a standard form and a header set read the same way', () => {
    const form = new FormData();
    form.append('otp', SECRETS.otp);
    form.append('scan', new Blob(['x']), 'scan.png');
    form.append('key', 'K-1');
    // Masking goes by field name: otp is hidden, while a field called key keeps its value. File
    // content is never printed, just marked.
    expect(redact(form)).toEqual({ otp: '[redacted]', scan: '[file]', key: 'K-1' });
    expect(redact(new Headers({ accesstoken: SECRETS.token, accept: 'application/json' }))).toEqual({
      accesstoken: '[redacted]',
      accept: 'application/json',
    });
  });

  test('numbers, flags and nulls stay as they are; long lists keep their first 50 items, each read the same way', () => {
    // toEqual treats an undefined property like an absent one, so this does not settle whether
    // gone is kept in the copy.
    expect(redact({ id: 12, paid: true, note: null, gone: undefined })).toEqual({ id: 12, paid: true, note: null, gone: undefined });
    // The address stands first in the list to show that items are masked one by one and not merely
    // copied.
    const list = redact(Array.from({ length: 60 }, (_v, i) => (i === 0 ? PERSON.email : i))) as unknown[];
    expect(list.length).toBe(50);
    expect(list.slice(0, 3)).toEqual(['[redacted]', 1, 2]);
  });

  test.each([
    ['records', (inner: unknown) => ({ inner })],
    ['lists', (inner: unknown) => [inner]],
  ])('%s nested deeper than 8 levels are cut there', (_name, wrap) => {
    // Ten wraps give containers at depths 0 to 9 with the text at depth 10. Nine steps down from
    // the top reach depth 9, where the mark stands in place of the container; depths 0 to 8 are
    // kept.
    let nested: unknown = 'bottom';
    for (let i = 0; i < 10; i += 1) nested = wrap(nested);
    let level = redact(nested);
    for (let depth = 0; depth < 9; depth += 1) level = Object.values(level as object)[0];
    expect(level).toBe('[deep]');
  });

  // The limit is on the printed detail, not on the whole line: 'long ' adds 5, 2000 are kept and
  // the ellipsis adds 1, so 2006. In the second case the JSON around the text takes 11 characters,
  // so 1989 letters make exactly 2000. JSON.stringify throws on a BigInt, which the logger has to
  // survive.
  test.each([
    ['longer than 2,000 characters: cut there, with an ellipsis', { text: 'a'.repeat(3000) }, (line: string) => line.endsWith('aaa…') && line.length === 'long '.length + 2000 + 1],
    ['of exactly 2,000 characters: kept whole', { text: 'a'.repeat(2000 - '{"text":""}'.length) }, (line: string) => line.endsWith('a"}')],
    ['that cannot be printed', { count: BigInt(1) }, (line: string) => line === 'long [unprintable]'],
  ])('a detail %s', (_name, detail, holds) => {
    log.info('long', detail);
    expect(written.length).toBe(1);
    expect(holds(written[0])).toBe(true);
  });

  // The time is rounded, 3.4 to 3. A size of null is left out, and a status of null reads as no
  // answer.
  test.each([
    [{ method: 'GET', path: '/api/x', status: 200, bytes: 12, ms: 3.4 }, 'GET /api/x 200 12 B 3 ms'],
    [{ method: 'POST', path: '/api/x', status: 500, bytes: null, ms: 10 }, 'POST /api/x 500 10 ms'],
    [{ method: 'POST', path: '/api/x', status: null, bytes: null, ms: 30000 }, 'POST /api/x no answer 30000 ms'],
  ])('a request summary %j reads %j', async (summary, line) => {
    log.request(summary);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(written).toEqual([line]);
  });
});
