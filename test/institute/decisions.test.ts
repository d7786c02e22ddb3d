/*
 * Checks, as plain tables, the functions that turn a server's answer into a decision, with no
 * screen or server involved. The outcome functions sort an answer into a kind with its message or
 * record, and the scan-end functions turn an answer into a message and the next move. The
 * certificate and audit tables are best read side by side, since the same answer can lead to
 * different results. The remaining groups cover the texts and empty values that the result screens
 * show.
 */
import { auditScanEnd, auditScanOutcome } from '../../src/screens/institute/InstituteAuditScanScreen.logic';
import { signInOutcome } from '../../src/screens/institute/InstitueLoginScreen.logic';
import { certificateScanEnd, certificateScanOutcome } from '../../src/screens/institute/InstituteScanScreen.logic';
import { SOMETHING_WRONG } from '../../src/base/messages';
import {
  auditLinesOf,
  certificateTabOf,
  linesBeforeLast,
  NO_AUDIT,
  printedAt,
  printTabOf,
  singleViewStatus,
} from '../../src/screens/institute/certificateRecords.logic';

describe('sign-in', () => {
  // Signing in takes both the number 200 and a record as data. The text "200" is refused with the
  // answer's own message, while a 200 without a record is refused with the general text, even
  // though its message was "hi". A blank message on success becomes null, and a numeric message
  // such as 402 is shown as "402".
  test.each([
    [{ status: 200, message: 'hi', data: { id: 1 } }, 'T', { kind: 'signedIn', message: 'hi', record: { id: 1, access_token: 'T', loginedBy: 'Institute' } }],
    [{ status: 200, message: 'hi', data: { id: 1, loginedBy: 'x' } }, null, { kind: 'signedIn', message: 'hi', record: { id: 1, loginedBy: 'Institute' } }],
    [{ status: 200, data: { id: 1 } }, 'T', { kind: 'signedIn', message: null, record: { id: 1, access_token: 'T', loginedBy: 'Institute' } }],
    [{ status: 200, message: '  ', data: { id: 1 } }, 'T', { kind: 'signedIn', message: null, record: { id: 1, access_token: 'T', loginedBy: 'Institute' } }],
    [{ status: '200', message: 'text status' }, 'T', { kind: 'refused', message: 'text status' }],
    [{ status: 400, message: 'bad' }, null, { kind: 'refused', message: 'bad' }],
    [[1, 2], null, { kind: 'refused', message: SOMETHING_WRONG }],
    [null, null, { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 200, message: 'hi', data: 'not a record' }, 'T', { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 200, message: 'hi' }, 'T', { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: { code: 200 }, message: { text: 'hi' } }, 'T', { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 400, message: 402 }, null, { kind: 'refused', message: '402' }],
  ])('answer %j with header %j', (body, token, outcome) => {
    // The record is the answer's data plus the header token and loginedBy. A loginedBy sent by the
    // server is overwritten ("x" becomes "Institute"), and a null token adds no access_token.
    expect(signInOutcome(body, token)).toEqual(outcome);
  });
});

describe('certificate scan (exact status)', () => {
  // The number 2 is a case of its own: its message is taken from inside data, and the outer one is
  // ignored even when the inner one is missing or no text. The text "2" is an ordinary refusal
  // with the outer message. Success likewise needs the number 200, yet a refused session is
  // recognised from the text "401" too. A 200 whose data is a text or a list counts as no answer.
  test.each([
    [undefined, { kind: 'noAnswer' }],
    [{ status: 2, message: 'top', data: { message: 'inner' } }, { kind: 'refusedInData', message: 'inner' }],
    [{ status: '2', message: 'top', data: { message: 'inner' } }, { kind: 'refused', message: 'top' }],
    [{ status: 200, data: { serialNo: 'S' } }, { kind: 'scanned', data: { serialNo: 'S' } }],
    [{ status: '200', message: 'as text', data: { serialNo: 'S' } }, { kind: 'refused', message: 'as text' }],
    [{ status: 500, message: 'down' }, { kind: 'refused', message: 'down' }],
    [{ status: 403, message: 'Please sign in again.' }, { kind: 'signInAgain', message: 'Please sign in again.' }],
    [{ status: '401', message: 'Expired' }, { kind: 'signInAgain', message: 'Expired' }],
    [null, { kind: 'noAnswer' }],
    ['200', { kind: 'noAnswer' }],
    [{ status: 200, message: 'ok', data: 'not a record' }, { kind: 'noAnswer' }],
    [{ status: 200, message: 'ok', data: [{ serialNo: 'S' }] }, { kind: 'noAnswer' }],
    [{ status: 2, data: { message: { text: 'inner' } } }, { kind: 'refusedInData', message: SOMETHING_WRONG }],
    [{ status: 2, message: 'top' }, { kind: 'refusedInData', message: SOMETHING_WRONG }],
    [{ status: 2, message: 'top', data: 'revoked' }, { kind: 'refusedInData', message: SOMETHING_WRONG }],
    [{ status: { code: 200 }, message: { text: 'top' } }, { kind: 'refused', message: SOMETHING_WRONG }],
  ])('%j → %j', (answer, outcome) => {
    expect(certificateScanOutcome(answer)).toEqual(outcome);
  });
});

describe('audit scan (loose status)', () => {
  // Here "200" as text succeeds as well as the number, provided data is a record. Status 2 has no
  // special meaning, so the outer "gone" is used and the inner message ignored, the reverse of the
  // certificate scan.
  test.each([
    [undefined, { kind: 'noAnswer' }],
    [{ status: 200, data: { key: 'K' } }, { kind: 'found', data: { key: 'K' } }],
    [{ status: '200', data: { key: 'K' } }, { kind: 'found', data: { key: 'K' } }],
    [{ status: 2, message: 'gone', data: { message: 'inner' } }, { kind: 'refused', message: 'gone' }],
    [null, { kind: 'noAnswer' }],
    [{ status: 200, data: 'not a record' }, { kind: 'noAnswer' }],
    [{ status: '200' }, { kind: 'noAnswer' }],
    [{ status: 500 }, { kind: 'refused', message: SOMETHING_WRONG }],
    [{ status: 404, message: 'Unknown barcode' }, { kind: 'refused', message: 'Unknown barcode' }],
    [{ status: 403, message: 'Please sign in again.' }, { kind: 'signInAgain', message: 'Please sign in again.' }],
    [{ status: '401' }, { kind: 'signInAgain', message: SOMETHING_WRONG }],
    [{ status: { code: 200 }, message: ['a'] }, { kind: 'refused', message: SOMETHING_WRONG }],
  ])('%j → %j', (answer, outcome) => {
    expect(auditScanOutcome(answer)).toEqual(outcome);
  });
});

describe('texts of the result screens', () => {
  // A text of one line has nothing before its last line, so it gives an empty string, as undefined
  // does.
  test.each([
    [undefined, ''],
    ['ONE', ''],
    ['A\nB', 'A'],
    ['A\nB\nC', 'A\nB'],
  ])('lines before the last of %j: %j', (text, lines) => {
    expect(linesBeforeLast(text)).toBe(lines);
  });

  // Date and time may be joined by a space or a "T", and the clock time comes out as written, with
  // no shift between time zones: 00:05:09 stays on 15-01-2024. Only text is read, so the number
  // 1705323909000 gives an empty string, like null and unreadable text.
  test.each([
    ['2024-01-15 13:05:09', '15-01-2024', '13:05:09'],
    ['2024-01-15 14:20:00', '15-01-2024', '14:20:00'],
    ['2024-01-15T00:05:09', '15-01-2024', '00:05:09'],
    ['2024-01-15T01:05:09', '15-01-2024', '01:05:09'],
    ['2024-12-31 23:59:59', '31-12-2024', '23:59:59'],
    ['', '', ''],
    ['not a date', '', ''],
    [1705323909000, '', ''],
    [null, '', ''],
  ])('printing time %j → %j %j', (value, date, time) => {
    expect(printedAt(value, 'DD-MM-YYYY')).toBe(date);
    expect(printedAt(value, 'HH:mm:ss')).toBe(time);
  });
});

describe('result views with no record stored', () => {
  test('every part reads as empty, with no list of printings', () => {
    // Each function has its own form of empty: a blank text, null, an object with an empty list,
    // or NO_AUDIT. Callers depend on the exact form, so these are not interchangeable.
    expect(singleViewStatus(null)).toBe('');
    expect(certificateTabOf(null)).toBeNull();
    expect(printTabOf(null)).toEqual({ printDetailsAvailable: false, data: [] });
    expect(auditLinesOf(null)).toEqual(NO_AUDIT);
  });
});

describe('what an institute scan leads to', () => {
  const RECORD = { serialNo: 'S-2' };
  test.each([
    ['no answer', undefined, { kind: 'toMain', message: SOMETHING_WRONG }],
    ['a refusal inside data', { status: 2, data: { message: 'Another institute' } }, { kind: 'toMain', message: 'Another institute' }],
    ['a refused session', { status: 403, message: 'Sign in again' }, { kind: 'sessionRefused', message: 'Sign in again' }],
    ['another refusal', { status: 500, message: 'Busy' }, { kind: 'toMain', message: 'Busy' }],
    [
      'a certificate',
      { status: 200, data: RECORD },
      {
        kind: 'open',
        message: 'QR code scanned successfully.',
        record: RECORD,
        unstored: 'toMain',
        move: { route: 'InstituteCertificateAndPrint', params: { dataAboveCertificate: 'ROLL 2' } },
      },
    ],
  ])('certificate scan: %s', (_case, answer, end) => {
    // The second argument is the decoded text. Its lines before the last travel on as
    // dataAboveCertificate, so "ROLL 2\nKEY-2" gives "ROLL 2"; the refusals make no use of it.
    expect(certificateScanEnd(answer, 'ROLL 2\nKEY-2')).toEqual(end);
  });

  test.each([
    // No answer leaves the audit scanner where it is.
    ['no answer', undefined, { kind: 'stay', message: SOMETHING_WRONG }],
    ['a refused session', { status: '401', message: 'Expired' }, { kind: 'sessionRefused', message: 'Expired' }],
    ['another refusal', { status: 404, message: 'No print record' }, { kind: 'toMain', message: 'No print record' }],
    ['an audit record', { status: '200', data: RECORD }, { kind: 'open', message: null, record: RECORD, unstored: 'toMain', move: { route: 'InstituteAuditViewScreen' } }],
  ])('audit scan: %s', (_case, answer, end) => {
    // Unlike the certificate scan, success here carries no message and its move has no params, so
    // this function needs only the answer.
    expect(auditScanEnd(answer)).toEqual(end);
  });
});
