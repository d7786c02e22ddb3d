import { settings } from '../../src/base/settings';

/**
 * The suite's request limit (test/setup/env.ts) is long, so a loaded machine never turns a slow answer
 * into a failure. A test of the limit itself shortens it for that test alone; the answer it waits out
 * comes well after. jest.restoreAllMocks() puts the suite's limit back.
 */
export const SHORT_REQUEST_LIMIT_MS = 300;

export function shortenRequestLimit(): void {
  jest.replaceProperty(settings, 'requestTimeoutMs', SHORT_REQUEST_LIMIT_MS);
}
