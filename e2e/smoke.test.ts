/*
 * Checks that the served web build starts without errors, that a deep path is answered with the
 * app's page, and that codes shown to the fake camera are read back correctly. For the camera
 * cases, openApp turns the text into the video that Chromium plays as its camera, and readCamera
 * then runs the detector inside the page and hands the results back to the test.
 */
import { documents, printedCopies } from '../refservice/src/seed';
import { button, openApp, openDecoder, serviceOrigin, startService, type AppSession, type CodeKind, type RunningService } from './support';

let service: RunningService;

beforeAll(async () => {
  service = await startService();
});

afterAll(async () => {
  await service?.close();
});

/** Asks the page's BarcodeDetector to read the live camera until it finds a code (or gives up). */
async function readCamera(session: AppSession): Promise<{ rawValue: string; format: string }[]> {
  // The callback runs in the page, not in Node, so it can use browser globals but no variable of
  // this file, and its result must survive serialisation.
  return session.page.evaluate(async () => {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const video = document.createElement('video');
    // Browsers let muted video start without a user gesture; with sound, play() could be rejected.
    video.muted = true;
    video.srcObject = stream;
    await video.play();
    const Detector = (globalThis as unknown as { BarcodeDetector: new (o: object) => { detect(v: unknown): Promise<{ rawValue: string; format: string }[]> } }).BarcodeDetector;
    const detector = new Detector({ formats: ['qr_code', 'code_128', 'code_39', 'ean_13'] });
    try {
      // At most 100 attempts with a 100 ms pause after each miss: about 10 seconds plus the
      // detection time, then an empty list, which fails the caller's comparison.
      for (let attempt = 0; attempt < 100; attempt += 1) {
        const found = await detector.detect(video);
        if (found.length > 0) return found.map(({ rawValue, format }) => ({ rawValue, format }));
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return [];
    } finally {
      stream.getTracks().forEach((track) => track.stop());
    }
  });
}

describe('the web build against the reference service', () => {
  test('starts on an empty store, opens the home screen and raises no page error', async () => {
    const session = await openApp();
    try {
      await button(session.page, 'SIGN IN AS INSTITUTE').waitFor();
      expect(session.pageErrors).toEqual([]);
      expect(session.refused).toEqual([]);
      expect(session.console.filter((line) => line.type === 'error')).toEqual([]);
    } finally {
      await session.close();
    }
  });

  test('a deep link path loads the app itself, not a missing page', async () => {
    const answer = await fetch(`${serviceOrigin}/student/login`);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain('<div id="root">');
  });

  const multiLine = documents.find((doc) => doc.qrText.includes('\n'));
  const barcode = printedCopies[0]?.barcode;
  // Thrown while the tests are being collected, because the table below needs both values before
  // any hook runs.
  if (!multiLine || !barcode) throw new Error('The seed has no multi-line QR text or no printed copy');

  // Each row holds a label, the text, the kind to draw and the format name the detector must
  // report. An EAN-13 text needs a valid last digit: here 17 + 3 × 22 = 83, and 7 brings it to 90.
  test.each<[string, string, CodeKind, string]>([
    ['a multi-line QR code', multiLine.qrText, 'qr', 'qr_code'],
    ['a Code 128 barcode', barcode, 'code128', 'code_128'],
    ['a Code 39 barcode', barcode, 'code39', 'code_39'],
    ['an EAN-13 barcode', '5901234123457', 'ean13', 'ean_13'],
  ])('the camera and the bundled decoder read %s', async (_name, text, kind, format) => {
    const session = await openApp({ camera: { text, kind } });
    try {
      await openDecoder(session);
      await expect(readCamera(session)).resolves.toEqual([{ rawValue: text, format }]);
      // The decoder came from the app's own origin and nothing was fetched from anywhere else.
      expect(session.requested).toContain(`${serviceOrigin}/zxing_reader.wasm`);
      expect(session.refused).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    } finally {
      await session.close();
    }
  });
});
