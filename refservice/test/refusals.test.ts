/*
 * Checks what the service turns away and how each refusal looks: wrong API keys, wrong passwords,
 * tokens that are unknown, of another role, signed out or too old, and one-time passwords that are
 * wrong or expired. The first group shares one service, so its tests sign in again wherever they
 * spoil a token. The one-time password tests each start a service of their own, which gives them
 * an outbox with just their own messages. Some requests answer with numeric codes and others with
 * the string 'false', and the tables pin down which.
 */
import type { RunningService } from '../src/server';
import { instituteUsers, sample, students, verifiers } from '../src/seed';
import { call, instituteToken, scanForm, start, verifierLogin } from './client';

const institute = instituteUsers[0];
const verifier = verifiers[0];
const student = students[0];

describe('refusals of the reference service', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await start();
  });
  afterAll(() => service.close());

  // The HTTP code is 401 for each path, while the body follows the habit of the endpoint: a number
  // for some and the string 'false' for others.
  test.each([
    ['user-login', { status: 401 }],
    ['corvane/scan-certificate', { status: 401 }],
    ['scan-history', { status: 401 }],
    ['student_login.php', { status: 'false' }],
    ['getpayment_instamojo.php', { status: 'false' }],
  ])('%s refuses a wrong API key', async (path, expected) => {
    // An empty key is refused like a wrong one. The same form goes to each path, whatever fields
    // that path takes, so the expected answer concerns the key and not the form.
    for (const apikey of ['wrong-key', '']) {
      const answer = await call(service, path, { username: verifier.username, password: verifier.password }, { apikey });
      expect(answer.body).toMatchObject(expected);
      expect(answer.http).toBe(401);
    }
  });

  // A wrong password and an unknown user name both give 402, so the code doesn't tell which of the
  // two was wrong. The third row uses the right password of its account and is still refused, with
  // 403.
  test.each([
    ['user-login', { username: verifier.username, password: 'not-it' }, 402],
    ['user-login', { username: 'nobody.here', password: verifier.password }, 402],
    ['user-login', { username: verifiers[2].username, password: verifiers[2].password }, 403],
    ['institute-login', { institute_username: institute.username, password: 'not-it' }, 400],
    ['student_login.php', { enrollno: student.enrollmentNo, password: 'not-it', device_type: 'android' }, 'false'],
  ])('%s refuses %j', async (path, form, status) => {
    const answer = await call(service, path, form);
    expect(answer.body.status).toBe(status);
    // Sign-in can hand out its token in the accesstoken header or in the body, so both places are
    // checked.
    expect(answer.header('accesstoken')).toBeNull();
    expect(JSON.stringify(answer.body)).not.toMatch(/access_token|sesskey/);
  });

  describe('access tokens', () => {
    let instituteTok: string;
    let verifierUser: { id: number; username: string; access_token: string };
    // These two sessions are shared by the tests of this group. None may sign them out, because
    // the sign-out test ends by showing that verifierUser's session is still open.
    beforeAll(async () => {
      instituteTok = await instituteToken(service, institute.username, institute.password);
      verifierUser = await verifierLogin(service, verifier.username, verifier.password);
    });

    // A function, because verifierUser is filled in by beforeAll and doesn't exist while the tests
    // are declared. Each row holds the path, the form and the status expected in the body;
    // sign-out reports a bad token with 401 where the others use 403.
    const requests = () =>
      [
        ['scan', scanForm(sample.printed.key, verifierUser), 403],
        ['scan-history', { device_type: 'android', user_id: String(verifierUser.id) }, 403],
        ['corvane/scan-certificate', { ...scanForm(sample.printed.key, { id: 1, username: institute.username }) }, 403],
        ['scan-audit-trail', { key: 'PRN-0001-A', device_type: 'android', user_id: '1' }, 403],
        ['logout', null, 401],
      ] as const;

    // The second token has the length and alphabet of a real one, 64 hex digits, so it can't be
    // turned away by its form alone.
    test.each(['garbage-token', 'a'.repeat(64)])('a wrong token %s is refused everywhere', async (token) => {
      for (const [path, form, status] of requests()) {
        const answer = await call(service, path, form, { accesstoken: token });
        // The path is part of the comparison so that a failure inside the loop names the request
        // it came from.
        expect([path, answer.body.status]).toEqual([path, status]);
      }
    });

    // Both tokens are valid here; only the role is wrong, and the answer is the same 403 as for an
    // unknown token.
    test("one role's token does not open the other role's requests", async () => {
      const asInstitute = await call(service, 'scan', scanForm(sample.printed.key, verifierUser), { accesstoken: instituteTok });
      expect(asInstitute.body.status).toBe(403);
      const asVerifier = await call(service, 'scan-audit-trail', { key: 'PRN-0001-A', device_type: 'android', user_id: '1' }, {
        accesstoken: verifierUser.access_token,
      });
      expect(asVerifier.body.status).toBe(403);
    });

    test("a token does not act for another user's id", async () => {
      // The token is good but the form names user 2. The test relies on the first seeded verifier
      // having another id.
      const answer = await call(service, 'scan-history', { device_type: 'android', user_id: '2' }, {
        accesstoken: verifierUser.access_token,
      });
      expect(answer.body.status).toBe(403);
    });

    test('sign-out revokes the token it was sent with', async () => {
      // The entries are functions so that each round signs in anew and spends a token of its own.
      for (const login of [
        async () => (await verifierLogin(service, verifier.username, verifier.password)).access_token,
        () => instituteToken(service, institute.username, institute.password),
      ]) {
        const token = await login();
        // The first sign-out announces multipart/form-data although no form is given, and must
        // succeed all the same. The second finds the token already revoked.
        expect((await call(service, 'logout', null, { accesstoken: token, 'Content-Type': 'multipart/form-data' })).body.status).toBe(200);
        expect((await call(service, 'logout', null, { accesstoken: token })).body.status).toBe(401);
      }
      const token = (await verifierLogin(service, verifier.username, verifier.password)).access_token;
      await call(service, 'logout', null, { accesstoken: token });
      const reused = await call(service, 'scan-history', { device_type: 'android', user_id: String(verifierUser.id) }, {
        accesstoken: token,
      });
      expect(reused.body.status).toBe(403);
      // Other sessions of the same user stay open.
      const other = await call(service, 'scan-history', { device_type: 'android', user_id: String(verifierUser.id) }, {
        accesstoken: verifierUser.access_token,
      });
      expect(other.body.status).toBe(200);
    });
  });

  describe('a token the service no longer takes', () => {
    // Comes to 2,592,000,000 milliseconds.
    const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

    // Each role's own requests, with the code that tells the app the session is over.
    const requestsOf = async () => {
      // Signs in on each call, since both tests below leave their tokens unusable.
      const verifierUser = await verifierLogin(service, verifier.username, verifier.password);
      const instituteTok = await instituteToken(service, institute.username, institute.password);
      return [
        {
          token: verifierUser.access_token,
          requests: [
            ['scan', scanForm(sample.printed.key, verifierUser), 403],
            ['scan-history', { device_type: 'android', user_id: String(verifierUser.id) }, 403],
            ['logout', null, 401],
          ],
        },
        {
          token: instituteTok,
          requests: [
            ['corvane/scan-certificate', scanForm(sample.printed.key, { id: 1, username: institute.username }), 403],
            ['scan-audit-trail', { key: 'PRN-0001-A', device_type: 'android', user_id: '1' }, 403],
            ['logout', null, 401],
          ],
        },
      ] as const;
    };

    // Sends each token only to requests of its own role, so a refusal can't be put down to the
    // wrong role. The message is checked along with the code.
    const expectAllRefused = async (roles: Awaited<ReturnType<typeof requestsOf>>) => {
      for (const { token, requests } of roles) {
        for (const [path, form, status] of requests) {
          const answer = await call(service, path, form, { accesstoken: token });
          expect([path, answer.body.status, answer.body.message]).toEqual([path, status, expect.stringMatching(/sign in again/)]);
        }
      }
    };

    test('a signed-out token gets 403 on every scan and 401 on a second sign-out', async () => {
      const roles = await requestsOf();
      // Both tokens are signed out before the checks begin, so the logout row in the list is a
      // second sign-out and gets 401.
      for (const { token } of roles) {
        expect((await call(service, 'logout', null, { accesstoken: token })).body.status).toBe(200);
      }
      await expectAllRefused(roles);
    });

    test('a token older than thirty days gets the same answers', async () => {
      const roles = await requestsOf();
      const now = Date.now();
      // The tokens are issued before the clock moves; issued afterwards they would count as new.
      // The reading is fixed one second past thirty days, which puts both tokens over the limit.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + THIRTY_DAYS_MS + 1000);
      try {
        await expectAllRefused(roles);
      } finally {
        // Restored even when a check fails, or later tests would run with the clock thirty days
        // ahead.
        clock.mockRestore();
      }
    });
  });

  test('the student sign-out needs the session key of that student', async () => {
    const login = await call(service, 'student_login.php', {
      enrollno: student.enrollmentNo,
      password: student.password,
      device_type: 'android',
    });
    const { student_id: id, sesskey } = login.body;
    // Each form gets one half right: the id with a wrong key, then the key with another id.
    // Neither may end the session, because the next request must still sign it out normally.
    for (const form of [
      { user_id: String(id), sesskey: 'not-the-key' },
      { user_id: String(id + 1), sesskey },
    ]) {
      expect((await call(service, 'logout_app.php', form)).body.status).toBe('false');
    }
    expect((await call(service, 'logout_app.php', { user_id: String(id), sesskey })).body.status).toBe('true');
    // Signed out already: a second sign-out of the same key succeeds (the session is over), but only for its student.
    expect((await call(service, 'logout_app.php', { user_id: String(id), sesskey })).body).toEqual({
      status: 'true',
      message: 'The session had already ended.',
    });
    expect((await call(service, 'logout_app.php', { user_id: String(id + 1), sesskey })).body.status).toBe('false');
    // The ended session still opens nothing.
    expect((await call(service, 'student_certificate.php', { enrollno: student.enrollmentNo, sesskey })).body.status).toBe('false');
  });
});

describe('one-time passwords', () => {
  // The typed code is a function because the real one is known only after registration. The wrong
  // code is the next number, wrapped and padded: 00041 gives 00042 and 99999 gives 00000, so it
  // differs from the real one and keeps five digits. With a lifetime of 0 the right code is typed,
  // but too late.
  test.each([
    ['an expired OTP', { otpTtlMs: 0 }, (otp: string) => otp, 'This OTP has expired. Please request a new one.'],
    ['a wrong OTP', {}, (otp: string) => String((Number(otp) + 1) % 100000).padStart(5, '0'), 'Invalid OTP. Please try again.'],
  ])('%s is refused with 403 and the account stays unverified', async (_name, options, typed, message) => {
    const service = await start(options);
    try {
      const mobile = '9000000001';
      const registered = await call(service, 'user-register', {
        username: 'new.verifier',
        fullname: 'New Verifier',
        password: 'Secret@123',
        email_id: 'new.verifier@example.com',
        mobile_no: mobile,
        verify_by: '1',
      });
      expect(registered.body.status).toBe(200);
      // This service has seen one registration, so the first entry of the outbox is the one for
      // this number.
      const [sent] = service.outbox();
      expect(sent).toMatchObject({ mobile_no: mobile, otp: expect.stringMatching(/^\d{5}$/) });
      const verified = await call(service, 'mobile-no-verify', { mobile_no: mobile, otp: typed(sent.otp) });
      expect(verified.body).toMatchObject({ status: 403, message });
      expect(verified.header('accesstoken')).toBeNull();
      // The password is right, so 403 shows an account still waiting for verification; a wrong
      // password would give 402.
      expect((await call(service, 'user-login', { username: 'new.verifier', password: 'Secret@123' })).body.status).toBe(403);
    } finally {
      await service.close();
    }
  });

  test('five wrong codes use the OTP up', async () => {
    const service = await start();
    try {
      const mobile = '9000000002';
      await call(service, 'user-register', {
        username: 'guessing.user',
        fullname: 'Guessing User',
        password: 'Secret@123',
        email_id: 'guess@example.com',
        mobile_no: mobile,
        verify_by: '1',
      });
      const { otp } = service.outbox()[0];
      const wrong = String((Number(otp) + 1) % 100000).padStart(5, '0');
      // The attempts are awaited one after another, so all five are counted before the real code
      // is tried.
      for (let i = 0; i < 5; i += 1) await call(service, 'mobile-no-verify', { mobile_no: mobile, otp: wrong });
      // The right code is sent this time, so the 403 comes from the used-up attempts and not from
      // the digits.
      expect((await call(service, 'mobile-no-verify', { mobile_no: mobile, otp })).body.status).toBe(403);
    } finally {
      await service.close();
    }
  });
});
