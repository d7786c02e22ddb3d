import AsyncStorage from '@react-native-async-storage/async-storage';
import { log } from './logger';

export const USERDATA = 'USERDATA';
export const CERTIFICATESCANNEDDATA = 'CERTIFICATESCANNEDDATA';
export const OTPDATA = 'OTPDATA';

export type StoreKey = typeof USERDATA | typeof CERTIFICATESCANNEDDATA | typeof OTPDATA;

const RECORD_KEYS: readonly StoreKey[] = [USERDATA, CERTIFICATESCANNEDDATA, OTPDATA];

const SEALED_KEYS: ReadonlySet<string> = new Set([USERDATA, OTPDATA]);

// The cipher loads with the first sealed value: a fresh start with an empty store needs none.
const sealing = () => import('./sealing');

let tail: Promise<unknown> = Promise.resolve();

/** Runs store operations strictly one after another, in the order they were issued. */
function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

async function openValue(key: string, raw: string | null): Promise<string | null> {
  if (raw === null || !SEALED_KEYS.has(key)) return raw;
  try {
    return await (await sealing()).unseal(raw);
  } catch (err) {
    log.warn(`Stored ${key} could not be decrypted; it reads as no record`, err);
    return null;
  }
}

/**
 * Reads several keys; the texts come back in the order the keys were asked for. A read never
 * fails: when the store cannot be read, the failure is logged and every key reads as no record.
 */
export function readKeys(keys: readonly StoreKey[]): Promise<(string | null)[]> {
  return inOrder(async () => {
    let pairs: readonly (readonly [string, string | null])[];
    try {
      pairs = await AsyncStorage.multiGet(keys);
    } catch (err) {
      log.warn(`The store could not be read (${keys.join(', ')}); it reads as no record`, err);
      return keys.map(() => null);
    }
    const byKey = new Map(pairs);
    return Promise.all(keys.map((key) => openValue(key, byKey.get(key) ?? null)));
  });
}

export async function readKey(key: StoreKey): Promise<string | null> {
  const [text] = await readKeys([key]);
  return text;
}

export function writeKey(key: StoreKey, json: string): Promise<void> {
  return inOrder(async () => {
    const value = SEALED_KEYS.has(key) ? await (await sealing()).seal(json) : json;
    await AsyncStorage.setItem(key, value);
  });
}

/**
 * Removes the three records, and only them: the key that seals them stays where it is (in the
 * browser build it shares the same storage), so a record written after a sign-out can still be
 * opened after a restart.
 */
export function clearRecords(): Promise<void> {
  return inOrder(() => AsyncStorage.multiRemove([...RECORD_KEYS]));
}

export function removeKey(key: StoreKey): Promise<void> {
  return inOrder(() => AsyncStorage.removeItem(key));
}

function parseRecord(key: string, text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // falls through to the warning below
  }
  log.warn(`Stored ${key} is not a JSON object; it reads as no record`);
  return null;
}

/** Reads keys and parses each as a JSON object; a missing or unreadable value is null. */
export async function readRecords(keys: readonly StoreKey[]): Promise<(Record<string, unknown> | null)[]> {
  const texts = await readKeys(keys);
  return texts.map((text, i) => parseRecord(keys[i], text));
}

export async function readRecord(key: StoreKey): Promise<Record<string, unknown> | null> {
  const [record] = await readRecords([key]);
  return record;
}

export function writeRecord(key: StoreKey, value: unknown): Promise<void> {
  return writeKey(key, JSON.stringify(value));
}
