/*
 * Feeds awkward scanned texts to three scanner screens inside the rendered app and checks the
 * request that reaches a local test server. The SCANNERS table supplies each screen's route,
 * stored user, server path and key rule, so one group of tests serves them all. A test first opens
 * a scanner through openScanner, then reads a code, then waits for the request and the return to
 * the main screen. The server and the camera state are renewed before each test, not between the
 * runs of a property.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { moveTo } from '../src/base/navigation';
import { splitScannedText } from '../src/widgets/splitScannedText';
import { currentRoute, renderApp } from './support/app';
import { resetCamera, scanCode } from './support/camera';
import { startTestServer, type TestServer } from './support/server';


const INSTITUTE = { id: 1, institute_username: 'inst', access_token: 't1', loginedBy: 'Institute' };
const VERIFIER = { id: 2, username: 'veri', access_token: 't2', loginedBy: 'Verifier' };

type Scanner = {
  route: 'InstituteScanScreen' | 'InstituteAuditScanScreen' | 'VerifierScanScreen';
  main: 'InstituteMainScreen' | 'VerifierMainScreen';
  user: object;
  path: string;
  /** The key field the form must carry for a decoded text. */
  keyFor: (text: string) => string;
};

const SCANNERS: Scanner[] = [
  { route: 'InstituteScanScreen', main: 'InstituteMainScreen', user: INSTITUTE, path: '/api/corvane/scan-certificate', keyFor: (t) => splitScannedText(t).key },
  { route: 'InstituteAuditScanScreen', main: 'InstituteMainScreen', user: INSTITUTE, path: '/api/scan-audit-trail', keyFor: (t) => t },
  { route: 'VerifierScanScreen', main: 'VerifierMainScreen', user: VERIFIER, path: '/api/scan', keyFor: (t) => splitScannedText(t).key },
];

// Control characters, NUL, direction marks and white space of every kind, mixed with any code point.
const HOSTILE = ['\u0000', '\u0007', '\u001B', '\u200E', '\u200F', '\u202E', '\uFEFF', ' ', '\t', '\n', '\r\n', '\u00A0', '\u2028', '名', '😀'];
const decodedText = fc
  .array(fc.oneof(fc.constantFrom(...HOSTILE), fc.string({ unit: 'binary', maxLength: 8 })), { minLength: 1, maxLength: 30 })
  .map((parts) => parts.join(''));

/** Multipart form encoding writes every line break of a field as CR LF (the browser's and Node's rule). */
function onTheWire(value: string): string {
  // The first branch matches a CR with no LF after it, the second an LF with no CR before it, so a
  // pair that is already CR LF is not doubled: "a\nb\r\nc" becomes "a\r\nb\r\nc".
  return value.replace(/\r(?!\n)|(?<!\r)\n/g, '\r\n');
}

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  resetCamera();
});

afterEach(() => server.close());

async function openScanner(scanner: Scanner) {
  // A refusal inside data sends every scanner straight back to its main screen.
  SCANNERS.forEach((s) => server.on(s.path, { json: { status: 2, data: { status: 2, message: 'Unknown code' } } }));
  // The stored user makes the app start on the scanner's own main screen, which must be up before
  // moveTo can open the scanner on top of it.
  const view = await renderApp({ store: { USERDATA: scanner.user }, expectRoute: scanner.main });
  act(() => moveTo(scanner.route));
  await waitFor(() => expect(currentRoute()).toBe(scanner.route));
  return view;
}

describe.each(SCANNERS)('$route under hostile codes', (scanner) => {
  test('any decoded text is sent once, its key unchanged, and nothing crashes', async () => {
    await fc.assert(
      fc.asyncProperty(decodedText, async (text) => {
        // The 12 runs share one server, so requests of the run before would break the count of
        // one.
        server.requests.length = 0;
        const view = await openScanner(scanner);
        scanCode(text);
        await waitFor(() => expect(server.requests).toHaveLength(1));
        expect(server.requests[0].fields.find(([name]) => name === 'key')).toEqual(['key', onTheWire(scanner.keyFor(text))]);
        await waitFor(() => expect(currentRoute()).toBe(scanner.main));
        // The next run renders the app again; without this, two trees would be mounted at once.
        view.unmount();
      }),
      { numRuns: 12 },
    );
  });

  test('a 100 KB code is sent whole', async () => {
    // Each repeat has 10 characters but 12 bytes in UTF-8, because U+202E takes three, so 9000
    // repeats give 108,000 bytes.
    const text = `${'LINE \u202E 12\u0000'.repeat(9000)}\nKEY-LAST`;
    await openScanner(scanner);
    scanCode(text);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // Comparing to a boolean keeps a failure from printing two texts of this size.
    expect(server.requests[0].fields.find(([name]) => name === 'key')?.[1] === onTheWire(scanner.keyFor(text))).toBe(true);
  });

  test('two reads in the same frame send one request', async () => {
    await openScanner(scanner);
    // Both reads run inside one act, so no render comes between them. A guard that waits for
    // re-rendered state would let the second read through.
    act(() => {
      const camera = screen.UNSAFE_getByProps({ testID: 'camera-view' }).parent?.props as {
        onBarcodeScanned: (read: { data: string; type: string }) => void;
      };
      camera.onBarcodeScanned({ data: 'ONE', type: 'qr' });
      camera.onBarcodeScanned({ data: 'TWO', type: 'qr' });
    });
    await waitFor(() => expect(currentRoute()).toBe(scanner.main));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].fields[0]).toEqual(['key', 'ONE']);
  });
});
