import { sameValue, textOf, type SessionRecord } from '../../base/records';
import { answerOf, dataRecordOf, messageOf } from '../../service/answers';

export type Clock = { minutes: number; seconds: number };

export const COUNTDOWN_START: Clock = { minutes: 1, seconds: 0 };

/** One 1000 ms tick of the resend countdown: the new clock, its text, and whether the wait is over. */
export function tick({ minutes, seconds }: Clock): { clock: Clock; text: string; done: boolean } {
  let m = minutes;
  let s = seconds - 1;
  if (s < 0 && m !== 0) {
    m -= 1;
    s = 59;
  }
  const text = `${m}:${s < 10 ? `0${s}` : s}`;
  return { clock: { minutes: m, seconds: s }, text, done: m === 0 && s === 0 };
}

/**
 * The code to compare with, from the stored sign-up: its `OTP`, or null when the sign-up answer
 * carried none (a service that does not send the code back), in which case the service decides.
 */
export function localOtpOf(record: Record<string, unknown>): unknown {
  const otp = record.OTP;
  return otp === undefined || otp === null || otp === '' ? null : otp;
}

/**
 * What "VERIFY" does: send the code, or refuse it locally. `asyncOTP` is undefined while no
 * sign-up record has been read, and null when the record holds no code to compare with.
 */
export function verifyDecision(otpCode: string, asyncOTP: unknown, showHideValidate: boolean): 'send' | 'mismatch' {
  if (showHideValidate || asyncOTP === null) return 'send';
  return sameValue(otpCode, asyncOTP) ? 'send' : 'mismatch';
}

/** The session record of a verified number: `data` with the access token of the response header. */
export function sessionFrom(data: Record<string, unknown>, headerToken: string | null): SessionRecord {
  const record: SessionRecord = { ...data };
  if (headerToken === null) {
    delete record.access_token;
  } else {
    record.access_token = headerToken;
  }
  return record;
}

export type VerifyOutcome =
  | { kind: 'verified'; record: SessionRecord }
  | { kind: 'refused'; message: string }
  | { kind: 'empty' };

/** A verified number without a `data` record has no session to store: it reads as an empty answer. */
export function verifyOutcome(body: unknown, headerToken: string | null): VerifyOutcome {
  const answer = answerOf(body);
  if (!answer) return { kind: 'empty' };
  if (!sameValue(answer.status, 200)) return { kind: 'refused', message: messageOf(answer.message) };
  const data = dataRecordOf(answer);
  return data ? { kind: 'verified', record: sessionFrom(data, headerToken) } : { kind: 'empty' };
}

export type ResendOutcome = { kind: 'resent'; message: string } | { kind: 'refused'; message: string } | { kind: 'empty' };

export function resendOutcome(body: unknown): ResendOutcome {
  const answer = answerOf(body);
  if (!answer) return { kind: 'empty' };
  return sameValue(answer.status, 200)
    ? { kind: 'resent', message: textOf(answer.message) }
    : { kind: 'refused', message: messageOf(answer.message) };
}

/**
 * The line above the code cells. The sign-up has just sent a code; the screen opened from the
 * sign-in to finish a stored sign-up has sent nothing, so it names the number the sign-up's code
 * went to; after a successful resend, a new code has just gone to that number.
 */
export function codeHint(phnNo: string, fromSignIn: boolean, resent: boolean): string {
  if (resent) return `A new OTP has been sent to ${phnNo}.`;
  if (fromSignIn) return `Enter the OTP sent to ${phnNo} at sign-up.`;
  return 'OTP has been sent to your mobile number, please enter it below.';
}
