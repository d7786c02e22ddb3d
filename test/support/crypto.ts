/**
 * A thin fake of expo-crypto at the library boundary, on Node's AES-GCM; test/setup/env.ts installs
 * it for every test. It keeps the library's data layout: sealed data is nonce || ciphertext || tag.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

/**
 * Both lengths are in bytes. The ciphertext has no length of its own: it is whatever remains
 * between nonce and tag.
 */
type Layout = { ivLength: number; tagLength: number };

class AESEncryptionKey {
  /**
   * Private, so every key comes through `import` and has passed its length check.
   */
  private constructor(readonly raw: Buffer) {}

  static async import(hex: string, encoding: 'hex'): Promise<AESEncryptionKey> {
    const raw = Buffer.from(hex, encoding);
    // Checks decoded bytes: 64 hex digits give 32, 32 digits give 16. Node stops decoding at the
    // first non-hex character, so a malformed string comes out shorter than its text suggests.
    if (raw.length !== 32 && raw.length !== 16) throw new Error(`invalid key size ${raw.length}`);
    return new AESEncryptionKey(raw);
  }
}

class AESSealedData {
  private constructor(
    private readonly bytes: Uint8Array,
    readonly layout: Layout,
  ) {}

  static fromCombined(combined: Uint8Array, layout: Layout = { ivLength: 12, tagLength: 16 }): AESSealedData {
    if (!(combined instanceof Uint8Array)) throw new Error('the fake takes bytes only');
    // With the default layout the minimum is 12 + 16 = 28 bytes, and exactly 28 passes: that is a
    // sealed empty plaintext.
    if (combined.length < layout.ivLength + layout.tagLength) throw new Error('sealed data too short');
    // Copied, so later writes to the caller's array do not change the sealed data.
    return new AESSealedData(Uint8Array.from(combined), layout);
  }

  async combined(): Promise<Uint8Array> {
    return Uint8Array.from(this.bytes);
  }

  parts() {
    const { ivLength, tagLength } = this.layout;
    // Sealing 5 bytes with the default layout gives 12 + 5 + 16 = 33 bytes, so `end` is 17 and the
    // ciphertext is bytes 12 to 16.
    const end = this.bytes.length - tagLength;
    return { iv: this.bytes.subarray(0, ivLength), ciphertext: this.bytes.subarray(ivLength, end), tag: this.bytes.subarray(end) };
  }
}

function cipherName(key: AESEncryptionKey): 'aes-256-gcm' | 'aes-128-gcm' {
  return key.raw.length === 32 ? 'aes-256-gcm' : 'aes-128-gcm';
}

async function aesEncryptAsync(
  plaintext: Uint8Array,
  key: AESEncryptionKey,
  options: { nonce?: { length: number }; tagLength?: number } = {},
): Promise<AESSealedData> {
  // Only the nonce's length can be chosen. Its bytes are fresh on each call, so sealing the same
  // plaintext twice gives different output.
  const iv = randomBytes(options.nonce?.length ?? 12);
  const tagLength = options.tagLength ?? 16;
  const cipher = createCipheriv(cipherName(key), key.raw, iv, { authTagLength: tagLength });
  // The order matters: getAuthTag() works only after final(), and the array's elements are
  // evaluated left to right.
  const body = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  return AESSealedData.fromCombined(Buffer.concat([iv, body]), { ivLength: iv.length, tagLength });
}

async function aesDecryptAsync(sealed: AESSealedData, key: AESEncryptionKey): Promise<Uint8Array> {
  const { iv, ciphertext, tag } = sealed.parts();
  const decipher = createDecipheriv(cipherName(key), key.raw, iv, { authTagLength: sealed.layout.tagLength });
  // Must come before final(), which throws when the tag does not match; a wrong key or altered
  // bytes therefore reject the promise.
  decipher.setAuthTag(tag);
  return new Uint8Array(Buffer.concat([decipher.update(ciphertext), decipher.final()]));
}

export const fakeExpoCrypto = {
  getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
  AESEncryptionKey,
  AESSealedData,
  aesEncryptAsync,
  aesDecryptAsync,
};
