/*
 * Checks how a document's address becomes an address that may be loaded and a path among the app's
 * files. Loading joins two steps: the address is percent-encoded if asked for, and null comes back
 * unless the result is a web address. The local path is the files directory plus the last segment
 * of the address, or a fixed name where that segment cannot name a file.
 */
import { addressToLoad, encodeWholeAddress, fileNameOf, getLocalPath, isWebAddress } from '../../src/widgets/documentAddress';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-file-system', () =>
  require('../support/fileSystem').fakeFileSystem(() => {
    // Runs if a test should start a download, which the text functions checked here have no need
    // of.
    throw new Error('no download in these tests');
  }),
);

// An escape that is already there stays, in its own letter case, so an encoded address comes out
// unchanged. A percent sign without two hex digits after it is itself escaped: '100%.pdf' becomes
// '100%25.pdf' and '%4' becomes '%254'. A lone surrogate has no UTF-8 form, so the result is null.
test.each([
  ['spaces', 'https://h.example/docs/My File.pdf', 'https://h.example/docs/My%20File.pdf'],
  ['non-ASCII', 'https://h.example/Zeugnis-ä€.pdf', 'https://h.example/Zeugnis-%C3%A4%E2%82%AC.pdf'],
  ['escapes already there kept', 'https://h.example/My%20Cert.pdf', 'https://h.example/My%20Cert.pdf'],
  ['lower-case escapes kept', 'https://h.example/%c3%a4 b.pdf', 'https://h.example/%c3%a4%20b.pdf'],
  ['encoded and raw mixed', 'https://h.example/My%20Cert ä.pdf', 'https://h.example/My%20Cert%20%C3%A4.pdf'],
  ['a percent sign that starts no escape', 'https://h.example/100%.pdf?p=%zz&q=%4', 'https://h.example/100%25.pdf?p=%25zz&q=%254'],
  ['an escaped percent sign stays one', 'https://h.example/a%2520b.pdf', 'https://h.example/a%2520b.pdf'],
  ['reserved kept', "https://u@h.example/p;q/a-_.!~*'()?x=1&y=+$,#f", "https://u@h.example/p;q/a-_.!~*'()?x=1&y=+$,#f"],
  ['brackets and quotes escaped', 'https://h.example/a"b<c>[d]{e}|f\\g^h`i', 'https://h.example/a%22b%3Cc%3E%5Bd%5D%7Be%7D%7Cf%5Cg%5Eh%60i'],
  ['lone surrogate', 'https://h.example/\uD800.pdf', null],
])('whole-address encoding: %s', (_name, address, encoded) => {
  expect(encodeWholeAddress(address)).toBe(encoded);
});

// An empty segment, '.' and '..' would point at a directory, and a NUL cannot stand in a path, so
// these fall back to document.pdf. Three dots are an ordinary name. The query and the fragment
// stay part of the name.
test.each([
  ['last segment', 'https://h.example/a/b/cert.pdf', 'cert.pdf'],
  ['query kept, nothing decoded', 'https://h.example/get/cert%201.pdf?v=2#p', 'cert%201.pdf?v=2#p'],
  ['no slash: whole address', 'cert.pdf', 'cert.pdf'],
  ['empty segment', 'https://h.example/docs/', 'document.pdf'],
  ['dot', 'https://h.example/docs/.', 'document.pdf'],
  ['dot dot', 'https://h.example/docs/..', 'document.pdf'],
  ['dots within a name', 'https://h.example/docs/...', '...'],
  ['NUL', 'https://h.example/docs/a\0b.pdf', 'document.pdf'],
])('local file name: %s', (_name, address, name) => {
  expect(fileNameOf(address)).toBe(name);
  expect(getLocalPath(address)).toBe(`file:///data/user/0/app/files/${name}`);
});

test('two addresses ending in the same segment share a local path', () => {
  // The host and the folders leave no trace in the path, so a caller cannot tell from it which of
  // the two addresses a file came from.
  expect(getLocalPath('https://a.example/x/c.pdf')).toBe(getLocalPath('https://b.example/y/c.pdf'));
});

// Only an address that starts with http:// or https:// and a host is a web address; one that
// merely carries such a text further on (a script, a local file, inline data) is not.
test.each([
  ['https with a host', 'https://h.example/a.pdf', true],
  ['http with a host and port', 'http://127.0.0.1:9/c.pdf', true],
  ['capitals', 'HTTPS://H.EXAMPLE/A.PDF', true],
  ['a host alone', 'http://h', true],
  ['a script naming a web address', "javascript:fetch('http://x')", false],
  ['a script after a web address', 'javascript:alert(1)//http://x', false],
  ['a local file with a web address in its query', 'file:///data/a.pdf?u=http://x', false],
  ['inline data with a web address', 'data:text/html,https://x', false],
  ['a content address', 'content://docs/http://x', false],
  ['a space before the scheme', ' https://h.example/a.pdf', false],
  ['no host: path', 'https:///etc/passwd', false],
  ['no host: query', 'https://?u=x', false],
  ['no host: fragment', 'http://#x', false],
  ['no host: space', 'https:// h.example', false],
  ['one slash', 'https:/h.example/a.pdf', false],
  ['another scheme', 'ftp://h.example/a.pdf', false],
  ['a longer scheme', 'httpx://h.example/a.pdf', false],
  ['empty', '', false],
])('web address: %s', (_name, address, web) => {
  expect(isWebAddress(address)).toBe(web);
});

// The second value says whether to encode first. Without encoding a web address passes through
// untouched, its space included. An address of another kind gives null either way, and so does one
// that cannot be encoded.
test.each([
  ['https://h.example/a b.pdf', true, 'https://h.example/a%20b.pdf'],
  ['https://h.example/a b.pdf', false, 'https://h.example/a b.pdf'],
  ['https://h.example/a%20b.pdf', true, 'https://h.example/a%20b.pdf'],
  ['http://127.0.0.1:9/c.pdf', true, 'http://127.0.0.1:9/c.pdf'],
  ['file:///etc/passwd', true, null],
  ['javascript:alert(1)', false, null],
  ["javascript:fetch('http://x')", true, null],
  ["javascript:fetch('http://x')", false, null],
  ['file:///data/a.pdf?u=http://x', true, null],
  ['file:///data/a.pdf?u=http://x', false, null],
  // Encoding turns the space into %20: still not an address that starts as a web address.
  [' https://h.example/a.pdf', true, null],
  ['', true, null],
  ['https://h.example/\uD800.pdf', true, null],
])('address to load: %j (encode %s)', (address, encode, expected) => {
  expect(addressToLoad(address, encode)).toBe(expected);
});
