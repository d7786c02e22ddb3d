import { instituteUsers, printedCopies, sample, verifiers } from '../refservice/src/seed';
import { openApp, pressButton, readCamera, signIn, waitForText, type AppSession } from '../e2e/support';
import type { DecodeMode } from '../src/platform/scanProtocol';
import { median, round, type Figure } from './common';

declare global {
  interface Window {
    __benchFirstFrames?: number[];
  }
}

/** One frame at 30 frames a second. */
const FRAME_INTERVAL_MS = 1000 / 30;

/**
 * Runs in the page before the app: the presentation time of the first frame of every video element
 * that enters the page (each scanner opening draws its camera in a new one).
 */
function watchFirstFrames(): void {
  const frames: number[] = [];
  window.__benchFirstFrames = frames;
  performance.setResourceTimingBufferSize(10000);
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const videos = node instanceof HTMLVideoElement ? [node] : node instanceof Element ? [...node.querySelectorAll('video')] : [];
        videos.forEach((video) => video.requestVideoFrameCallback((_now, frame) => frames.push(frame.presentationTime)));
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

type Scanner = {
  label: string;
  mode: DecodeMode;
  camera: { text: string; kind: 'qr' | 'code128' };
  open(session: AppSession): Promise<void>;
  /** The API path of the scan request and a line of the screen its answer opens. */
  path: string;
  shown: string;
};

const verifier = verifiers.find((v) => v.verified);
const copy = printedCopies[0];
const institute = instituteUsers.find((user) => user.instituteId === sample.printed.instituteId);
if (!verifier || !copy || !institute) throw new Error('The seed has no verified verifier, printed copy or institute user');

const SCANNERS: Scanner[] = [
  {
    label: 'QR',
    mode: 'qr',
    camera: { text: sample.printed.qrText, kind: 'qr' },
    async open({ page }) {
      await signIn(page, 'VERIFIER', verifier);
      await pressButton(page, 'SCAN AND VIEW CERTIFICATE');
    },
    path: '/api/scan',
    shown: `Document ID : ${sample.printed.serialNo}`,
  },
  {
    label: 'Code 128',
    mode: 'linear',
    camera: { text: copy.barcode, kind: 'code128' },
    async open({ page }) {
      await signIn(page, 'INSTITUTE', institute);
      await pressButton(page, 'SCAN AND VIEW AUDIT TRAILS');
    },
    path: '/api/scan-audit-trail',
    shown: `Barcode: ${copy.barcode}`,
  },
];

/**
 * From the first frame of the scanner's camera to the start of its scan request, the code in view
 * from the start, over `openings` openings of the scanner ("SCAN NEW" opens the next one), against
 * one frame interval at 30 frames a second plus two decodes of one frame by the app's worker on
 * the same camera (the goal: at most that).
 */
export async function measureFirstFrameToRequest(openings: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const scanner of SCANNERS) {
    const session = await openApp({ camera: scanner.camera, watchStorage: false });
    try {
      const { page } = session;
      await page.addInitScript(watchFirstFrames);
      await page.reload();
      await scanner.open(session);
      const times: number[] = [];
      for (let opening = 0; opening < openings; opening += 1) {
        await waitForText(page, scanner.shown, { partial: true, timeout: 30000 });
        times.push(
          await page.evaluate(
            ({ path, opening }) => {
              const frames = window.__benchFirstFrames ?? [];
              const requests = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === path);
              if (frames.length !== opening + 1 || requests.length !== opening + 1) {
                throw new Error(`Opening ${opening + 1}: ${frames.length} camera starts and ${requests.length} scan requests`);
              }
              return requests[opening].startTime - frames[opening];
            },
            { path: scanner.path, opening },
          ),
        );
        if (opening + 1 < openings) await pressButton(page, 'SCAN NEW');
      }
      const [, ...warm] = await readCamera(page, scanner.mode, 8);
      const decode = median(warm.map((read) => read.decodeMs));
      const allowed = FRAME_INTERVAL_MS + 2 * decode;
      const value = median(times);
      if (session.pageErrors.length > 0) throw new Error(`Page errors while scanning: ${session.pageErrors.join('; ')}`);
      figures.push({
        name: `Camera's first frame to scan request, ${scanner.label}`,
        value: round(value),
        unit: 'ms',
        baseline: { name: 'one frame interval at 30 fps + two decodes', value: round(allowed) },
        ratio: round(value / allowed),
        note: `median of ${openings} scanner openings (fastest ${round(Math.min(...times))}, slowest ${round(Math.max(...times))}); decode of one frame ${round(decode)} ms (median of ${warm.length}, the app's worker on the same camera)`,
      });
    } finally {
      await session.close();
    }
  }
  return figures;
}
