// The decoding worker of the browser build's scanners. scripts/copy-wasm.mjs bundles it with
// zxing-wasm's reader into public/zxing_worker.js; the app itself never imports this file.
import type { BarcodeType } from 'expo-camera';
import { prepareZXingModule, readBarcodes, type ReaderOptions, type ReadInputBarcodeFormat } from 'zxing-wasm/reader';
import type { DecodeMode, FromWorker, ToWorker } from './scanProtocol';

/** ZXing's name of each code type the Android scanner reads: the audit scanner reads the same in the browser. */
const ZXING_FORMAT = {
  qr: 'QRCode',
  aztec: 'Aztec',
  datamatrix: 'DataMatrix',
  pdf417: 'PDF417',
  code128: 'Code128',
  code39: 'Code39',
  code93: 'Code93',
  codabar: 'Codabar',
  ean13: 'EAN13',
  ean8: 'EAN8',
  itf14: 'ITF',
  upc_a: 'UPCA',
  upc_e: 'UPCE',
} satisfies Record<BarcodeType, ReadInputBarcodeFormat>;

const QR_OPTIONS: ReaderOptions = { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 };
const ANY_OPTIONS: ReaderOptions = { formats: Object.values(ZXING_FORMAT), tryHarder: true, maxNumberOfSymbols: 1 };

let ready: Promise<DecodeMode> | null = null;
/** Frames without a code so far: the extra try alternates between inverted and turned. */
let emptyFrames = 0;

function send(message: FromWorker): void {
  postMessage(message);
}

function start(module: WebAssembly.Module, mode: DecodeMode): Promise<DecodeMode> {
  return new Promise((resolve, reject) => {
    prepareZXingModule({
      overrides: {
        // The page compiled the WebAssembly once; each worker only instantiates it.
        instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
          WebAssembly.instantiate(module, imports).then(done, reject);
          return undefined;
        },
      },
      fireImmediately: true,
    }).then(() => resolve(mode), reject);
  });
}

/** The bitmap's pixels, turned by `degrees` about the middle on a canvas large enough to keep all of it. */
function pixelsOf(bitmap: ImageBitmap, degrees = 0): ImageData {
  const turn = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.abs(Math.cos(turn)), Math.abs(Math.sin(turn))];
  const width = Math.ceil(bitmap.width * cos + bitmap.height * sin);
  const height = Math.ceil(bitmap.width * sin + bitmap.height * cos);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D context in the worker');
  if (degrees !== 0) {
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.translate(width / 2, height / 2);
    context.rotate(turn);
    context.translate(-bitmap.width / 2, -bitmap.height / 2);
  }
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, width, height);
}

function invert(image: ImageData): ImageData {
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 255 - data[i];
    data[i + 1] = 255 - data[i + 1];
    data[i + 2] = 255 - data[i + 2];
  }
  return image;
}

async function firstText(image: ImageData, options: ReaderOptions): Promise<string | null> {
  const found = await readBarcodes(image, options);
  return found.find((result) => result.isValid)?.text ?? null;
}

/**
 * One frame or picture. ZXing tries QR codes inverted by itself, but not barcodes, and turns
 * a picture only by quarter turns: for the audit scanner a frame without a code is tried again
 * inverted or turned by 45 degrees, one of the two in turn (with ZXing's quarter turns the one
 * turn covers both diagonals); a picture is tried both ways.
 */
async function read(bitmap: ImageBitmap, mode: DecodeMode, everyTry: boolean): Promise<string | null> {
  try {
    const image = pixelsOf(bitmap);
    if (mode === 'qr') return await firstText(image, QR_OPTIONS);
    const text = await firstText(image, ANY_OPTIONS);
    if (text !== null) return text;
    emptyFrames += 1;
    const invertFirst = emptyFrames % 2 === 1;
    const tries = [() => invert(image), () => pixelsOf(bitmap, 45)];
    for (const take of (invertFirst ? tries : tries.reverse()).slice(0, everyTry ? 2 : 1)) {
      const found = await firstText(take(), ANY_OPTIONS);
      if (found !== null) return found;
    }
    return null;
  } finally {
    bitmap.close();
  }
}

async function handle(message: ToWorker): Promise<void> {
  if (message.type === 'start') {
    ready = start(message.module, message.mode);
    ready.then(
      () => send({ type: 'ready' }),
      () => send({ type: 'failed' }),
    );
    return;
  }
  if (!ready) throw new Error('A read came before the start message');
  const mode = await ready;
  const bitmap = message.type === 'frame' ? message.frame : await createImageBitmap(message.picture);
  send({ type: 'read', id: message.id, text: await read(bitmap, mode, message.type === 'picture') });
}

addEventListener('message', (event: MessageEvent<ToWorker>) => {
  handle(event.data).catch(() => {
    // The page learns of a read that broke as a read without a code, so the scanner goes on with the next frame.
    if (event.data.type !== 'start') send({ type: 'read', id: event.data.id, text: null });
  });
});
