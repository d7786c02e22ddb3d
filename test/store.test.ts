/*
 * Exercises the record store together with AsyncStorage: operations finish in the order issued,
 * USERDATA and OTPDATA are sealed while the scan record stays plain, and unreadable content comes
 * back as null. Many tests write through the store and then inspect or damage the raw entry
 * through AsyncStorage, which both sides share. Storage failures are injected as one-time
 * rejections, so the calls after them reach the normal implementation again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { forgetCachedKey } from '../src/base/sealing';
import {
  CERTIFICATESCANNEDDATA,
  clearRecords,
  OTPDATA,
  readKey,
  readKeys,
  readRecord,
  USERDATA,
  writeKey,
} from '../src/base/store';

// Silences warnings for the whole file; the failing-read test below fetches this same spy to look
// at what was logged.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('order of completion', () => {
  test('interleaved writes, reads and a clear complete in the order issued', async () => {
    const done: string[] = [];
    const session = JSON.stringify({ access_token: 'tok-1', id: 3 });
    // All seven operations are started without awaiting one another, and each notes its name when
    // it completes, so `done` records the order of completion. The pair of nulls shows the clear
    // ran after both earlier writes and before that read.
    const ops = [
      writeKey(USERDATA, session).then(() => done.push('write USERDATA')),
      readKeys([USERDATA]).then(([v]) => done.push(`read ${v}`)),
      writeKey(CERTIFICATESCANNEDDATA, '{"serialNo":"S1"}').then(() => done.push('write scan')),
      clearRecords().then(() => done.push('clear')),
      readKeys([CERTIFICATESCANNEDDATA, USERDATA]).then((v) => done.push(`read ${JSON.stringify(v)}`)),
      writeKey(OTPDATA, '{"OTP":"12345"}').then(() => done.push('write OTP')),
      readKey(OTPDATA).then((v) => done.push(`read ${v}`)),
    ];
    await Promise.all(ops);
    expect(done).toEqual([
      'write USERDATA',
      `read ${session}`,
      'write scan',
      'clear',
      'read [null,null]',
      'write OTP',
      'read {"OTP":"12345"}',
    ]);
  });

  test('a read issued right after an unawaited write sees that write', async () => {
    // Deliberately not awaited: the read must wait for the pending write by itself.
    void writeKey(USERDATA, '{"loginedBy":"Institute"}');
    await expect(readRecord(USERDATA)).resolves.toEqual({ loginedBy: 'Institute' });
  });

  test('several keys come back in the order asked for', async () => {
    await writeKey(CERTIFICATESCANNEDDATA, '{"a":1}');
    await writeKey(USERDATA, '{"b":2}');
    // The keys were written in another order than they are asked for, and OTPDATA not at all. Its
    // null keeps its place, so callers can take results by position.
    await expect(readKeys([USERDATA, OTPDATA, CERTIFICATESCANNEDDATA])).resolves.toEqual(['{"b":2}', null, '{"a":1}']);
  });
});

describe('encryption at rest', () => {
  test.each([USERDATA, OTPDATA] as const)('the raw %s value holds neither the JSON nor the secret', async (key) => {
    const json = JSON.stringify({ access_token: 'tok-SECRET-42', OTP: '54321', username: 'ravi' });
    await writeKey(key, json);
    const raw = (await AsyncStorage.getItem(key)) ?? '';
    expect(raw).not.toContain('tok-SECRET-42');
    expect(raw).not.toContain('54321');
    expect(raw).not.toContain('ravi');
    // A missing entry would satisfy the three checks above as well; reading the full text back
    // proves that something was stored and can be opened.
    await expect(readKey(key)).resolves.toBe(json);
  });

  test('two writes of the same value differ (fresh nonce), and the key survives a restart', async () => {
    await writeKey(USERDATA, '{"id":1}');
    const first = await AsyncStorage.getItem(USERDATA);
    await writeKey(USERDATA, '{"id":1}');
    const second = await AsyncStorage.getItem(USERDATA);
    expect(first).not.toBe(second);
    // Stands in for the restart: the next read cannot rely on a key held in memory and has to get
    // it from where it was kept.
    forgetCachedKey();
    await expect(readKey(USERDATA)).resolves.toBe('{"id":1}');
  });

  test('the last scan record is kept as plain JSON', async () => {
    await writeKey(CERTIFICATESCANNEDDATA, '{"serialNo":"S1"}');
    await expect(AsyncStorage.getItem(CERTIFICATESCANNEDDATA)).resolves.toBe('{"serialNo":"S1"}');
  });

  test.each([
    ['a plain value where a sealed one belongs', '{"id":1}'],
    ['a tampered sealed value', null],
    ['garbage', 'gcm1:!!!not-base64'],
  ])('%s reads as no record, never a crash', async (_name, raw) => {
    // The null row cannot give its text up front, since the sealed value differs on each write; it
    // is made here and then damaged.
    if (raw === null) {
      await writeKey(USERDATA, '{"id":1}');
      const sealed = (await AsyncStorage.getItem(USERDATA)) ?? '';
      // Swaps the last four characters. A value already ending in AAAA gets BBBB instead, because
      // otherwise the swap would change nothing and the record would still open.
      const flipped = sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA');
      await AsyncStorage.setItem(USERDATA, flipped);
    } else {
      await AsyncStorage.setItem(USERDATA, raw);
    }
    await expect(readKey(USERDATA)).resolves.toBeNull();
    await expect(readRecord(USERDATA)).resolves.toBeNull();
  });

  // The first text does not parse at all; the others are valid JSON of the wrong kind, arrays
  // included.
  const NO_OBJECT = ['{broken', '42', '"text"', 'true', 'null', '[1]', '[{"id":1}]'];
  // Pairs both keys with the seven texts, 14 cases, so the rule is checked for a sealed record and
  // for a plain one.
  test.each(([USERDATA, CERTIFICATESCANNEDDATA] as const).flatMap((key) => NO_OBJECT.map((text) => [key, text] as const)))(
    'under %s, the stored value %s is no JSON object and reads as no record',
    async (key, text) => {
      await writeKey(key, text);
      await expect(readRecord(key)).resolves.toBeNull();
    },
  );
});

describe('clearing and failures', () => {
  test('clearing removes the three records and nothing else stored beside them', async () => {
    await writeKey(USERDATA, '{"id":1}');
    await writeKey(CERTIFICATESCANNEDDATA, '{"serialNo":"S1"}');
    await writeKey(OTPDATA, '{"OTP":"12345"}');
    // The browser build keeps the sealing key in the same storage as the records.
    await AsyncStorage.setItem('orvo.store.key', 'kept');
    await clearRecords();
    // Comparing the whole key list proves both halves at once: the three records are gone and the
    // neighbouring entry is still there.
    expect(await AsyncStorage.getAllKeys()).toEqual(['orvo.store.key']);
  });

  test('a store that cannot be read gives no record, logged, and later operations still run', async () => {
    const warn = jest.mocked(console.warn);
    // Drops warnings logged by earlier tests, which could otherwise satisfy the check on the log
    // below.
    warn.mockClear();
    await writeKey(USERDATA, '{"id":1}');
    // Two rejections for two reads: readKeys uses up the first and readRecord the second. The
    // final readKey then gets through and finds the record unharmed.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone')).mockRejectedValueOnce(new Error('disk gone'));
    await expect(readKeys([USERDATA, OTPDATA])).resolves.toEqual([null, null]);
    await expect(readRecord(USERDATA)).resolves.toBeNull();
    expect(warn.mock.calls.flat().join(' ')).toContain('could not be read');
    await expect(readKey(USERDATA)).resolves.toBe('{"id":1}');
  });

  test('a failing clear rejects and leaves the order of later operations intact', async () => {
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disk gone'));
    await writeKey(USERDATA, '{"id":1}');
    // Unlike a failed read, which turns into null, a failed clear reaches the caller, who would
    // otherwise take the records for removed. The next read still runs and finds the record in
    // place.
    await expect(clearRecords()).rejects.toThrow('disk gone');
    await expect(readKey(USERDATA)).resolves.toBe('{"id":1}');
  });
});
