/*
 * Checks how records are sealed and opened again, and how the sealing key is loaded, made, kept
 * and cached. Most of the tests put a key into the secure store or take it away through useKey,
 * then call seal and unseal and compare the result with openByLayout, a separate reader of the
 * stored form. The key is cached after its first use, so a test that changes the stored key or
 * imitates a restart has to call forgetCachedKey. The last tests go through writeKey and readKey,
 * which depend on the same key.
 */
import * as SecureStore from 'expo-secure-store';
import { forgetCachedKey, seal, unseal } from '../src/base/sealing';
import { openByLayout } from './support/sealedLayout';
import { readKey, USERDATA, writeKey } from '../src/base/store';

const KEY_NAME = 'orvo.store.key';

// A session record sealed by an earlier release of the app, with the key it was sealed under.
const EARLIER = {
  key: 'f4322b9876480b39f9035de1952ae7011e930aa58b6e5471f19f2054abb877e0',
  plain: '{"access_token":"tok-Fixture-7","username":"Ravi Kumār","loginedBy":"Verifier"}',
  sealed:
    'gcm1:D/HB80Q57hnx8KYBLmqEYNCuPNCtH3C5mmPKnhir/thsGRa2/f1zmjHgkmHcBAM4ppvPZ8Uo9/pKrRL86eDF7BYYNAao0v2veW6SB3qT4XLo7vxnn7ZodtswjvVrxxLdViboNulWyzXOoTKa',
};

async function useKey(hex: string | null): Promise<void> {
  if (hex === null) await SecureStore.deleteItemAsync(KEY_NAME);
  else await SecureStore.setItemAsync(KEY_NAME, hex);
  // Without this, sealing would go on with the key cached earlier, and the change just made in the
  // store would not be seen.
  forgetCachedKey();
}

describe('the stored form', () => {
  test('a record sealed by an earlier release opens with the key kept in the secure store', async () => {
    await useKey(EARLIER.key);
    await expect(unseal(EARLIER.sealed)).resolves.toBe(EARLIER.plain);
  });

  test('a new value keeps the same layout, so an earlier release could open it too', async () => {
    await useKey(EARLIER.key);
    const stored = await seal(EARLIER.plain);
    expect(stored).toMatch(/^gcm1:[A-Za-z0-9+/]+=*$/);
    // Dropping the 5 characters of the prefix leaves a 12-byte nonce, the text and a 16-byte tag.
    // The text is counted in bytes because ā takes two in UTF-8: 79 characters are 80 bytes, so
    // 108 bytes in all.
    expect(Buffer.from(stored.slice(5), 'base64')).toHaveLength(12 + Buffer.byteLength(EARLIER.plain) + 16);
    expect(openByLayout(stored, EARLIER.key)).toBe(EARLIER.plain);
  });

  // 64 valid hex digits. The cases below add characters around them, so a check that merely found
  // 64 digits somewhere in the text would wrongly accept those keys.
  const HEX = 'a1'.repeat(32);
  test.each([
    ['no key yet', null],
    ['a stored key that is not 32 bytes of hex', 'not-a-key'],
    ['a kept key with a character before its 64 hex digits', `x${HEX}`],
    ['a kept key with a blank before its 64 hex digits', ` ${HEX}`],
    ['a kept key with a character after its 64 hex digits', `${HEX}z`],
    ['a kept key with a line break after its 64 hex digits', `${HEX}\n`],
    ['a kept key with two more hex digits', `${HEX}00`],
  ])('%s: a fresh key is made, kept in the secure store and used from then on', async (_name, start) => {
    await useKey(start);
    const stored = await seal('{"id":1}');
    const kept = await SecureStore.getItemAsync(KEY_NAME);
    expect(kept).toMatch(/^[0-9a-f]{64}$/);
    // The malformed key must be replaced, not trimmed down to the valid digits inside it.
    expect(kept).not.toBe(HEX);
    expect(openByLayout(stored, kept ?? '')).toBe('{"id":1}');
    // With the cache emptied, the value can open only if the key that sealed it was really saved.
    forgetCachedKey();
    await expect(unseal(stored)).resolves.toBe('{"id":1}');
  });
});

describe('a fresh start of the app', () => {
  // Loaded inside the test, as at a start: a new secure store, and the key read again by name.
  test('the key kept under its name opens a record sealed by an earlier release, and a new value too', async () => {
    await jest.isolateModulesAsync(async () => {
      const secureStore: typeof SecureStore = require('expo-secure-store');
      const fresh: typeof import('../src/base/sealing') = require('../src/base/sealing');
      // The key goes into the store instance loaded in this isolated registry, which is the one
      // the fresh sealing module reads; the instance imported at the top is a different one.
      await secureStore.setItemAsync(KEY_NAME, EARLIER.key);
      await expect(fresh.unseal(EARLIER.sealed)).resolves.toBe(EARLIER.plain);
      const stored = await fresh.seal(EARLIER.plain);
      expect(stored.startsWith('gcm1:')).toBe(true);
      expect(openByLayout(stored, EARLIER.key)).toBe(EARLIER.plain);
    });
  });

  test('two values sealed at once on a first start share one key, and both open after a restart', async () => {
    await useKey(null);
    // Calls from earlier tests may still be counted on the mock, so the test compares a difference
    // instead of a total.
    const saves = jest.mocked(SecureStore.setItemAsync).mock.calls.length;
    // Both calls start before a key exists. If each made its own, the second save would overwrite
    // the first key, and one value could not be opened after the restart.
    const [first, second] = await Promise.all([seal('{"id":1}'), seal('{"id":2}')]);
    forgetCachedKey();
    await expect(unseal(first)).resolves.toBe('{"id":1}');
    await expect(unseal(second)).resolves.toBe('{"id":2}');
    expect(jest.mocked(SecureStore.setItemAsync).mock.calls.length - saves).toBe(1);
  });
});

describe('values that do not open', () => {
  // The flipped case picks A or B so that the new character surely differs from the old one. The
  // short case decodes to 6 bytes, fewer than the 28 that nonce and tag need.
  test.each([
    ['no prefix', EARLIER.sealed.slice(5)],
    ['another prefix', `gcm2:${EARLIER.sealed.slice(5)}`],
    ['a flipped byte', EARLIER.sealed.slice(0, 20) + (EARLIER.sealed[20] === 'A' ? 'B' : 'A') + EARLIER.sealed.slice(21)],
    ['shorter than nonce and tag', 'gcm1:AAAAAAAA'],
    ['not base64', 'gcm1:!!!'],
  ])('%s', async (_name, stored) => {
    await useKey(EARLIER.key);
    await expect(unseal(stored)).rejects.toThrow();
  });

  test('a value sealed under another key', async () => {
    await useKey('00'.repeat(32));
    await expect(unseal(EARLIER.sealed)).rejects.toThrow();
  });
});

describe('a secure store that fails once', () => {
  test.each([
    ['while the key is loaded', SecureStore.getItemAsync],
    ['while a new key is saved', SecureStore.setItemAsync],
  ])('%s: that operation fails, the next one loads or makes the key again', async (_name, step) => {
    // Starting with no key makes seal go through both steps, the load and the save, so either can
    // be made to fail.
    await useKey(null);
    jest.mocked(step).mockRejectedValueOnce(new Error('keystore busy'));
    await expect(seal('{"id":1}')).rejects.toThrow('keystore busy');
    // A failed attempt must not stay cached, or this call would fail with the same error although
    // the store works again.
    const stored = await seal('{"id":2}');
    await expect(unseal(stored)).resolves.toBe('{"id":2}');
    const kept = await SecureStore.getItemAsync(KEY_NAME);
    expect(openByLayout(stored, kept ?? '')).toBe('{"id":2}');
  });

  test('after one failed write of a record, the next write and its read-back succeed in the same run', async () => {
    await useKey(null);
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore busy'));
    // The error from loading the key passes through writeKey unchanged, so the caller learns that
    // the record was not stored.
    await expect(writeKey(USERDATA, '{"id":1}')).rejects.toThrow('keystore busy');
    await writeKey(USERDATA, '{"id":2}');
    await expect(readKey(USERDATA)).resolves.toBe('{"id":2}');
  });
});
