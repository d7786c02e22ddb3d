/*
 * Checks that a number JSON reads as infinite never appears as a word on the screen. The first
 * group calls messageOf and textOf directly with such values. The second sends them from a local
 * test server, opens the history screen as a signed-in verifier, and looks at the text drawn
 * there. The server has to be started and given its answer before the screen opens, since opening
 * it sends the request.
 */
import '../verifier/mocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { textOf } from '../../src/base/records';
import { messageOf } from '../../src/service/answers';
import { SOMETHING_WRONG } from '../../src/base/messages';
import { startTestServer, type TestServer } from '../support/server';
import { openAt, topRoute, VERIFIER } from '../verifier/support';

// JSON reads a number too large for a double as Infinity: `1e999` is valid JSON.
const HUGE = '1e999';

describe('numbers that JSON reads as infinite', () => {
  test.each([
    ['a text', 'Refused', 'Refused'],
    ['an empty text', '', ''],
    ['a number', 402, '402'],
    ['an infinite number', Infinity, SOMETHING_WRONG],
    ['a negative infinite number', -Infinity, SOMETHING_WRONG],
    ['not a number', NaN, SOMETHING_WRONG],
    ['missing', undefined, SOMETHING_WRONG],
    ['true', true, SOMETHING_WRONG],
  ])('a message that is %s (%p) shows %p', (_name, message, shown) => {
    // Text passes through even when empty, and a finite number is turned into text, so 402 shows
    // as '402'. The other values in the table fall back to the general text.
    expect(messageOf(message)).toBe(shown);
  });

  test.each([Infinity, -Infinity, NaN])('a text field holding %p shows empty', (value) => {
    expect(textOf(value)).toBe('');
  });

  test('JSON.parse gives Infinity for the number of these answers', () => {
    expect(JSON.parse(`{"message":${HUGE}}`)).toEqual({ message: Infinity });
  });
});

describe('the scan history, over the wire', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(async () => {
    await server.close();
  });

  // Hidden elements count too, because a screen lower in the stack can stay mounted while another
  // covers it.
  const infinities = () => screen.queryAllByText(/Infinity/, { includeHiddenElements: true }).length;

  test('the request asks for JSON; a refusal whose message is an infinite number shows the general failure text', async () => {
    // The answer is given as raw text: JSON.stringify writes Infinity as null, so a body built
    // from an object would lose the number under test.
    server.on('/api/scan-history', { text: `{"status":400,"message":${HUGE}}` });
    await openAt('VerifierHistoryScreen', undefined, { USERDATA: VERIFIER });
    await waitFor(() => expect(screen.queryAllByText(SOMETHING_WRONG).length).toBe(1));
    expect(infinities()).toBe(0);
    // One request in all shows that the refusal is not followed by a second try.
    expect(server.requests.length).toBe(1);
    expect(server.requests[0].headers.accept).toBe('application/json');
  });

  test('a document number that is an infinite number shows empty in the list and in the document view', async () => {
    const entry = `{"scan_result":1,"document_id":${HUGE},"date_time":"2024-05-01 10:00:00","device_type":"android"}`;
    server.on('/api/scan-history', { text: `{"status":200,"data":[${entry}]}` });
    await openAt('VerifierHistoryScreen', undefined, { USERDATA: VERIFIER });
    // The two blanks after the first colon are where the empty document number stands between its
    // neighbours.
    const row = 'Document No:  Scanned on : 2024-05-01 10:00:00, device android';
    await waitFor(() => expect(screen.queryAllByRole('button', { name: row }).length).toBe(1));
    expect(infinities()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(topRoute()).toBe('CertificateViewScreen1'));
    expect(screen.queryAllByText('Document ID :').length).toBe(1);
    expect(infinities()).toBe(0);
  });
});
