/*
 * Checks seal and unseal against each other, against a record with a fixed key, and against
 * openByLayout, a separate reader of the stored form. The key is held both in the secure store and
 * in a cache, so useKey has to change both. A change of prefix, layout or cipher would stop the
 * fixed record from opening.
 */
import * as SecureStore from 'expo-secure-store';
import { forgetCachedKey, seal, unseal } from '../src/base/sealing';
import { openByLayout } from './support/sealedLayout';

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
  // Without this, a key cached by the test before would be used instead of the one just stored.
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
    // After the five characters of 'gcm1:' come a 12-byte nonce, ciphertext as long as the plain
    // text, and a 16-byte tag. Bytes are counted, not characters, as the ā in the name takes two
    // in UTF-8.
    expect(Buffer.from(stored.slice(5), 'base64')).toHaveLength(12 + Buffer.byteLength(EARLIER.plain) + 16);
    expect(openByLayout(stored, EARLIER.key)).toBe(EARLIER.plain);
  });

  test.each([
    ['no key yet', null],
    ['a stored key that is not 32 bytes of hex', 'not-a-key'],
  ])('%s: a fresh key is made, kept in the secure store and used from then on', async (_name, start) => {
    await useKey(start);
    const stored = await seal('{"id":1}');
    const kept = await SecureStore.getItemAsync(KEY_NAME);
    expect(kept).toMatch(/^[0-9a-f]{64}$/);
    expect(openByLayout(stored, kept ?? '')).toBe('{"id":1}');
    // Forces unseal to read the key back from the store.
    forgetCachedKey();
    await expect(unseal(stored)).resolves.toBe('{"id":1}');
  });
});

describe('values that do not open', () => {
  // Index 20 is the 16th base64 character, inside the nonce's last byte, so the tag no longer
  // matches. 'AAAAAAAA' decodes to 6 bytes, fewer than the 28 of nonce and tag.
  test.each([
    ['no prefix', EARLIER.sealed.slice(5)],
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
