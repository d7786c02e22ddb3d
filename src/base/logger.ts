import { settings } from './settings';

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

const REDACTED = '[redacted]';

function secretValues(): string[] {
  return [settings.apiKey, settings.gatewayApiKey, settings.gatewayAuthToken].filter((v) => v.length >= 8);
}

function scrubText(text: string): string {
  return secretValues().reduce((out, secret) => out.split(secret).join(REDACTED), text);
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

/** Returns a copy of a value that is safe to log: secret fields masked, known secrets cut out of texts. */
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
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

function write(level: 'info' | 'warn' | 'error', message: string, detail?: unknown): void {
  const line = scrubText(message);
  if (detail === undefined) {
    console[level](line);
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

/** The app's one diagnostic log; everything it writes passes through redact() first. */
export const log = {
  info: (message: string, detail?: unknown) => write('info', message, detail),
  warn: (message: string, detail?: unknown) => write('warn', message, detail),
  error: (message: string, detail?: unknown) => write('error', message, detail),
};
