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

const FRAMES = 4;

/**
 * How the camera sees the code: the frame's size (640x480 unless told), light on dark (`invert`),
 * and the whole picture turned about its middle by `turn` degrees, clockwise.
 */
export type CameraLook = { width?: number; height?: number; invert?: boolean; turn?: number };

type Frame = { width: number; height: number };

function blankFrame({ width, height }: Frame): Grey {
  return { width, height, pixels: new Uint8Array(width * height).fill(255) };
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

function qrFrame(text: string, fill: number, size: Frame): Grey {
  return matrixFrame(qrMatrix(text), text, fill, size);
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

function matrixFrame(matrix: boolean[][], text: string, fill: number, size: Frame): Grey {
  const quiet = 4;
  const width = matrix[0].length + 2 * quiet;
  const height = matrix.length + 2 * quiet;
  const picture: Grey = { width, height, pixels: new Uint8Array(width * height).fill(255) };
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) picture.pixels[(y + quiet) * width + x + quiet] = 0;
    }),
  );
  const scale = Math.floor(Math.min((size.width * fill) / width, (size.height * fill) / height));
  if (scale < 2) throw new Error(`The code of a ${text.length}-character text is too dense for the fake camera`);
  const frame = blankFrame(size);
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

function barcodeFrame(text: string, kind: BarcodeKind, fill: number, size: Frame): Grey {
  // One pixel per module first, to learn how wide a module can be drawn.
  const modules = greyOfPng(barcodePng(text, kind, 1, 1)).width;
  const moduleWidth = Math.floor((size.width * fill) / modules);
  if (moduleWidth < 1) throw new Error(`A ${kind} barcode of "${text}" is too wide for the fake camera`);
  const frame = blankFrame(size);
  drawCentred(frame, greyOfPng(barcodePng(text, kind, moduleWidth, Math.floor(size.height * 0.5 * fill))), 1);
  return frame;
}

/**
 * The frame turned about its middle. Each pixel is the blend of the four source pixels around the
 * point it comes from, as a lens blends neighbouring bars (what comes in from outside is white).
 */
function turned(frame: Grey, degrees: number): Grey {
  const out = blankFrame(frame);
  const [cos, sin] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const [cx, cy] = [frame.width / 2, frame.height / 2];
  const at = (x: number, y: number) => (x >= 0 && y >= 0 && x < frame.width && y < frame.height ? frame.pixels[y * frame.width + x] : 255);
  for (let y = 0; y < frame.height; y += 1) {
    for (let x = 0; x < frame.width; x += 1) {
      // The source point that lands on (x, y).
      const sx = cos * (x - cx) + sin * (y - cy) + cx;
      const sy = -sin * (x - cx) + cos * (y - cy) + cy;
      const [x0, y0] = [Math.floor(sx), Math.floor(sy)];
      const [fx, fy] = [sx - x0, sy - y0];
      const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
      const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
      out.pixels[y * frame.width + x] = Math.round(top * (1 - fy) + bottom * fy);
    }
  }
  return out;
}

function inverted(frame: Grey): Grey {
  return { ...frame, pixels: frame.pixels.map((value) => 255 - value) };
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

/** The frame as a Y4M video of a few identical frames. */
function y4mVideo(frame: Grey): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${frame.width} H${frame.height} F10:1 Ip A1:1 C420jpeg\n`);
  const body = y4mFrame(frame);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => body)]);
}

/** Two QR codes side by side in one 640x480 frame, `left` on the left. */
export function twoCodesVideo(left: string, right: string): Buffer {
  const half = { width: 320, height: 480 };
  const [a, b] = [qrFrame(left, 0.85, half), qrFrame(right, 0.85, half)];
  const frame = blankFrame({ width: 640, height: 480 });
  for (let y = 0; y < 480; y += 1) {
    frame.pixels.set(a.pixels.subarray(y * 320, (y + 1) * 320), y * 640);
    frame.pixels.set(b.pixels.subarray(y * 320, (y + 1) * 320), y * 640 + 320);
  }
  return y4mVideo(frame);
}

/** A Y4M video whose every frame shows `text` as a `kind` code, dark on white with a quiet zone unless `look` says otherwise. */
export function codeVideo(text: string, kind: CodeKind, size: CodeSize = 'large', look: CameraLook = {}): Buffer {
  const frameSize = { width: look.width ?? 640, height: look.height ?? 480 };
  let frame =
    kind === 'qr'
      ? qrFrame(text, QR_FILL[size], frameSize)
      : isMatrixKind(kind)
        ? matrixFrame(symbolMatrix(text, kind), text, QR_FILL[size], frameSize)
        : barcodeFrame(text, kind, FILL[size], frameSize);
  if (look.turn) frame = turned(frame, look.turn);
  if (look.invert) frame = inverted(frame);
  return y4mVideo(frame);
}

let folder: string | undefined;

/** Writes a video to a fresh temporary file and returns its path (for --use-file-for-fake-video-capture). */
export function writeVideo(video: Buffer): string {
  folder ??= mkdtempSync(join(tmpdir(), 'orvo-camera-'));
  const file = join(folder, `code-${Date.now()}-${Math.random().toString(36).slice(2)}.y4m`);
  writeFileSync(file, video);
  return file;
}

/** Writes the video of a code to a fresh temporary file and returns its path. */
export function writeCodeVideo(text: string, kind: CodeKind, size: CodeSize = 'large', look: CameraLook = {}): string {
  return writeVideo(codeVideo(text, kind, size, look));
}

/** A picture file of the QR code of `text` (8 pixels a module, with its quiet zone), or a blank picture for null. */
export function writeQrPicture(text: string | null): string {
  const modules = text === null ? [[false]] : qrMatrix(text);
  const [scale, quiet] = [8, 4];
  const side = (modules.length + 2 * quiet) * scale;
  const png = new PNG({ width: side, height: side });
  png.data.fill(255);
  modules.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy += 1) {
        for (let dx = 0; dx < scale; dx += 1) {
          const at = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          png.data.fill(0, at, at + 3);
        }
      }
    }),
  );
  const file = join(tmpdir(), `orvo-picture-${process.pid}-${text === null ? 'blank' : 'code'}.png`);
  writeFileSync(file, PNG.sync.write(png));
  return file;
}
