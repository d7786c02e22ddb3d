import { documentFolder } from '../platform/download';

// The rules for a document's address: what the PDF view may load, how the address is encoded for
// it, and the file a download is saved as.

const FALLBACK_NAME = 'document.pdf';

/** The file name a download of the address is saved under: the text after the last "/". */
export function fileNameOf(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  // These would name the folder itself or its parent, or are refused by the file system.
  if (segment === '' || segment === '.' || segment === '..' || segment.includes('\0')) return FALLBACK_NAME;
  return segment;
}

/** Where a downloaded document is kept: the app's document folder, "/", and the address's last segment. */
export function getLocalPath(address: string): string {
  return `${documentFolder()}/${fileNameOf(address)}`;
}

// A percent sign followed by two hexadecimal digits is an escape the address already carries.
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * encodeURI's whole-address encoding of what still needs it: escapes already in the address are
 * kept as they are (a service that sends "My%20Cert.pdf" means that file, not "My%2520Cert.pdf"),
 * and only a percent sign that starts no escape becomes %25. Null when the address cannot be
 * encoded (a lone surrogate).
 */
export function encodeWholeAddress(address: string): string | null {
  try {
    // With the capturing split the escapes sit at the odd places.
    return address
      .split(ESCAPE)
      .map((part, place) => (place % 2 === 1 ? part : encodeURI(part)))
      .join('');
  } catch {
    return null;
  }
}

/** Only web addresses are fetched; anything else counts as a failed load. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(address);
}

/** The address the PDF view loads, or null when it cannot be loaded at all. */
export function addressToLoad(address: string, encode: boolean): string | null {
  const target = encode ? encodeWholeAddress(address) : address;
  return target !== null && isWebAddress(target) ? target : null;
}
