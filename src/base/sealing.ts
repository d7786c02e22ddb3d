import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, concatBytes, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import * as Crypto from 'expo-crypto';
import { loadKey, saveKey } from './keyVault';

const PREFIX = 'gcm1:';
const NONCE_BYTES = 12;

let keyPromise: Promise<Uint8Array> | null = null;

async function loadOrCreateKey(): Promise<Uint8Array> {
  const stored = await loadKey();
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
  const fresh = Crypto.getRandomBytes(32);
  await saveKey(bytesToHex(fresh));
  return fresh;
}

function storeKey(): Promise<Uint8Array> {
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
  const nonce = Crypto.getRandomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce).encrypt(utf8ToBytes(plain));
  return PREFIX + toBase64(concatBytes(nonce, sealed));
}

/** Throws when the value was not sealed with this device's key or was altered. */
export async function unseal(stored: string): Promise<string> {
  if (!stored.startsWith(PREFIX)) throw new Error('value is not sealed');
  const key = await storeKey();
  const joined = fromBase64(stored.slice(PREFIX.length));
  const nonce = joined.subarray(0, NONCE_BYTES);
  const plain = gcm(key, nonce).decrypt(joined.subarray(NONCE_BYTES));
  return bytesToUtf8(plain);
}

/** Forgets the cached key, as a fresh start of the app would. */
export function forgetCachedKey(): void {
  keyPromise = null;
}
