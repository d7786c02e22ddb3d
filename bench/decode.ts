import { button, openApp, readCamera, writeCodeVideo, type CodeKind, type CodeSize } from '../e2e/support';
import { printedCopies, sample } from '../refservice/src/seed';
import { median, round, type Figure } from './common';

const SIZES: CodeSize[] = ['small', 'medium', 'large'];

/**
 * First camera frame to decoded read for a QR code and a Code 128 barcode at three sizes, by the
 * app's decoding worker (its script and WebAssembly as the app serves them) in the page.
 */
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
        await button(session.page, 'SIGN IN AS INSTITUTE').waitFor();
        const reads = await readCamera(session.page, kind === 'qr' ? 'qr' : 'linear', warmRuns + 1);
        const wrong = reads.find((read) => read.text !== text);
        if (wrong) throw new Error(`The ${kind} code read as "${wrong.text}", not "${text}"`);
        const [cold, ...warm] = reads;
        bySize.set(size, {
          name: `Decode ${kind === 'qr' ? 'QR' : 'Code 128'}, ${size}`,
          value: round(median(warm.map((r) => r.firstFrameToRead))),
          unit: 'ms',
          note: `median of ${warm.length} reads, of which the decode of the frame ${round(median(warm.map((r) => r.decodeMs)))} ms; first read of its page (starts the worker) ${round(cold.firstFrameToRead)} ms`,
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
