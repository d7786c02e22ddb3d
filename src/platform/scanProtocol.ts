// The messages between a scanner and its decoding worker (public/zxing_worker.js, built from
// scanWorker.ts by scripts/copy-wasm.mjs).

/** The worker's script, served from the app's own origin. */
export const WORKER_FILE = '/zxing_worker.js';
/** The decoder's WebAssembly, compiled once by the page and handed to every worker. */
export const WASM_FILE = '/zxing_reader.wasm';

/**
 * `qr`: QR codes only. `linear`: every code type, and a frame that yields nothing is also tried
 * inverted or turned by 45 degrees (one of the two, in turn), for barcodes printed light on dark
 * or held aslant.
 */
export type DecodeMode = 'qr' | 'linear';

export type ToWorker =
  | { type: 'start'; module: WebAssembly.Module; mode: DecodeMode }
  /** A camera frame; the worker closes the bitmap. */
  | { type: 'frame'; id: number; frame: ImageBitmap }
  /** A picture file; read with the same tries as a frame. */
  | { type: 'picture'; id: number; picture: Blob };

export type FromWorker =
  | { type: 'ready' }
  | { type: 'failed' }
  /** The answer to one frame or picture: the first code's text, or null when none was found. */
  | { type: 'read'; id: number; text: string | null };
