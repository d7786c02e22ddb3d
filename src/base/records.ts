/** A JSON value as the service or the store gave it: fields may be numbers or texts. */
export type Scalar = string | number | boolean | null | undefined;

type Open = { [field: string]: unknown };

/** "USERDATA": the signed-in user. */
export type SessionRecord = Open & {
  loginedBy?: string;
  user_type?: Scalar;
  student_id?: Scalar;
  enrollment_no?: Scalar;
  sesskey?: Scalar;
  id?: Scalar;
  access_token?: Scalar;
  institute_username?: Scalar;
  username?: Scalar;
};

/** "CERTIFICATESCANNEDDATA": a certificate record, an audit record, or a verifier's whole scan answer. */
export type LastScanRecord = Open & {
  serialNo?: Scalar;
  serial_no?: Scalar;
  fileUrl?: Scalar;
  certificate_filename?: Scalar;
  scan_result?: Scalar;
  isPrintDetailsAvailable?: Scalar;
  status?: Scalar;
  barcode?: Scalar;
  userPrinted?: Scalar;
  printedDate?: Scalar;
  printedTime?: Scalar;
  printerUsed?: Scalar;
  printCount?: Scalar;
  printingDateTime?: Scalar;
  key?: Scalar;
  data?: unknown;
};

/**
 * "OTPDATA": the sign-up that waits for its one-time password: the registration answer's `data`,
 * with `phnNo`, the number as typed at the sign-up, which the code is sent for.
 */
export type OtpRecord = Open & { UID?: Scalar; OTP?: Scalar; phnNo?: Scalar };

/** One entry of the scan-history answer. */
export type ScanHistoryRecord = Open & {
  scan_result?: Scalar;
  document_id?: Scalar;
  date_time?: Scalar;
  device_type?: Scalar;
  pdf_url?: Scalar;
};

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return value ? '1' : '0';
  return undefined;
}

/** Comparison by value: the number 1, the text "1" and the JSON value true all match "1". */
export function sameValue(a: unknown, b: unknown): boolean {
  const left = asText(a);
  return left !== undefined && left === asText(b);
}

/** Exact comparison for the places that demand a real JSON number. */
export function isNumber(value: unknown, expected: number): boolean {
  return typeof value === 'number' && value === expected;
}

/** A field shown or sent as text: numbers become their decimal text, anything absent becomes "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function asObject(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
