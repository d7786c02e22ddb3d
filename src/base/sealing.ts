import * as Crypto from 'expo-crypto';
import { loadKey, saveKey } from './keyVault';

const PREFIX = 'gcm1:';
// Stored form: PREFIX + base64(nonce || ciphertext || tag).
const LAYOUT = { ivLength: 12, tagLength: 16 } as const;

let keyPromise: Promise<Crypto.AESEncryptionKey> | null = null;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function loadOrCreateKey(): Promise<Crypto.AESEncryptionKey> {
  let hex = await loadKey();
  if (!hex || !/^[0-9a-f]{64}$/.test(hex)) {
    hex = toHex(Crypto.getRandomBytes(32));
    await saveKey(hex);
  }
  return Crypto.AESEncryptionKey.import(hex, 'hex');
}

function storeKey(): Promise<Crypto.AESEncryptionKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey().catch((err: unknown) => {
      keyPromise = null;
      throw err;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) out[i] = binary.charCodeAt(i);
  return out;
}

/** AES-256-GCM with a fresh nonce per value; the nonce travels in front of the ciphertext. */
export async function seal(plain: string): Promise<string> {
  const key = await storeKey();
  const sealed = await Crypto.aesEncryptAsync(new TextEncoder().encode(plain), key, {
    nonce: { length: LAYOUT.ivLength },
    tagLength: LAYOUT.tagLength,
  });
  return PREFIX + toBase64(await sealed.combined());
}

/** Throws when the value was not sealed with this device's key or was altered. */
export async function unseal(stored: string): Promise<string> {
  if (!stored.startsWith(PREFIX)) throw new Error('value is not sealed');
  const key = await storeKey();
  const sealed = Crypto.AESSealedData.fromCombined(fromBase64(stored.slice(PREFIX.length)), LAYOUT);
  return new TextDecoder().decode(await Crypto.aesDecryptAsync(sealed, key));
}

/** Forgets the cached key, as a fresh start of the app would. */
export function forgetCachedKey(): void {
  keyPromise = null;
}
