import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import bwipjs from 'bwip-js';
import { PNG } from 'pngjs';
import { barcodePng, qrMatrix, type BarcodeKind } from '../../refservice/src/codes';

/** Two-dimensional symbologies other than QR, by their bwip-js names. */
export type MatrixKind = 'pdf417' | 'datamatrix' | 'azteccode';

export type CodeKind = 'qr' | BarcodeKind | MatrixKind;

function isMatrixKind(kind: CodeKind): kind is MatrixKind {
  return kind === 'pdf417' || kind === 'datamatrix' || kind === 'azteccode';
}

/** A grey picture, one byte per pixel (0 black, 255 white). */
type Grey = { width: number; height: number; pixels: Uint8Array };

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;

function blankFrame(): Grey {
  return { width: WIDTH, height: HEIGHT, pixels: new Uint8Array(WIDTH * HEIGHT).fill(255) };
}

/** Copies `picture` into the middle of `frame`, each source pixel drawn as a `scale` x `scale` block. */
function drawCentred(frame: Grey, picture: Grey, scale: number): void {
  const left = Math.floor((frame.width - picture.width * scale) / 2);
  const top = Math.floor((frame.height - picture.height * scale) / 2);
  if (left < 0 || top < 0) throw new Error('The code does not fit the camera frame');
  for (let y = 0; y < picture.height * scale; y += 1) {
    for (let x = 0; x < picture.width * scale; x += 1) {
      const value = picture.pixels[Math.floor(y / scale) * picture.width + Math.floor(x / scale)];
      frame.pixels[(top + y) * frame.width + left + x] = value;
    }
  }
}

function qrFrame(text: string, fill: number): Grey {
  return matrixFrame(qrMatrix(text), text, fill);
}

/** The modules of a two-dimensional code as rows, true for dark; PDF417 rows are drawn 3 high. */
function symbolMatrix(text: string, kind: MatrixKind): boolean[][] {
  const [raw] = bwipjs.raw(kind, text, {}) as unknown as { pixs: number[]; pixx: number; pixy: number }[];
  const rows: boolean[][] = [];
  const repeat = kind === 'pdf417' ? 3 : 1;
  for (let y = 0; y < raw.pixy; y += 1) {
    const row = raw.pixs.slice(y * raw.pixx, (y + 1) * raw.pixx).map((dark) => dark === 1);
    for (let i = 0; i < repeat; i += 1) rows.push(row);
  }
  return rows;
}

function matrixFrame(matrix: boolean[][], text: string, fill: number): Grey {
  const quiet = 4;
  const width = matrix[0].length + 2 * quiet;
  const height = matrix.length + 2 * quiet;
  const picture: Grey = { width, height, pixels: new Uint8Array(width * height).fill(255) };
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) picture.pixels[(y + quiet) * width + x + quiet] = 0;
    }),
  );
  const scale = Math.floor(Math.min((WIDTH * fill) / width, (HEIGHT * fill) / height));
  if (scale < 2) throw new Error(`The code of a ${text.length}-character text is too dense for the fake camera`);
  const frame = blankFrame();
  drawCentred(frame, picture, scale);
  return frame;
}

function greyOfPng(png: Buffer): Grey {
  const decoded = PNG.sync.read(png);
  const pixels = new Uint8Array(decoded.width * decoded.height);
  for (let i = 0; i < pixels.length; i += 1) {
    const [r, g, b] = [decoded.data[i * 4], decoded.data[i * 4 + 1], decoded.data[i * 4 + 2]];
    pixels[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b) < 128 ? 0 : 255;
  }
  return { width: decoded.width, height: decoded.height, pixels };
}

function barcodeFrame(text: string, kind: BarcodeKind, fill: number): Grey {
  // One pixel per module first, to learn how wide a module can be drawn.
  const modules = greyOfPng(barcodePng(text, kind, 1, 1)).width;
  const moduleWidth = Math.floor((WIDTH * fill) / modules);
  if (moduleWidth < 1) throw new Error(`A ${kind} barcode of "${text}" is too wide for the fake camera`);
  const frame = blankFrame();
  drawCentred(frame, greyOfPng(barcodePng(text, kind, moduleWidth, Math.floor(HEIGHT * 0.5 * fill))), 1);
  return frame;
}

/** The frame as YUV 4:2:0: full-range grey luma, neutral chroma. */
function y4mFrame(frame: Grey): Buffer {
  const chroma = Buffer.alloc((frame.width / 2) * (frame.height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(frame.pixels), chroma]);
}

/** How much of the camera picture the code covers: `large` is what the e2e tests use. */
export type CodeSize = 'small' | 'medium' | 'large';

// Share of the frame's width (barcodes) or of its shorter side (QR codes) the code may take.
const FILL: Record<CodeSize, number> = { small: 0.3, medium: 0.55, large: 0.9 };
const QR_FILL: Record<CodeSize, number> = { small: 0.3, medium: 0.55, large: 0.85 };

/** A Y4M video whose every frame shows `text` as a `kind` code, dark on white with a quiet zone. */
export function codeVideo(text: string, kind: CodeKind, size: CodeSize = 'large'): Buffer {
  const frame =
    kind === 'qr'
      ? qrFrame(text, QR_FILL[size])
      : isMatrixKind(kind)
        ? matrixFrame(symbolMatrix(text, kind), text, QR_FILL[size])
        : barcodeFrame(text, kind, FILL[size]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const body = y4mFrame(frame);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => body)]);
}

let folder: string | undefined;

/** Writes the video of a code to a fresh temporary file and returns its path (for --use-file-for-fake-video-capture). */
export function writeCodeVideo(text: string, kind: CodeKind, size: CodeSize = 'large'): string {
  folder ??= mkdtempSync(join(tmpdir(), 'orvo-camera-'));
  const file = join(folder, `code-${Date.now()}-${Math.random().toString(36).slice(2)}.y4m`);
  writeFileSync(file, codeVideo(text, kind, size));
  return file;
}
