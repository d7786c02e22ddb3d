/*
 * Checks that scanFields and scanForm give the same fields in the same order, and that an empty
 * scannedBy is sent while an absent one is left out.
 */
import { scanFields, scanForm } from '../../src/service/scanForm';

describe('the one scan form', () => {
  test.each([
    ['a scan naming its user', { key: 'K-1', scannedBy: 'asha', userId: '41' }, [['key', 'K-1'], ['device_type', 'android'], ['scanned_by', 'asha'], ['user_id', '41']]],
    ['an empty name is still sent', { key: 'K-2', scannedBy: '', userId: '' }, [['key', 'K-2'], ['device_type', 'android'], ['scanned_by', ''], ['user_id', '']]],
    ['the audit trail names no user', { key: 'PRN 1\n', userId: '11' }, [['key', 'PRN 1\n'], ['device_type', 'android'], ['user_id', '11']]],
  ])('%s', (_case, parts, fields) => {
    expect(scanFields(parts, 'android')).toEqual(fields);
    // The cast is for the type checker only: it declares the entries() method read here.
    expect([...(scanForm(parts, 'android') as unknown as { entries(): Iterable<[string, string]> }).entries()]).toEqual(fields);
  });
});
