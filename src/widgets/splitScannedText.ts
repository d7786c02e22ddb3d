export type ScannedText = { key: string; above: string };

/**
 * Splits a decoded code into its lookup key (the last line, or the last word of one line)
 * and the text above it. JavaScript's trim() and \s cover exactly the Unicode white space
 * and line terminators, the byte-order mark included.
 */
export function splitScannedText(decoded: string): ScannedText {
  const trimmed = decoded.trim();
  const lastLineFeed = trimmed.lastIndexOf('\n');
  if (lastLineFeed >= 0) {
    return { key: trimmed.slice(lastLineFeed + 1), above: trimmed.slice(0, lastLineFeed) };
  }
  if (/\s/.test(trimmed)) {
    const lastSpace = trimmed.lastIndexOf(' ');
    if (lastSpace < 0) return { key: trimmed, above: '' };
    return { key: trimmed.slice(lastSpace + 1), above: trimmed.slice(0, lastSpace) };
  }
  return { key: decoded, above: '' };
}
