import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** "scrypt$<salt hex>$<hash hex>", a fresh salt per call. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(secret, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export async function secretMatches(secret: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 3 || parts[0] !== 'scrypt') {
    // Still spend the time, so an unknown user answers no faster than a wrong password.
    await scryptAsync(secret, Buffer.alloc(16));
    return false;
  }
  const expected = Buffer.from(parts[2], 'hex');
  const key = await scryptAsync(secret, Buffer.from(parts[1], 'hex'));
  return expected.length === key.length && timingSafeEqual(expected, key);
}

/** A bearer secret handed to a client: 64 hex characters. */
export const newToken = (): string => randomBytes(32).toString('hex');

/** Only this digest of a token is stored; the token itself lives with the client. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Five digits, for the five-cell number pad of the app. */
export const newOtp = (): string => String(randomInt(0, 100000)).padStart(5, '0');

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right) && a.length === b.length;
}
