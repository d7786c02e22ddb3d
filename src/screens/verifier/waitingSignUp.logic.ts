import type { OtpRecord } from '../../base/records';

/** The record stored for a sign-up by OTP: the answer's `data` and the number the code goes to. */
export function waitingSignUp(data: Record<string, unknown>, phnNo: string): OtpRecord {
  return { ...data, phnNo };
}

/**
 * The number a stored sign-up still waits to verify, or null when there is none to offer. A
 * record stored before the app kept `phnNo` falls back on the service's own `mobile_no`.
 */
export function waitingNumberOf(record: Record<string, unknown> | null): string | null {
  if (!record) return null;
  for (const number of [record.phnNo, record.mobile_no]) {
    if (typeof number === 'string' && number !== '') return number;
  }
  return null;
}

/**
 * The stored sign-up once a code has been sent again: the code of the sign-up answer no longer
 * counts, so it is dropped and the service decides on every later code, after a restart too.
 */
export function withoutLocalCode(record: OtpRecord): OtpRecord {
  const { OTP: _void, ...rest } = record;
  return rest;
}
