import { settings } from '../base/settings';
import { HEADER, URL } from '../base/shared';
import { log } from '../base/logger';

export type Reply =
  | { ok: true; body: unknown; header: (name: string) => string | null }
  | { ok: false; reason: string };

export type RequestSpec = {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  form?: FormData;
};

function headersFor(spec: RequestSpec): Record<string, string> {
  if (!spec.form) return { ...spec.headers };
  // A multipart body is unreadable without its boundary: the platform sets the content type itself.
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(spec.headers)) {
    if (!(name.toLowerCase() === 'content-type' && value.toLowerCase().startsWith('multipart/form-data'))) {
      headers[name] = value;
    }
  }
  return headers;
}

/** The text's size in UTF-8, counted without encoding a copy; a lone surrogate counts as U+FFFD (3 bytes). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

type Exchanged = { reply: Reply; status: number | null; bytes: number | null };

async function exchange(spec: RequestSpec, signal: AbortSignal): Promise<Exchanged> {
  const response = await fetch(spec.url, {
    method: spec.method,
    headers: headersFor(spec),
    body: spec.form,
    signal,
  });
  const text = await response.text();
  const answered = { status: response.status, bytes: utf8Length(text) };
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { ...answered, reply: { ok: false, reason: `answer of HTTP ${response.status} is not JSON (${text.length} characters)` } };
  }
  return { ...answered, reply: { ok: true, body, header: (name) => response.headers.get(name) } };
}

/** The address without its origin and query: what the log keeps of it. */
function pathOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0] || '/';
}

/**
 * Sends one request within the time limit. It never throws: a failure is logged and returned
 * as { ok: false }. The HTTP status is not consulted; only a JSON body counts as an answer.
 */
export async function sendRequest(spec: RequestSpec): Promise<Reply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<Exchanged>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ status: null, bytes: null, reply: { ok: false, reason: `no answer within ${settings.requestTimeoutMs} ms` } });
    }, settings.requestTimeoutMs);
  });
  log.detail(`${spec.method} ${spec.url}`, { headers: spec.headers, form: spec.form });
  const started = Date.now();
  let outcome: Exchanged;
  try {
    outcome = await Promise.race([exchange(spec, controller.signal), limit]);
  } catch (err) {
    outcome = { status: null, bytes: null, reply: { ok: false, reason: err instanceof Error ? err.message : String(err) } };
  } finally {
    clearTimeout(timer);
  }
  const { reply, status, bytes } = outcome;
  const path = pathOf(spec.url);
  log.request({ method: spec.method, path, status, bytes, ms: Date.now() - started });
  if (reply.ok) {
    log.detail(`answer of ${spec.url}`, reply.body);
  } else {
    log.warn(`request to ${path} failed: ${reply.reason}`);
  }
  return reply;
}

/** A POST to the service: `URL` + path, the shared header set as it stands now, the caller's form. */
export function postToService(path: string, form?: FormData, headers: Record<string, string> = HEADER): Promise<Reply> {
  return sendRequest({ url: URL + path, method: 'POST', headers, form });
}
