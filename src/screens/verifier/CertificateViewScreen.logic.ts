import { asObject, textOf } from '../../base/records';

export type ShownDocument = { serialNo: string; fileUrl: string };

/** The document a scan handed over: its number and the address of its PDF. */
export function documentFromScan(certificateData: unknown): ShownDocument {
  const data = asObject(certificateData) ?? {};
  return { serialNo: textOf(data.serial_no), fileUrl: textOf(data.fileUrl) };
}

/**
 * The document of the stored last scan, for an entry without parameters: the top-level
 * `serial_no` and the PDF's address in `certificate_filename` or `fileUrl` when present, else
 * the scan answer's `data`.
 */
export function documentFromStored(record: Record<string, unknown> | null): ShownDocument {
  if (!record) return { serialNo: '', fileUrl: '' };
  const data = asObject(record.data) ?? {};
  const serialNo = record.serial_no !== undefined ? textOf(record.serial_no) : textOf(data.serial_no);
  const topFile = record.certificate_filename !== undefined ? record.certificate_filename : record.fileUrl;
  const fileUrl = topFile !== undefined ? textOf(topFile) : textOf(data.fileUrl);
  return { serialNo, fileUrl };
}

/** The header's second line, or null when the code had no text above its key. */
export function dataLine(dataAboveCertificate: unknown): string | null {
  if (typeof dataAboveCertificate !== 'string' || dataAboveCertificate === '') return null;
  return `Data :${dataAboveCertificate.trim()}`;
}

/**
 * Whether the route is only drawn ahead (preloaded, hidden) and has not been moved to yet: a
 * move to its name takes it from the preloaded list onto the stack.
 */
export function isDrawnAhead(preloaded: readonly { key: string }[], key: string): boolean {
  return preloaded.some((entry) => entry.key === key);
}
