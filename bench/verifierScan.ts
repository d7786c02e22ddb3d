import type { Request } from 'playwright-core';
import { verifiers } from '../refservice/src/seed';
import { button, fillField, openApp, pressButton, type AppSession } from '../e2e/support';
import type { FromWorker, ToWorker } from '../src/platform/scanProtocol';

/**
 * What the page records of a scan. While `held`, the scanner's frames are not decoded and find
 * nothing (they are counted in `heldCalls`): the scanner screen stays as it is, its camera running,
 * for the bare round trip.
 */
type ScanStamps = { decoded: number | null; shown: number | null; present: boolean; held: boolean; heldCalls: number };

declare global {
  interface Window {
    __benchScan?: ScanStamps;
  }
}

const SHOWN_TEXT = 'Document ID : ';

/**
 * Runs in the page before the app: stamps the first answer of a scanner's decoding worker that
 * holds a code (the page's `Worker` is wrapped, so the stamp's listener is the first on each
 * worker) and the moment the result screen's "Document ID : " line enters the page. While held,
 * the frames the scanner sends are answered "no code" without being decoded.
 */
function watchScan(shownText: string): void {
  const stamps: ScanStamps = { decoded: null, shown: null, present: false, held: false, heldCalls: 0 };
  window.__benchScan = stamps;
  class WatchedWorker extends Worker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.addEventListener('message', (event: MessageEvent<FromWorker>) => {
        if (event.data.type === 'read' && event.data.text !== null && stamps.decoded === null) stamps.decoded = performance.now();
      });
    }

    postMessage(message: ToWorker, transfer?: Transferable[] | StructuredSerializeOptions): void {
      if (stamps.held && message.type === 'frame') {
        stamps.heldCalls += 1;
        message.frame.close();
        const answer: FromWorker = { type: 'read', id: message.id, text: null };
        setTimeout(() => this.dispatchEvent(new MessageEvent('message', { data: answer })), 0);
      } else if (Array.isArray(transfer)) {
        super.postMessage(message, transfer);
      } else {
        super.postMessage(message, transfer);
      }
    }
  }
  globalThis.Worker = WatchedWorker;
  new MutationObserver(() => {
    const present = document.body?.textContent?.includes(shownText) ?? false;
    if (present && !stamps.present && stamps.shown === null) stamps.shown = performance.now();
    stamps.present = present;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The app's own "scan" request: the headers it was sent with and its multipart body. */
export type ScanRequest = { url: string; headers: Record<string, string>; body: number[] };

const NOT_REPEATABLE = new Set(['content-length', 'host', 'connection', 'origin', 'referer', 'user-agent', 'cookie']);

function scanRequestOf(request: Request): ScanRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers())) {
    if (!NOT_REPEATABLE.has(name.toLowerCase()) && !name.toLowerCase().startsWith('sec-')) headers[name] = value;
  }
  return { url: request.url(), headers, body: [...(request.postDataBuffer() ?? Buffer.alloc(0))] };
}

export type ScanPhases = { beforeRequest: number; request: number; afterAnswer: number };

export type VerifierScanner = {
  session: AppSession;
  /** The first "scan" request the app sent, once a scan has run. */
  scanRequest(): ScanRequest;
  /** Waits for the scan under way to end on the result screen with its PDF drawn; returns read-to-shown in ms. */
  awaitResult(): Promise<number>;
  /** The last scan's read-to-shown split in three: before the request, the request, after the answer (ms). */
  lastPhases(): Promise<ScanPhases>;
  /**
   * "SCAN NEW": back to the scanner, whose camera reads the same code again. `hold` keeps its
   * frames from being decoded until `bareRoundTrip` lets them.
   */
  scanNew(options?: { hold?: boolean }): Promise<void>;
  close(): Promise<void>;
};

/**
 * A signed-in verifier on the scanner, the camera showing `qrText`. `httpCache` lifts the
 * harness's request routing (which turns Chromium's HTTP cache off) for the PDF cache figure.
 * `quiet` leaves no script of the harness in the page (no scan stamps), for figures that drive the
 * page by other means and count what its heap keeps. The e2e storage watch is never installed: it
 * reports each storage write to this process and is answered inside the scan being measured.
 */
export async function openVerifierScanner(qrText: string, options: { httpCache?: boolean; quiet?: boolean } = {}): Promise<VerifierScanner> {
  const session = await openApp({ camera: { text: qrText, kind: 'qr' }, watchStorage: false });
  const { page } = session;
  let captured: ScanRequest | null = null;
  page.on('request', (request) => {
    if (!captured && request.method() === 'POST' && request.url().endsWith('/scan')) captured = scanRequestOf(request);
  });
  if (options.httpCache) await session.context.unrouteAll({ behavior: 'wait' });
  if (!options.quiet) await page.addInitScript(watchScan, SHOWN_TEXT);
  await page.reload();

  const verifier = verifiers.find((v) => v.verified);
  if (!verifier) throw new Error('The seed has no verified verifier');
  await pressButton(page, 'SIGN IN AS VERIFIER');
  await fillField(page, 'Username', verifier.username);
  await fillField(page, 'Password', verifier.password);
  await pressButton(page, 'LOGIN');
  await pressButton(page, 'SCAN AND VIEW CERTIFICATE');

  return {
    session,
    scanRequest() {
      if (!captured) throw new Error('The app has not sent a scan request yet');
      return captured;
    },
    async awaitResult() {
      const stamps = await page.waitForFunction(
        () => {
          const s = window.__benchScan;
          return s && s.decoded !== null && s.shown !== null ? { decoded: s.decoded, shown: s.shown } : null;
        },
        undefined,
        { timeout: 30000 },
      );
      const { decoded, shown } = (await stamps.jsonValue()) as { decoded: number; shown: number };
      // A handle left alive keeps its object in the page until the page closes.
      await stamps.dispose();
      await page.locator('[data-testid="pdf-view"][aria-label^="Document, "]').filter({ visible: true }).first().waitFor({ timeout: 30000 });
      return shown - decoded;
    },
    async lastPhases() {
      return page.evaluate(() => {
        const s = window.__benchScan;
        const scans = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('/scan'));
        const last = scans[scans.length - 1] as PerformanceResourceTiming | undefined;
        if (!s || s.decoded === null || s.shown === null || !last) throw new Error('No finished scan to split');
        return { beforeRequest: last.startTime - s.decoded, request: last.responseEnd - last.startTime, afterAnswer: s.shown - last.responseEnd };
      });
    },
    async scanNew({ hold = false } = {}) {
      await page.evaluate((held) => {
        const s = window.__benchScan;
        if (s) {
          s.decoded = null;
          s.shown = null;
          s.held = held;
          s.heldCalls = 0;
        }
      }, hold);
      await pressButton(page, 'SCAN NEW');
      await button(page, 'READ THE CODE FROM A PICTURE').waitFor();
    },
    close: () => session.close(),
  };
}

/**
 * How long the harness stays idle before the bare request: as long as it was idle before the app's
 * request when the scanner polled its camera every 300 ms, kept so the figure compares with earlier
 * runs. The reference service and the harness's request routing run in this Node process, and a
 * process that has slept takes up its next event later than one just woken, so the bare request
 * is sent after an idle time like the app's.
 */
const IDLE_BEFORE_REQUEST_MS = 300;

/**
 * The bare round trip of the app's own scan request, sent again by `fetch` from the same page in
 * the state the app sends it from: on the scanner screen with its camera running (its frames held
 * by `scanNew({ hold: true })`), after the harness has been idle as long as before a camera read.
 * The frames are let through the same idle time later, and the app's own scan follows.
 */
export function bareRoundTrip(scanner: VerifierScanner): Promise<number> {
  return scanner.session.page.evaluate(
    async ({ request: { url, headers, body }, idleMs }) => {
      const stamps = window.__benchScan;
      if (!stamps?.held) throw new Error('The scanner is not holding its frames');
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const deadline = performance.now() + 30000;
      while (stamps.heldCalls === 0) {
        if (performance.now() > deadline) throw new Error('The camera did not start');
        await wait(10);
      }
      await wait(idleMs);
      const start = performance.now();
      const answer = await fetch(url, { method: 'POST', headers, body: new Uint8Array(body) });
      JSON.parse(await answer.text());
      const ms = performance.now() - start;
      setTimeout(() => {
        stamps.held = false;
      }, idleMs);
      return ms;
    },
    { request: scanner.scanRequest(), idleMs: IDLE_BEFORE_REQUEST_MS },
  );
}
