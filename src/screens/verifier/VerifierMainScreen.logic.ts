import { asObject, sameValue, textOf } from '../../base/records';

/** The greeting: "WELCOME " and the stored user name in upper case. */
export function greeting(username: unknown): string {
  return `WELCOME ${textOf(username).toUpperCase()}`;
}

/** A sign-out succeeded only when the service answered `status` 200. */
export function signedOut(answer: unknown): boolean {
  return sameValue(asObject(answer)?.status, 200);
}
