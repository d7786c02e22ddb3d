import dayjs from 'dayjs';
import { sameValue, textOf } from '../../base/records';

/** Single-page view: "Active" for a `scan_result` of 1, "In-Active" for anything else. */
export function singleViewStatus(record: Record<string, unknown> | null): string {
  if (!record) return '';
  return sameValue(record.scan_result, 1) ? 'Active' : 'In-Active';
}

/** The text before the last line feed of the code's data; empty when it holds none. */
export function linesBeforeLast(text: string | undefined): string {
  if (!text) return '';
  const cut = text.lastIndexOf('\n');
  return cut < 0 ? '' : text.slice(0, cut);
}

export type CertificateTab = { serialNo: string; certificateURI: string; certificateStatus: string };

/** The certificate tab's lines; null leaves the tab as it stands (no record, or an unknown `scan_result`). */
export function certificateTabOf(record: Record<string, unknown> | null): CertificateTab | null {
  if (!record) return null;
  let certificateStatus: string;
  if (sameValue(record.scan_result, 1)) certificateStatus = 'Active';
  else if (sameValue(record.scan_result, 0)) certificateStatus = 'Inactive';
  else return null;
  return { serialNo: textOf(record.serialNo), certificateURI: textOf(record.fileUrl), certificateStatus };
}

export type PrintEntry = {
  barcode: string;
  userPrinted: string;
  printedDate: string;
  printedTime: string;
  printerUsed: string;
  printCount: string;
  status: string;
};

export type PrintTab = { printDetailsAvailable: boolean; data: PrintEntry[] };

/** The printing-details tab: the list (at most one entry) when `isPrintDetailsAvailable` is 0, else the prompt. */
export function printTabOf(record: Record<string, unknown> | null): PrintTab {
  if (!record || !sameValue(record.isPrintDetailsAvailable, 0)) return { printDetailsAvailable: false, data: [] };
  let status: string;
  if (sameValue(record.status, 1)) status = 'Active';
  else if (sameValue(record.status, 0)) status = 'InActive';
  else return { printDetailsAvailable: true, data: [] };
  return {
    printDetailsAvailable: true,
    data: [
      {
        barcode: textOf(record.barcode),
        userPrinted: textOf(record.userPrinted),
        printedDate: textOf(record.printedDate),
        printedTime: textOf(record.printedTime),
        printerUsed: textOf(record.printerUsed),
        printCount: textOf(record.printCount),
        status,
      },
    ],
  };
}

/** A printing date-time in local time with the pattern; empty when there is no readable date-time. */
export function printedAt(value: unknown, pattern: 'DD-MM-YYYY' | 'HH:mm:ss'): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.format(pattern) : '';
}

export type AuditLines = {
  barcode: string;
  userPrinted: string;
  printingDateTime: unknown;
  printerUsed: string;
  printCount: string;
};

export const NO_AUDIT: AuditLines = { barcode: '', userPrinted: '', printingDateTime: '', printerUsed: '', printCount: '' };

export function auditLinesOf(record: Record<string, unknown> | null): AuditLines {
  if (!record) return NO_AUDIT;
  return {
    barcode: textOf(record.key),
    userPrinted: textOf(record.userPrinted),
    printingDateTime: record.printingDateTime,
    printerUsed: textOf(record.printerUsed),
    printCount: textOf(record.printCount),
  };
}
