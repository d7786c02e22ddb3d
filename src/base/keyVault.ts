/*
 * Keeps one hex key in the device's secure storage; loading gives null before any save.
 */
import * as SecureStore from 'expo-secure-store';

const KEY_NAME = 'orvo.store.key';

export async function loadKey(): Promise<string | null> {
  return SecureStore.getItemAsync(KEY_NAME);
}

export async function saveKey(hex: string): Promise<void> {
  await SecureStore.setItemAsync(KEY_NAME, hex);
}
