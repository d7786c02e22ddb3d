import type { BrowserContext, Request, Response } from 'playwright-core';
import { E2E } from './config';

/**
 * The secrets sweep: every browser session and every service of a test file collect the secrets
 * that cross the wire (API and gateway keys, access tokens, passwords, OTPs, session keys), and on
 * closing check that none of them shows in the browser console, the service's log or, in the
 * clear, in anything the app wrote to browser storage.
 */
const seen = new Set<string>([E2E.apiKey, E2E.gatewayApiKey, E2E.gatewayAuthToken]);

const SECRET_FIELDS = new Set(['password', 'otp', 'sesskey', 'access_token', 'accesstoken', 'token']);
const SECRET_HEADERS = ['accesstoken', 'apikey', 'x-api-key', 'x-auth-token'];

export function noteSecret(value: unknown): void {
  if (typeof value === 'number') value = String(value);
  if (typeof value === 'string' && value.trim().length >= 4) seen.add(value);
}

function noteFields(value: unknown, depth = 0): void {
  if (depth > 6 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value)) {
    if (SECRET_FIELDS.has(key.toLowerCase())) noteSecret(item);
    else noteFields(item, depth + 1);
  }
}

function noteRequest(request: Request): void {
  const headers = request.headers();
  SECRET_HEADERS.forEach((name) => noteSecret(headers[name]));
  const body = request.postData() ?? '';
  for (const match of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) {
    if (SECRET_FIELDS.has(match[1].toLowerCase())) noteSecret(match[2]);
  }
}

async function noteResponse(response: Response): Promise<void> {
  noteSecret(response.headers().accesstoken);
  if (!(response.headers()['content-type'] ?? '').includes('json')) return;
  try {
    noteFields(await response.json());
  } catch {
    // not JSON after all, or the page went away
  }
}

/** The secrets that occur in a text; a digits-only secret (an OTP) must stand alone. */
export function secretsIn(text: string): string[] {
  return [...seen].filter((secret) =>
    /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text) : text.includes(secret),
  );
}

/**
 * Starts collecting a context's secrets and, unless `storage` is false, the raw values its pages
 * write to storage (a hook in every page that reports each write to the harness).
 */
export async function watchSecrets(context: BrowserContext, storage = true): Promise<{ storageWrites: [string, string][] }> {
  const storageWrites: [string, string][] = [];
  context.on('request', noteRequest);
  context.on('response', (response) => {
    void noteResponse(response);
  });
  if (!storage) return { storageWrites };
  await context.exposeBinding('__orvoStorageWrite', (_source, key: string, value: string) => {
    storageWrites.push([key, value]);
  });
  await context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function record(this: Storage, key: string, value: string) {
      (window as unknown as { __orvoStorageWrite?: (k: string, v: string) => void }).__orvoStorageWrite?.(key, String(value));
      return setItem.call(this, key, value);
    };
  });
  return { storageWrites };
}

/** Throws when a collected secret shows in one of the named texts. */
export function assertNoSecrets(where: string, texts: string[]): void {
  const leaks = texts.flatMap((text) => secretsIn(text).map((secret) => `${secret.slice(0, 3)}… in ${where}: ${text.slice(0, 160)}`));
  if (leaks.length) throw new Error(`Secrets leaked:\n${leaks.join('\n')}`);
}
