import { createDecipheriv } from 'node:crypto';

/**
 * Opens a sealed store value by its layout alone, without the app's code: "gcm1:" and base64 of a
 * 12-byte nonce, the AES-256-GCM ciphertext and a 16-byte tag, under the key kept as 64 hex digits.
 */
export function openByLayout(stored: string, hexKey: string): string {
  if (!stored.startsWith('gcm1:')) throw new Error('not a sealed value');
  const joined = Buffer.from(stored.slice('gcm1:'.length), 'base64');
  const decipher = createDecipheriv('aes-256-gcm', Buffer.from(hexKey, 'hex'), joined.subarray(0, 12));
  decipher.setAuthTag(joined.subarray(joined.length - 16));
  return Buffer.concat([decipher.update(joined.subarray(12, joined.length - 16)), decipher.final()]).toString('utf8');
}
