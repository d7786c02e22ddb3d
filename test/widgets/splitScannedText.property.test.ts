/*
 * Checks the split of scanned text against generated input instead of fixed examples. Each
 * generated text is trimmed here independently, and the trimmed form decides which outcome the
 * split must give. A second test runs one very long text through the same function.
 */
import * as fc from 'fast-check';
import { splitScannedText } from '../../src/widgets/splitScannedText';

/**
 * trim() removes all of these at the ends, but just the line feed and the plain space can split
 * the text.
 */
const WHITE = [' ', '\t', '\n', '\r', '\v', '\f', '\u00A0', '\u2003', '\u2028', '\u2029', '\u3000', '\uFEFF'];
const HOSTILE = ['\u0000', '\u200E', '\u200F', '\u202E', '\u0007', '\uD800', '\uDFFF', 'é', '名'];

/** Texts built from white space, hostile characters and arbitrary Unicode. */
const codeText = fc
  .array(fc.oneof(fc.constantFrom(...WHITE, ...HOSTILE), fc.string({ unit: 'binary', maxLength: 6 })), {
    maxLength: 40,
  })
  .map((parts) => parts.join(''));

describe('the key split holds its rule for any text', () => {
  test('the key and the text above rebuild the trimmed text, or the key is the text as read', () => {
    fc.assert(
      fc.property(codeText, (decoded) => {
        const { key, above } = splitScannedText(decoded);
        const trimmed = decoded.trim();
        // The line feed is tested first because it outranks a space: 'a\nb c' gives the key 'b c'.
        if (trimmed.includes('\n')) {
          expect(`${above}\n${key}`).toBe(trimmed);
          // Rebuilding alone would allow a split at any line feed; a key without one proves it was
          // the last.
          expect(key.includes('\n')).toBe(false);
        } else if (/\s/.test(trimmed) && trimmed.includes(' ')) {
          expect(`${above} ${key}`).toBe(trimmed);
          expect(key.includes(' ')).toBe(false);
        } else if (/\s/.test(trimmed)) {
          expect({ key, above }).toEqual({ key: trimmed, above: '' });
        } else {
          // With no inner white space the key keeps its outer blanks, hence decoded and not
          // trimmed.
          expect({ key, above }).toEqual({ key: decoded, above: '' });
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('a 100 KB code with control characters splits without trouble', () => {
    const line = 'ROLL\u0000 12 \u202Eabc\u200F'.repeat(4000);
    const decoded = `${line}\n${line}\nKEY-\u0000-LAST`;
    // Each line is 14 × 4000 = 56,000 characters, so the two together pass the limit.
    expect(decoded.length).toBeGreaterThan(100_000);
    const { key, above } = splitScannedText(decoded);
    expect(key).toBe('KEY-\u0000-LAST');
    expect(above).toBe(`${line}\n${line}`);
  });
});
