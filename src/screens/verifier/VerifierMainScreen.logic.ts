import { textOf } from '../../base/records';

/** The greeting: "WELCOME " and the stored user name in upper case. */
export function greeting(username: unknown): string {
  return `WELCOME ${textOf(username).toUpperCase()}`;
}
