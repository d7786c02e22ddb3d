import { log } from '../base/logger';
import { WASM_FILE, WORKER_FILE, type DecodeMode, type FromWorker, type ToWorker } from './scanProtocol';

let compiled: Promise<WebAssembly.Module> | null = null;

/**
 * The decoder's WebAssembly, fetched and compiled once for the app's run and handed to every
 * worker. A load that failed is not kept: the next scanner tries afresh.
 */
function decoderModule(): Promise<WebAssembly.Module> {
  compiled ??= WebAssembly.compileStreaming(fetch(WASM_FILE)).catch((err: unknown) => {
    compiled = null;
    throw err;
  });
  return compiled;
}

export type CodeReader = {
  /** True once the worker can decode; false when the decoder could not be loaded. */
  ready: Promise<boolean>;
  /** Decodes one camera frame (the bitmap is handed over and closed by the worker). */
  decodeFrame(frame: ImageBitmap): Promise<string | null>;
  decodePicture(picture: Blob): Promise<string | null>;
  /** Ends the worker; reads still waiting answer null. */
  end(): void;
};

/** A decoding worker of its own, for one scanner view or one picture. */
export function openCodeReader(mode: DecodeMode): CodeReader {
  const worker = new Worker(WORKER_FILE);
  const waiting = new Map<number, (text: string | null) => void>();
  let nextId = 1;
  let ended = false;

  const post = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);

  const ready = new Promise<boolean>((resolve) => {
    worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
      const message = event.data;
      if (message.type === 'read') {
        waiting.get(message.id)?.(message.text);
        waiting.delete(message.id);
      } else {
        if (message.type === 'failed') log.warn('The code reader could not be started');
        resolve(message.type === 'ready');
      }
    });
    worker.addEventListener('error', () => {
      log.warn('The code reader could not be loaded');
      resolve(false);
    });
    decoderModule().then(
      (module) => {
        if (!ended) post({ type: 'start', module, mode });
      },
      (err: unknown) => {
        log.warn('The code reader could not be loaded', err);
        resolve(false);
      },
    );
  });

  /** Sends a read once the worker is ready; `drop` frees what was not sent. */
  function ask(message: (id: number) => ToWorker, transfer: Transferable[], drop: () => void): Promise<string | null> {
    const id = nextId;
    nextId += 1;
    return new Promise((resolve) => {
      void ready.then((ok) => {
        if (ok && !ended) {
          waiting.set(id, resolve);
          post(message(id), transfer);
        } else {
          drop();
          resolve(null);
        }
      });
    });
  }

  return {
    ready,
    decodeFrame: (frame) => ask((id) => ({ type: 'frame', id, frame }), [frame], () => frame.close()),
    decodePicture: (picture) => ask((id) => ({ type: 'picture', id, picture }), [], () => undefined),
    end() {
      if (ended) return;
      ended = true;
      worker.terminate();
      waiting.forEach((resolve) => resolve(null));
      waiting.clear();
    },
  };
}
