/*
 * Takes a paid document from refusal through a pretend payment to an opened PDF, then checks the
 * rules around PDF addresses and the gateway's status requests. One service instance, with the
 * gateway on an origin of its own, serves the whole file, so payments made in one test stay in
 * force for later ones. The main path is: scan refused, payment request created, button pressed on
 * the gateway page, redirect back to the service, scan again. The first seeded verifier buys the
 * sample document, while the second must stay without a completed payment because later tests
 * expect that verifier to be refused.
 */
import type { RunningService } from '../src/server';
import { documents, sample, students, verifiers } from '../src/seed';
import { paidScanAnswer } from '../src/paidScan';
import { GATEWAY_KEY, GATEWAY_TOKEN, call, scanForm, start, verifierLogin } from './client';

let service: RunningService;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());

/**
 * Serves as the default for paymentStatus and as the base of the wrong-credential cases, which
 * spread it and override one header at a time.
 */
const gatewayHeaders = { 'Content-Type': 'application/json', 'X-Api-Key': GATEWAY_KEY, 'X-Auth-Token': GATEWAY_TOKEN };

/**
 * Asks the gateway directly instead of going through call. The body is parsed whatever the HTTP
 * code, so refusals must be JSON too. A missing CORS header comes back as null, which the CORS
 * tests compare against.
 */
const paymentStatus = async (id: string, headers: Record<string, string> = gatewayHeaders, suffix = '') => {
  const response = await fetch(`${service.gatewayUrl}/api/1.1/payment-requests/${id}${suffix}`, { headers });
  return { http: response.status, body: await response.json(), cors: response.headers.get('access-control-allow-origin') };
};

/**
 * Sends no key or token, so the address alone decides the answer. encodeURI turns spaces into %20
 * but leaves slashes alone, which suits addresses that come unencoded.
 */
const pdfAt = async (address: string) => (await fetch(encodeURI(address))).status;

/** Opens the gateway's page, presses a button by posting its form, and returns where it leads. */
async function pressOnGatewayPage(longurl: string, button: 'Pay' | 'Fail'): Promise<URL> {
  const page = await (await fetch(longurl)).text();
  expect(page).toContain('<button type="submit" class="pay">Pay</button>');
  expect(page).toContain('<button type="submit" class="fail">Fail</button>');
  expect(page).toContain("type: 'orvo-navigation'");
  // The match needs the button right behind the tag that holds the action, so asking for 'Fail'
  // skips the Pay form and captures the action of the second one. Without a match the empty
  // fallback resolves to longurl itself.
  const action = new RegExp(`action="([^"]+)"[^>]*><button type="submit" class="[a-z]+">${button}<`).exec(page)?.[1];
  // With redirect set to 'manual' the 303 itself is returned; otherwise fetch would follow it and
  // the Location header could not be read.
  const response = await fetch(new URL(action ?? '', longurl), { method: 'POST', redirect: 'manual' });
  expect(response.status).toBe(303);
  // The Location has to be an absolute address: new URL throws on an empty or relative one, which
  // fails the calling test.
  return new URL(response.headers.get('location') ?? '');
}

describe('paid access', () => {
  let user: { id: number; username: string; access_token: string };
  beforeAll(async () => {
    user = await verifierLogin(service, verifiers[0].username, verifiers[0].password);
  });

  // The buyer is named by user_id in the form and no access token is passed. An empty amount
  // leaves the fee to the service.
  const startPayment = (amount = '') =>
    call(service, 'getpayment_instamojo.php', {
      user_id: String(user.id),
      amount,
      emailId: '',
      student_key: sample.paid.key,
    });

  test('a paid document is refused until paid, then paid through the gateway and opened', async () => {
    // With an access token the refusal is a numeric 402, with the fee and status 3 inside data.
    // The same scan without a token, just below, answers in another shape with the strings '0'.
    const refused = await call(service, 'scan', scanForm(sample.paid.key, user), { accesstoken: user.access_token });
    expect(refused.body).toMatchObject({ status: 402, data: { status: 3, payment_required: true, amount: '50.00', key: sample.paid.key } });

    const tokenless = await call(service, 'scan', scanForm(sample.paid.key, user));
    expect(tokenless.body).toMatchObject({ status: '0', publish: '0' });

    // An amount that differs from the fee is refused: 10 against 50.00. Refusals carry the number
    // 0 here, whereas a created request carries the string 'true'.
    expect((await startPayment('10')).body).toMatchObject({ status: 0, message: 'The fee for this document is Rs. 50.00.' });
    const created = await startPayment();
    expect(created.body).toMatchObject({ status: 'true', longurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/pay\/[0-9a-f]+\/$/) });
    const requestId: string = created.body.payment_request_id;
    // The request exists at the gateway before any button is pressed, with an empty list of
    // payments.
    expect((await paymentStatus(requestId)).body.payment_request).toMatchObject({ status: 'Pending', payments: [], amount: '50.00' });

    const back = await pressOnGatewayPage(created.body.longurl, 'Pay');
    expect(back.origin).toBe(service.origin);
    // The whole path and query are matched, so the order of the parameters counts as well.
    // Backslashes are doubled because the pattern is built from a template string.
    expect(back.pathname + back.search).toMatch(
      new RegExp(`^/WebApp/instaMojoSuccess\\.php\\?key=${sample.paid.key}&payment_id=MOJO[0-9A-F]+&payment_status=Credit&payment_request_id=${requestId}$`),
    );
    const returnPage = await (await fetch(back)).text();
    expect(returnPage).toContain('/services/instaMojoSuccessWelcome.php');
    expect(returnPage).toContain("type: 'orvo-navigation'");
    const welcome = await fetch(`${service.origin}/services/instaMojoSuccessWelcome.php`);
    expect([welcome.status, (await welcome.text()).includes("type: 'orvo-navigation'")]).toEqual([200, true]);

    // The payment id in the return address must be the one the gateway has recorded, which ties
    // the redirect to this request.
    const status = await paymentStatus(requestId);
    expect(status.body).toMatchObject({
      success: true,
      payment_request: { id: requestId, status: 'Completed', payments: [{ payment_id: back.searchParams.get('payment_id'), status: 'Credit' }] },
    });

    // This is the tokenless scan that was refused above. After payment it answers in full, and
    // toEqual allows no extra fields. The matchers passed to paidScanAnswer stand in for values
    // the test can't know beforehand, such as the 64 hex digits in the address.
    const rescan = await call(service, 'scan', scanForm(sample.paid.key, user));
    expect(rescan.body).toEqual(
      paidScanAnswer(
        {
          serial_no: sample.paid.serialNo,
          certificate_filename: expect.stringMatching(new RegExp(`/documents/[0-9a-f]{64}/${sample.paid.fileName}$`)),
          key: sample.paid.key,
          document_id: expect.any(String),
          title: sample.paid.title,
          holder: sample.paid.holder,
          institute_name: expect.any(String),
        },
        back.searchParams.get('payment_id'),
      ),
    );
    expect(await pdfAt(rescan.body.certificate_filename)).toBe(200);
    // The scan with a token must give the same address as the tokenless one, so both forms of the
    // scan lead to one PDF.
    const scanned = await call(service, 'scan', scanForm(sample.paid.key, user), { accesstoken: user.access_token });
    expect(scanned.body).toMatchObject({ status: 200, data: { serial_no: sample.paid.serialNo, fileUrl: rescan.body.certificate_filename } });
    // A document this verifier has already paid for can't be paid for again, so the start is
    // refused with 0.
    expect((await startPayment()).body.status).toBe(0);

    // Someone else's payment opens nothing for this verifier.
    const other = await verifierLogin(service, verifiers[1].username, verifiers[1].password);
    expect((await call(service, 'scan', scanForm(sample.paid.key, other), { accesstoken: other.access_token })).body.status).toBe(402);
  });

  test('a failed payment leaves the request pending and the document closed', async () => {
    // This needs a verifier who hasn't paid: the buyer of the first test would be refused a new
    // request.
    const other = await verifierLogin(service, verifiers[1].username, verifiers[1].password);
    // The amount '50' is accepted for a fee shown as '50.00', so the two need not be equal as
    // text.
    const created = await call(service, 'getpayment_instamojo.php', {
      user_id: String(other.id),
      amount: '50',
      emailId: ' buyer@example.com ',
      student_key: sample.paid.key,
    });
    expect(created.body.status).toBe('true');
    const back = await pressOnGatewayPage(created.body.longurl, 'Fail');
    expect(back.searchParams.get('payment_status')).toBe('Failed');
    const page = await (await fetch(back)).text();
    expect(page).not.toContain('instaMojoSuccessWelcome');
    // The failed attempt is listed under the request, yet the request itself stays Pending.
    const status = await paymentStatus(created.body.payment_request_id);
    // The app trims the e-mail address itself; the service takes it as sent.
    expect(status.body.payment_request).toMatchObject({ status: 'Pending', email: ' buyer@example.com ', payments: [{ status: 'Failed' }] });
    expect((await call(service, 'scan', scanForm(sample.paid.key, other))).body.publish).toBe('0');
  });

  test.each([
    ['a free document', sample.printed.key],
    ['an inactive document', sample.inactive.key],
    ['an unknown key', 'NOSUCHKEY999'],
  ])('no payment is started for %s', async (_name, key) => {
    const answer = await call(service, 'getpayment_instamojo.php', { user_id: String(user.id), amount: '', emailId: '', student_key: key });
    expect(answer.body).toMatchObject({ status: 0, message: expect.any(String) });
  });
});

describe('the PDF of a paid document', () => {
  // A null fee marks a free document. The list is built while the tests are being declared because
  // test.each needs its rows before any hook runs.
  const paidDocuments = documents.filter((doc) => doc.fee !== null);

  test.each(paidDocuments.map((doc) => [doc.key, doc]))('%s is not at a guessable address', async (_key, doc) => {
    // The guesses are the bare name, 64 zeros as the directory, a doubled slash, and a path with
    // '..' that URL parsing shortens to the bare name before the request is sent.
    for (const guess of [doc.fileName, `${'0'.repeat(64)}/${doc.fileName}`, `/${doc.fileName}`, `x/../${doc.fileName}`]) {
      expect([guess, await pdfAt(`${service.origin}/documents/${guess}`)]).toEqual([guess, 404]);
    }
  });

  test('is at an address of its own, given to its owners and to nobody else before payment', async () => {
    const student = students.find((s) => s.enrollmentNo === sample.paid.studentEnrollmentNo)!;
    const login = await call(service, 'student_login.php', { enrollno: student.enrollmentNo, password: student.password, device_type: 'android' });
    const listed = await call(service, 'student_certificate.php', { enrollno: student.enrollmentNo, sesskey: login.body.sesskey });
    const address = listed.body.Data.find((entry: { document_no: string }) => entry.document_no === sample.paid.serialNo).url;
    expect(await pdfAt(address)).toBe(200);

    const other = documents.find((doc) => doc.fee !== null && doc.instituteId === sample.paid.instituteId && doc.id !== sample.paid.id)!;
    // Only the file name changes and the directory of 64 hex digits stays, so a 404 shows that one
    // document's directory doesn't open another's file. If nothing were replaced, the address
    // would still answer 200 and the test would fail.
    const swapped = address.replace(sample.paid.fileName, other.fileName);
    expect(await pdfAt(swapped)).toBe(404);

    const verifier = await verifierLogin(service, verifiers[1].username, verifiers[1].password);
    const refused = await call(service, 'scan', scanForm(other.key, verifier), { accesstoken: verifier.access_token });
    // Such a run of 64 hex digits is the part of the address that can't be guessed, so neither the
    // refusal nor the scan history may contain one.
    expect(JSON.stringify(refused.body)).not.toMatch(/[0-9a-f]{64}/);
    const history = await call(service, 'scan-history', { device_type: 'android', user_id: String(verifier.id) }, { accesstoken: verifier.access_token });
    expect(JSON.stringify(history.body)).not.toMatch(/[0-9a-f]{64}/);
  });
});

describe('payment gateway', () => {
  let requestId: string;
  beforeAll(async () => {
    // The request must be for a document this verifier hasn't paid for yet; otherwise there would
    // be no payment_request_id for the tests below.
    const user = await verifierLogin(service, verifiers[0].username, verifiers[0].password);
    const created = await call(service, 'getpayment_instamojo.php', {
      user_id: String(user.id),
      amount: '',
      emailId: '',
      student_key: 'NITKEY0006',
    });
    requestId = created.body.payment_request_id;
  });

  // Both headers are checked, each against its own value: the swapped case sends two real values
  // in the wrong places and still gets 401.
  test.each([
    ['no headers', {}],
    ['a wrong key', { ...gatewayHeaders, 'X-Api-Key': 'x'.repeat(32) }],
    ['a wrong token', { ...gatewayHeaders, 'X-Auth-Token': 'x'.repeat(32) }],
    ['the key and token swapped', { 'X-Api-Key': GATEWAY_TOKEN, 'X-Auth-Token': GATEWAY_KEY }],
  ])('refuses the status request with %s', async (_name, headers) => {
    expect(await paymentStatus(requestId, headers)).toMatchObject({ http: 401, body: { success: false } });
  });

  test.each(['', '/'])('answers the status with trailing "%s"', async (suffix) => {
    expect((await paymentStatus(requestId, gatewayHeaders, suffix)).body).toMatchObject({ success: true, payment_request: { id: requestId } });
  });

  test('answers success false for an unknown id', async () => {
    expect((await paymentStatus('0123456789abcdef')).body).toEqual({ success: false, message: expect.any(String) });
  });

  // Origins are functions because the service isn't running yet when this table is built; reading
  // service.origin here directly would fail.
  test.each([
    ['the service origin', () => service.origin, true],
    ['another origin', () => 'http://evil.example', false],
    ['the gateway itself', () => service.gatewayUrl, false],
  ])('gives CORS access to %s: %s', async (_name, origin, allowed) => {
    // A preflight carries no key or token, only the names of the headers to come, so the gateway
    // has to answer it without them.
    const preflight = await fetch(`${service.gatewayUrl}/api/1.1/payment-requests/${requestId}`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,x-api-key,x-auth-token' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
    if (allowed) {
      expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type, X-Api-Key, X-Auth-Token');
    }
    // The real request needs the CORS header as well: a browser withholds the response from the
    // page without it, even after a successful preflight.
    const status = await paymentStatus(requestId, { ...gatewayHeaders, Origin: origin() });
    expect(status.cors).toBe(allowed ? origin() : null);
  });

  // Even the service's own origin gets nothing here, so the CORS grant covers the status address
  // and not these two.
  test('gives no CORS access to its pages or the request creation', async () => {
    const page = await fetch(`${service.gatewayUrl}/pay/${requestId}/`, { headers: { Origin: service.origin } });
    expect(page.headers.get('access-control-allow-origin')).toBeNull();
    const preflight = await fetch(`${service.gatewayUrl}/api/1.1/payment-requests/`, {
      method: 'OPTIONS',
      headers: { Origin: service.origin, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});
