// Browsers have no secure store: the web build keeps its key in local storage (development and tests only).
const KEY_NAME = 'orvo.store.key';

export async function loadKey(): Promise<string | null> {
  return globalThis.localStorage?.getItem(KEY_NAME) ?? null;
}

export async function saveKey(hex: string): Promise<void> {
  globalThis.localStorage?.setItem(KEY_NAME, hex);
}
