import { openApp, openDecoder, writeCodeVideo, type CodeKind, type CodeSize } from '../e2e/support';
import { printedCopies, sample } from '../refservice/src/seed';
import { median, round, type Figure } from './common';

type Read = { ms: number; value: string };

const FORMAT: Record<'qr' | 'code128', string> = { qr: 'qr_code', code128: 'code_128' };

/**
 * In the page: the app's BarcodeDetector (the polyfill and the WebAssembly it serves) reads the fake
 * camera `runs` times, each from a fresh stream's first frame to the first read that finds a code.
 * The first read of a page also loads and compiles the WebAssembly.
 */
async function readFromFirstFrame({ runs, format }: { runs: number; format: string }): Promise<Read[]> {
  type Reader = { detect(source: unknown): Promise<{ rawValue: string }[]> };
  const Detector = (globalThis as unknown as { BarcodeDetector: new (options: object) => Reader }).BarcodeDetector;
  const detector = new Detector({ formats: [format] });
  const reads: Read[] = [];
  for (let i = 0; i < runs; i += 1) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { width: 640, height: 480 } });
    const video = document.createElement('video');
    video.muted = true;
    const firstFrame = new Promise<number>((resolve) => video.addEventListener('loadeddata', () => resolve(performance.now()), { once: true }));
    video.srcObject = stream;
    await video.play();
    const start = await firstFrame;
    let read: Read | null = null;
    for (let attempt = 0; attempt < 300 && !read; attempt += 1) {
      const found = await detector.detect(video);
      if (found.length > 0) read = { ms: performance.now() - start, value: found[0].rawValue };
    }
    stream.getTracks().forEach((track) => track.stop());
    if (!read) throw new Error('The detector found no code in 300 reads');
    reads.push(read);
  }
  return reads;
}

const SIZES: CodeSize[] = ['small', 'medium', 'large'];

/** First camera frame to decoded read for a QR code and a Code 128 barcode at three sizes. */
export async function measureDecode(warmRuns: number): Promise<Figure[]> {
  const barcode = printedCopies[0]?.barcode;
  if (!barcode) throw new Error('The seed has no printed copy');
  const codes: { kind: 'qr' | 'code128'; text: string }[] = [
    { kind: 'qr', text: sample.bareKey.qrText },
    { kind: 'code128', text: barcode },
  ];
  const figures: Figure[] = [];
  for (const { kind, text } of codes) {
    const bySize = new Map<CodeSize, Figure>();
    for (const size of SIZES) {
      const session = await openApp({ camera: { file: writeCodeVideo(text, kind as CodeKind, size) } });
      try {
        await openDecoder(session);
        const reads = await session.page.evaluate(readFromFirstFrame, { runs: warmRuns + 1, format: FORMAT[kind] });
        const wrong = reads.find((read) => read.value !== text);
        if (wrong) throw new Error(`The ${kind} code read as "${wrong.value}", not "${text}"`);
        const [cold, ...warm] = reads;
        bySize.set(size, {
          name: `Decode ${kind === 'qr' ? 'QR' : 'Code 128'}, ${size}`,
          value: round(median(warm.map((r) => r.ms))),
          unit: 'ms',
          note: `median of ${warm.length} reads; first read of its page (loads the WebAssembly) ${round(cold.ms)} ms`,
        });
      } finally {
        await session.close();
      }
    }
    // Each size against the large code of the same kind, read in the same run.
    const large = bySize.get('large');
    for (const figure of bySize.values()) {
      if (large && figure !== large) {
        figure.baseline = { name: 'large', value: large.value };
        figure.ratio = round(figure.value / large.value);
      }
      figures.push(figure);
    }
  }
  return figures;
}
