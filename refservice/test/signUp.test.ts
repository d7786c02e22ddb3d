/*
 * Registers, confirms and signs in users over HTTP against one service started for the whole file,
 * and reads the codes and links it sends from its outbox. A sign-up yields both the service's
 * answer and the message it caused; confirming uses up that message, and signing in then shows
 * which account and password hold. Nothing resets the service between tests, so accounts and
 * messages pile up and a new test needs user names and mobile numbers of its own.
 */
import type { OutboxEntry } from '../src/api';
import type { RunningService } from '../src/server';
import { verifiers } from '../src/seed';
import { call, start } from './client';

// A sign-up that was never verified does not hold its user name or number for good: the next
// sign-up with either takes its place. Verified accounts keep both.

let service: RunningService;
beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
afterEach(() => {
  // A test whose own expectations all hold still fails here if the service has recorded a break.
  expect(service.protocolBreaks()).toEqual([]);
});

type SignUp = { username: string; mobile: string; by: 'otp' | 'email'; password?: string };

const OTP_SENT = 'An OTP has been sent to your mobile number.';
const LINK_SENT = 'A confirmation link has been sent to your e-mail address.';
const REPLACED = 'An earlier sign-up with this user name or mobile number was never verified and has been replaced.';

/**
 * The address follows from the user name alone, so two sign-ups with one name also share their
 * address.
 */
const emailOf = (who: SignUp) => `${who.username}@example.com`;

async function signUp(who: SignUp) {
  const answer = await call(service, 'user-register', {
    username: who.username,
    fullname: 'Sign Up',
    password: who.password ?? 'SignUp@2024',
    email_id: emailOf(who),
    mobile_no: who.mobile,
    verify_by: who.by === 'otp' ? '1' : '2',
  });
  // Earlier messages stay in the outbox, so the last match is taken: after two OTP sign-ups with
  // 9700000003 both entries match, and pop() gives the second. This relies on the outbox listing
  // entries in sending order.
  const sent = service.outbox().filter((entry) => (who.by === 'otp' ? entry.mobile_no === who.mobile : entry.email_id === emailOf(who))).pop();
  return { answer, sent };
}

/** Confirms a sign-up by its code (OTP) or its link (e-mail): the HTTP status of the answer. */
async function confirm(who: SignUp, sent: OutboxEntry | undefined): Promise<number> {
  if (who.by === 'email') return (await fetch(sent?.link ?? '')).status;
  return (await call(service, 'mobile-no-verify', { mobile_no: who.mobile, otp: sent?.otp ?? '' })).http;
}

/**
 * The default password must stay equal to the one signUp falls back on.
 */
const signIn = (username: string, password = 'SignUp@2024') => call(service, 'user-login', { username, password });

describe('a second sign-up over one never verified', () => {
  test.each<[string, SignUp, SignUp, string]>([
    ['the same user name with a new number', { username: 'samename', mobile: '9700000001', by: 'otp' }, { username: 'samename', mobile: '9700000002', by: 'otp' }, OTP_SENT],
    ['the same number with a new user name', { username: 'firstname', mobile: '9700000003', by: 'otp' }, { username: 'secondname', mobile: '9700000003', by: 'otp' }, OTP_SENT],
    ['confirmation by e-mail in place of an OTP', { username: 'tomail', mobile: '9700000004', by: 'otp' }, { username: 'tomail', mobile: '9700000004', by: 'email' }, LINK_SENT],
    ['an OTP in place of an e-mail link', { username: 'tootp', mobile: '9700000005', by: 'email' }, { username: 'tootp', mobile: '9700000005', by: 'otp' }, OTP_SENT],
  ])('with %s replaces it: a new code or link, the old one void', async (_name, first, second, sentText) => {
    const before = await signUp(first);
    expect(before.answer.body).toMatchObject({ status: 200, message: `Registration successful. ${first.by === 'otp' ? OTP_SENT : LINK_SENT}` });

    // A password of its own tells the two accounts apart when they share a name: 'samename' must
    // then sign in with this one and get 402 with the default.
    const after = await signUp({ ...second, password: 'Second@2024' });
    expect(after.answer.body).toMatchObject({
      status: 200,
      message: `Registration successful. ${REPLACED} ${sentText}`,
      data: { username: second.username, mobile_no: second.mobile, verify_by: second.by === 'otp' ? 1 : 2 },
    });
    // A new UID shows that the old account was replaced, not updated.
    expect(after.answer.body.data.UID).not.toBe(before.answer.body.data.UID);
    expect(after.sent).not.toBe(before.sent);

    // The first code or link confirms nothing (unless the new code happens to be the same five digits).
    const sameCode = first.by === 'otp' && first.mobile === second.mobile && before.sent?.otp === after.sent?.otp;
    expect(await confirm(first, before.sent)).toBe(sameCode ? 200 : 403);
    // When the codes are equal, the confirmation above already confirmed the new account, so a
    // second one is skipped.
    if (!sameCode) expect(await confirm(second, after.sent)).toBe(200);
    expect((await signIn(second.username, 'Second@2024')).body.status).toBe(200);
    // The first sign-up's password is gone with it.
    expect((await signIn(first.username)).body.status).toBe(402);
  });

  test('one holding the name and another the number are both replaced by one account', async () => {
    await signUp({ username: 'holdsname', mobile: '9700000011', by: 'otp' });
    await signUp({ username: 'holdsnumber', mobile: '9700000012', by: 'otp' });
    // Clashes with two waiting accounts at once: the name belongs to the first, the number to the
    // second.
    const both = await signUp({ username: 'holdsname', mobile: '9700000012', by: 'otp' });
    expect(both.answer.body.message).toBe(`Registration successful. ${REPLACED} ${OTP_SENT}`);
    // The other number is free again: a sign-up with it replaces nothing.
    expect((await signUp({ username: 'freshname', mobile: '9700000011', by: 'otp' })).answer.body.message).toBe(`Registration successful. ${OTP_SENT}`);
    // The number still has a waiting account, now the new one, while the name 'holdsnumber' is
    // gone.
    expect((await call(service, 'resend-otp', { mobile_no: '9700000012' })).body.status).toBe(200);
    expect((await signIn('holdsnumber')).body.status).toBe(402);
  });
});

describe('verified accounts keep their name and number', () => {
  const verified = verifiers.find((v) => v.verified);
  // Runs while tests are collected, before the service starts; it also narrows the type for the
  // table and callbacks below.
  if (!verified) throw new Error('the seed has no verified verifier');

  test.each<[string, SignUp, string]>([
    ['its user name', { username: verified.username, mobile: '9700000021', by: 'otp' }, 'This username is already taken.'],
    ['its user name in other letters', { username: verified.username.toUpperCase(), mobile: '9700000022', by: 'email' }, 'This username is already taken.'],
    ['its number', { username: 'wantsnumber', mobile: verified.mobile, by: 'otp' }, 'This mobile number is already registered.'],
  ])('a sign-up with %s is refused', async (_name, who, message) => {
    expect((await signUp(who)).answer.body).toEqual({ status: 400, message, data: {} });
    // The refused attempt must leave the verified account's password working.
    expect((await signIn(verified.username, verified.password)).body.status).toBe(200);
  });

  test('a refused sign-up leaves a waiting one with the same name as it was', async () => {
    const waiting: SignUp = { username: 'stillwaiting', mobile: '9700000031', by: 'otp' };
    const { sent } = await signUp(waiting);
    // The name alone could be replaced, but the number is a verified account's. Refusal has to
    // come before any removal, or the waiting account's code would no longer confirm it below.
    expect((await signUp({ username: waiting.username, mobile: verified.mobile, by: 'otp' })).answer.body.status).toBe(400);
    expect(await confirm(waiting, sent)).toBe(200);
  });
});

test.each<[SignUp['by'], string]>([
  ['otp', 'Your account is not verified yet. Please verify your mobile number.'],
  ['email', 'Your account is not verified yet. Please open the confirmation link sent to your e-mail address, or sign up again.'],
])('signing in before a sign-up by %s is confirmed says how to confirm it', async (by, message) => {
  const who: SignUp = { username: `waits${by}`, mobile: by === 'otp' ? '9700000041' : '9700000042', by };
  await signUp(who);
  // The password is right, so the body's status is 403, distinct from the 402 for a replaced
  // account.
  expect((await signIn(who.username)).body).toEqual({ status: 403, message, data: {} });
});
