import { HEADER } from '../../src/base/shared';
import { log } from '../../src/base/logger';
import { AccountApi } from '../../src/service/AccountApi';
import { PublicScanApi } from '../../src/service/PublicScanApi';
import { TEST_SETTINGS } from '../setup/env';
import { startTestServer, type TestServer } from '../support/server';

const SECRETS = {
  token: 'tok-SECRET-1234567',
  headerToken: 'hdr-SECRET-7654321',
  password: 'pw-SECRET-abcdef',
  otp: '41392',
  sesskey: 'sess-SECRET-xyz987',
};

let server: TestServer;
let written: string[];

beforeEach(async () => {
  server = await startTestServer();
  written = [];
  for (const level of ['info', 'warn', 'error', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      written.push(args.map(String).join(' '));
    });
  }
});

afterEach(async () => {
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
  server.on('/api/mobile-no-verify', {
    json: { status: 200, data: { OTP: SECRETS.otp, id: 1 } },
    headers: { accesstoken: SECRETS.headerToken },
  });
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
  log.warn(`failure text carrying ${TEST_SETTINGS.apiKey}`, { HEADER, nested: [{ Sesskey: SECRETS.sesskey }] });

  const text = everythingWritten();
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
  expect(HEADER.apikey).toBe(TEST_SETTINGS.apiKey);
});
