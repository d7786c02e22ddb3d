const SECRET_KEYS = new Set(
  [
    'apikey',
    'accesstoken',
    'access_token',
    'token',
    'password',
    'otp',
    'sesskey',
    'x-api-key',
    'x-auth-token',
  ].map((k) => k.toLowerCase()),
);

/**
 * Fields that carry a person's name, e-mail address or mobile number, compared without case,
 * underscores or hyphens. They are masked like secrets in every build.
 */
const PERSONAL_KEYS = new Set([
  'name',
  'fullname',
  'username',
  'instituteusername',
  'scannedby',
  'studentname',
  'buyername',
  'buyer',
  'userprinted',
  'email',
  'emailid',
  'buyeremail',
  'mobile',
  'mobileno',
  'mobilenumber',
  'phone',
  'phoneno',
  'phonenumber',
  'buyerphone',
]);

const REDACTED = '[redacted]';

// The look-behind keeps the scan linear: a match may start only where a run of address characters
// starts, so a long text without an address is not searched again from every one of its characters.
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// A mobile number: 10 to 13 digits, optionally after a plus sign, not inside a longer run of digits.
const MOBILE = /(^|[^\d+])\+?\d{10,13}(?!\d)/g;

function isMasked(key: string): boolean {
  const lower = key.toLowerCase();
  return SECRET_KEYS.has(lower) || PERSONAL_KEYS.has(lower.replace(/[-_]/g, ''));
}

/** Release builds (`__DEV__` false) log no details: no forms, no answers, no objects. */
function isRelease(): boolean {
  return typeof __DEV__ !== 'undefined' && !__DEV__;
}

// The build's keys and tokens. The settings hand them over as they are read, so the first screen
// logs without loading them; until then none of them is in memory to be logged.
let configuredSecrets: () => string[] = () => [];

/** Gives the logger the build's keys and tokens, read again for every line. */
export function keepOutOfLog(secrets: () => string[]): void {
  configuredSecrets = secrets;
}

function secretValues(): string[] {
  return configuredSecrets().filter((v) => v.length >= 8);
}

function scrubText(text: string): string {
  return secretValues()
    .reduce((out, secret) => out.split(secret).join(REDACTED), text)
    .replace(EMAIL, REDACTED)
    .replace(MOBILE, (_match, before: string) => `${before}${REDACTED}`);
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

function formEntries(form: FormData): [string, unknown][] {
  // React Native's FormData has getParts(); the standard one has entries().
  const rn = form as unknown as { getParts?: () => { fieldName: string; string?: string }[] };
  if (typeof rn.getParts === 'function') {
    return rn.getParts().map((part) => [part.fieldName, part.string ?? '[file]']);
  }
  const entries: [string, unknown][] = [];
  form.forEach((value, key) => entries.push([key, typeof value === 'string' ? value : '[file]']));
  return entries;
}

/**
 * Returns a copy of a value that is safe to log: secret and personal fields masked, known secrets,
 * e-mail addresses and mobile numbers cut out of texts.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[deep]';
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (isFormData(value)) return redact(Object.fromEntries(formEntries(value)), depth + 1);
  if (typeof Headers !== 'undefined' && value instanceof Headers) {
    const plain: Record<string, string> = {};
    value.forEach((v, k) => {
      plain[k] = v;
    });
    return redact(plain, depth + 1);
  }
  if (Array.isArray(value)) return value.slice(0, 50).map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = isMasked(key) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

// Request summaries wait for the next turn of the event loop, so whatever the answer leads to (a
// move, a drawing) is not held up by the console. Any other line writes the waiting ones first: the
// log keeps the order in which lines were asked for, and every line passes through scrubText.
let waiting: string[] = [];
let waitingTimer: ReturnType<typeof setTimeout> | null = null;

function writeWaiting(): void {
  if (waitingTimer !== null) clearTimeout(waitingTimer);
  waitingTimer = null;
  const lines = waiting;
  waiting = [];
  for (const line of lines) console.info(scrubText(line));
}

function writeLater(message: string): void {
  waiting.push(message);
  waitingTimer ??= setTimeout(writeWaiting, 0);
}

function write(level: 'info' | 'warn' | 'error', message: string, detail?: unknown): void {
  if (waiting.length > 0) writeWaiting();
  const line = scrubText(message);
  if (detail === undefined) {
    console[level](line);
    return;
  }
  if (isRelease()) {
    console[level](detail instanceof Error ? `${line} ${redact(detail) as string}` : line);
    return;
  }
  let shown: string;
  try {
    shown = JSON.stringify(redact(detail));
  } catch {
    shown = '[unprintable]';
  }
  console[level](`${line} ${shown && shown.length > 2000 ? `${shown.slice(0, 2000)}…` : shown}`);
}

/** What the log keeps of one request in every build. */
export type RequestSummary = { method: string; path: string; status: number | null; bytes: number | null; ms: number };

function summaryLine({ method, path, status, bytes, ms }: RequestSummary): string {
  const answer = status === null ? 'no answer' : `${status}${bytes === null ? '' : ` ${bytes} B`}`;
  return `${method} ${path} ${answer} ${Math.round(ms)} ms`;
}

/**
 * The app's one diagnostic log; everything it writes passes through redact() first. A release
 * build keeps messages, errors and the request summaries; details stay in development builds.
 */
export const log = {
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
  /** Method, path, status, size and time of one request, written on the next turn of the event loop. */
  request: (summary: RequestSummary) => writeLater(summaryLine(summary)),
  /** A development diagnostic (header sets, forms, answers): nothing in a release build. */
  detail: (message: string, detail: unknown) => {
    if (!isRelease()) write('info', message, detail);
  },
};
