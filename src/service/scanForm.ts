/** What a scan request names: the code's key, and who scans it (the audit trail sends no name). */
export type ScanParts = { key: string; scannedBy?: string; userId: string };

/** The scan form's fields in the service's order: `key`, `device_type`, `scanned_by` when named, `user_id`. */
export function scanFields({ key, scannedBy, userId }: ScanParts, deviceType: string): [string, string][] {
  const fields: [string, string][] = [
    ['key', key],
    ['device_type', deviceType],
  ];
  if (scannedBy !== undefined) fields.push(['scanned_by', scannedBy]);
  fields.push(['user_id', userId]);
  return fields;
}

/** The scan form every scan request sends. */
export function scanForm(parts: ScanParts, deviceType: string): FormData {
  const form = new FormData();
  for (const [name, value] of scanFields(parts, deviceType)) form.append(name, value);
  return form;
}
