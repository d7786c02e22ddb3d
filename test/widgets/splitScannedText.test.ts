/*
 * Fixed examples of the split of scanned text into a key and the text above it. Each row gives a
 * name, the input, the expected key and the expected rest.
 */
import { splitScannedText } from '../../src/widgets/splitScannedText';

// '  ABC123 \n' trims to a single word, so it comes back as read, blanks included. 'A\tB C' has a
// space to split at, so the tab stays in the upper part.
test.each([
  ['three lines', 'ROLL 12\nNAME X Y\nABC123', 'ABC123', 'ROLL 12\nNAME X Y'],
  ['one line with blanks', 'CERT NO ABC123', 'ABC123', 'CERT NO'],
  ['a bare key', 'ABC123', 'ABC123', ''],
  ['trailing line feeds and blanks are trimmed first', 'ROLL 12\nABC123\n\n  ', 'ABC123', 'ROLL 12'],
  ['CR LF lines keep the CR with the line above', 'ROLL 12\r\nABC123', 'ABC123', 'ROLL 12\r'],
  ['one word surrounded by blanks is sent untrimmed', '  ABC123 \n', '  ABC123 \n', ''],
  ['a tab as the only inner white space', 'CERT\tABC123', 'CERT\tABC123', ''],
  ['no-break space only', 'CERT\u00A0ABC123', 'CERT\u00A0ABC123', ''],
  ['a tab and a space: the last space counts', 'A\tB C', 'C', 'A\tB'],
  ['only the last line feed splits', 'a\nb c\nd e', 'd e', 'a\nb c'],
  ['byte-order mark and ideographic space are trimmed', '\uFEFF\u3000ROLL 1 KEY9\u3000', 'KEY9', 'ROLL 1'],
  ['line separator is white space but not a line break', 'A\u2028B', 'A\u2028B', ''],
  ['empty text', '', '', ''],
  ['white space only', ' \n\t ', ' \n\t ', ''],
])('%s', (_name, decoded, key, above) => {
  expect(splitScannedText(decoded)).toEqual({ key, above });
});
