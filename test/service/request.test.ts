/*
 * Drives the service classes and the request helper over real HTTP against a local test server,
 * then checks both sides: what the server received and what the caller can read back. A test first
 * registers an answer for a path with server.on, sends a request, and looks it up in
 * server.requests. The API classes share one mutable HEADER object, so a token written by one
 * request travels with later ones, even from other instances. The last group compares utf8Length
 * with the platform's own encoder.
 */
import { HEADER } from '../../src/base/shared';
import { AccountApi } from '../../src/service/AccountApi';
import { InstituteScanApi } from '../../src/service/InstituteScanApi';
import { PublicScanApi } from '../../src/service/PublicScanApi';
import { sendRequest, utf8Length } from '../../src/service/request';
import { requestScanHistory } from '../../src/service/scanHistory';
import { StudentApi } from '../../src/service/StudentApi';
import { TEST_SETTINGS } from '../setup/env';
import { shortenRequestLimit } from '../support/requestLimit';
import { startTestServer, type TestServer } from '../support/server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // HEADER is module state that outlives a test. A token left in it would show up in the next
  // test's request headers.
  delete HEADER.accesstoken;
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Object.entries yields names such as these in the order they were written, which the field order
 * checks rely on.
 */
function form(fields: Record<string, string>): FormData {
  const body = new FormData();
  Object.entries(fields).forEach(([name, value]) => body.append(name, value));
  return body;
}

describe('the request road', () => {
  test('posts to URL + path with the shared headers and the form fields in order', async () => {
    server.on('/api/user-login', { json: { status: 200, message: 'ok', data: { id: 1 } } });
    const api = new AccountApi();
    await api.doLogin(form({ username: 'ravi', password: 'pw 1' }));
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/user-login');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.apikey).toBe(TEST_SETTINGS.apiKey);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Compared as a list of pairs, so a reordered, repeated or extra field fails the test.
    expect(request.fields).toEqual([
      ['username', 'ravi'],
      ['password', 'pw 1'],
    ]);
    expect(api.getRespData()).toEqual({ status: 200, message: 'ok', data: { id: 1 } });
  });

  test('an HTTP 500 whose JSON body says status 200 is an answer', async () => {
    // The HTTP status and the status in the body disagree on purpose: readable JSON counts as an
    // answer whatever the HTTP code.
    server.on('/api/user-register', { status: 500, json: { status: 200, message: 'registered' } });
    const api = new AccountApi();
    await api.registration(form({ username: 'a' }));
    expect(api.getRespData()).toEqual({ status: 200, message: 'registered' });
  });

  test.each([
    ['a body that is not JSON', { status: 500, text: '<html>Server error</html>' }],
    ['a dropped connection', { drop: true as const }],
    ['an answer past the time limit', { delayMs: 2500, then: { json: { status: 200 } } }],
  ])('%s leaves the answer absent and nothing is thrown', async (_name, answer) => {
    // The test settings allow 30000 ms, so the answer delayed by 2500 ms would arrive in time
    // without a shorter limit.
    shortenRequestLimit();
    server.on('/api/scan', answer);
    const api = new PublicScanApi();
    // Callers get no rejection from a failed request; the absent answer is what tells them.
    await expect(api.scanByPublicUser(form({ key: 'K' }), 'tok')).resolves.toBeUndefined();
    expect(api.getRespData()).toBeUndefined();
  });

  test('a refused connection leaves the answer absent', async () => {
    // With the server closed nothing listens on the port, so the connection itself is refused.
    await server.close();
    const api = new StudentApi();
    await api.studentLogin(form({ enrollno: 'E1' }));
    expect(api.getRespData()).toBeUndefined();
    // afterEach closes whatever server holds, so it needs a running one again.
    server = await startTestServer();
  });

  test('a failed request keeps the last answer of the same object', async () => {
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    const api = new StudentApi();
    await api.getDocuments(form({ enrollno: 'E1' }));
    // The second answer for the same path is not JSON, so this request fails and the object still
    // holds the first answer.
    server.on('/api/student_certificate.php', { text: 'oops' });
    await api.getDocuments(form({ enrollno: 'E1' }));
    expect(api.getRespData()).toEqual({ status: 'true', Data: [] });
  });
});

describe('the accesstoken entry of the shared header set', () => {
  test('is set by scans and sign-out, kept by other requests, removed by a scan without a token', async () => {
    ['/api/corvane/scan-certificate', '/api/user-login', '/api/logout', '/api/scan', '/api/institute-login'].forEach(
      (path) => server.on(path, { json: { status: 200 } }),
    );
    // Each call uses a new object, so a token can only pass between them through HEADER. The first
    // scan sets token-A and the login carries it; logOut replaces it with token-B, which the
    // institute login carries; the scan without a token removes the entry, so the last login sends
    // none.
    await new InstituteScanApi().instituteScanViewCertificate(form({ key: 'K1' }), 'token-A');
    await new AccountApi().doLogin(form({ username: 'other' }));
    await new AccountApi().logOut('token-B');
    await new AccountApi().instituteLogin(form({ institute_username: 'u' }));
    await new PublicScanApi().scanByPublicUser(form({ key: 'K2' }));
    await new AccountApi().doLogin(form({ username: 'third' }));
    expect(server.requests.map((r) => [r.path, r.headers.accesstoken])).toEqual([
      ['/api/corvane/scan-certificate', 'token-A'],
      ['/api/user-login', 'token-A'],
      ['/api/logout', 'token-B'],
      ['/api/institute-login', 'token-B'],
      ['/api/scan', undefined],
      ['/api/user-login', undefined],
    ]);
  });

  test('logOut sends no body, with the token and the other shared headers', async () => {
    server.on('/api/logout', { json: { status: 200 } });
    await new AccountApi().logOut('tok-9');
    const [request] = server.requests;
    // With no form there is no boundary to add, so the shared multipart content type goes out as
    // it stands.
    expect(request.rawBody).toBe('');
    expect(request.headers).toMatchObject({
      accesstoken: 'tok-9',
      apikey: TEST_SETTINGS.apiKey,
      accept: 'application/json',
      'content-type': 'multipart/form-data',
    });
  });

  test('otpVerify keeps the answer as sent and the response header token beside it', async () => {
    // The two tokens differ so that a header value copied into the body, or the reverse, would
    // show.
    server.on('/api/mobile-no-verify', {
      json: { status: 200, data: { id: 5, access_token: 'from-body' } },
      headers: { accesstoken: 'from-header' },
    });
    const api = new AccountApi();
    await api.otpVerify(form({ mobile_no: '9876543210', otp: '12345' }));
    expect(api.getRespData()).toEqual({ status: 200, data: { id: 5, access_token: 'from-body' } });
    expect(api.getRespHeader('accesstoken')).toBe('from-header');
    expect(api.getFailure()).toBeNull();
  });
});

describe('requests with header sets of their own', () => {
  test('a form request leaves out only a multipart content type, whatever its case, so the platform sets the boundary', async () => {
    server.on('/api/scan', { json: { status: 200 } });
    // The content type has odd case and a charset parameter, so an exact match would miss it.
    // X-Kind carries the same value under another name and must survive: the name decides as well
    // as the value.
    const headers = { 'CONTENT-TYPE': 'Multipart/Form-Data; charset=UTF-8', 'X-Kind': 'multipart/form-data', accept: 'application/json' };
    await sendRequest({ url: `${TEST_SETTINGS.serviceUrl}scan`, method: 'POST', headers, form: form({ code: 'A1' }) });
    const sent = server.requests[0].headers;
    expect(sent['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent['x-kind']).toBe('multipart/form-data');
    expect(sent.accept).toBe('application/json');
  });


  test('scan history sends its own headers and leaves the shared set untouched', async () => {
    HEADER.accesstoken = 'shared-token';
    server.on('/api/scan-history', { json: { status: 200, data: [] } });
    const reply = await requestScanHistory(form({ device_type: 'android', user_id: '3' }), 'history-token');
    // A failed reply makes this expression false, which then fails the comparison.
    expect(reply.ok && reply.body).toEqual({ status: 200, data: [] });
    expect(server.requests[0].headers).toMatchObject({
      accept: 'application/json',
      accesstoken: 'history-token',
      apikey: TEST_SETTINGS.apiKey,
    });
    expect(server.requests[0].fields).toEqual([
      ['device_type', 'android'],
      ['user_id', '3'],
    ]);
    expect(HEADER.accesstoken).toBe('shared-token');
  });

  test('the gateway status request sends exactly its headers and the id as one path segment', async () => {
    server.on('/gateway/api/1.1/payment-requests/abc', { json: { success: true } });
    server.on('/gateway/api/1.1/payment-requests/..%2Fadmin%3Fx%3D1', { json: { success: false } });
    const api = new PublicScanApi();
    await api.getpaymentStatus('abc');
    expect(api.getRespData()).toEqual({ success: true });
    // The slash, question mark and equals sign become %2F, %3F and %3D, so the id can neither
    // climb to a parent path nor start a query.
    await api.getpaymentStatus('../admin?x=1');
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/gateway/api/1.1/payment-requests/abc'],
      ['GET', '/gateway/api/1.1/payment-requests/..%2Fadmin%3Fx%3D1'],
    ]);
    const headers = server.requests[0].headers;
    expect(headers['x-api-key']).toBe(TEST_SETTINGS.gatewayApiKey);
    expect(headers['x-auth-token']).toBe(TEST_SETTINGS.gatewayAuthToken);
    expect(headers['content-type']).toBe('application/json');
    // The service's own key and token must not reach the gateway, which is a different host in its
    // own setting.
    expect(headers.apikey).toBeUndefined();
    expect(headers.accesstoken).toBeUndefined();
  });
});

describe('the size of an answer in UTF-8', () => {
  test.each([
    ['empty', ''],
    ['plain letters', '{"status":200}'],
    ['two-byte letters', 'Grüße, é'],
    ['three-byte letters', 'डिग्री प्रमाणपत्र'],
    ['a pair of surrogates', 'seal 🔏 done'],
    ['a lone high surrogate', 'a\ud83db'],
    ['a lone low surrogate at the end', 'a\udd0f'],
    ['a high surrogate at the end', 'a\ud83d'],
    ['the last one-byte and the first two-byte letter', '\u007f\u0080'],
    ['the last two-byte and the first three-byte letter', '\u07ff\u0800'],
    ['the first and the last pair of surrogates', '\ud800\udc00\udbff\udfff'],
    ['a low surrogate after a three-byte letter', '\u0921\udc00'],
    ['two low surrogates', '\udc00\udc00'],
    ['a high surrogate before a plain letter', '\ud83dx'],
  ])('%s: as many bytes as the encoded text', (_name, text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).byteLength);
  });
});
