import { log } from '../base/logger';
import { WASM_FILE, WORKER_FILE, type DecodeMode, type FromWorker, type ToWorker } from './scanProtocol';

/** What a worker is made from: the compiled WebAssembly and the worker's script, both held by the page. */
type Decoder = { module: WebAssembly.Module; script: string };

let loaded: Promise<Decoder> | null = null;

async function workerScript(): Promise<string> {
  const answer = await fetch(WORKER_FILE);
  if (!answer.ok) throw new Error(`The worker's script was answered ${answer.status}`);
  return URL.createObjectURL(await answer.blob());
}

/**
 * The decoder, fetched once for the page's life: the WebAssembly compiled, the worker's script
 * kept as a blob. Every later worker is made from these, so a scanner opened without a network
 * reads as before. A load that failed is not kept: the next scanner tries afresh.
 */
function loadDecoder(): Promise<Decoder> {
  loaded ??= Promise.all([WebAssembly.compileStreaming(fetch(WASM_FILE)), workerScript()]).then(
    ([module, script]) => ({ module, script }),
    (err: unknown) => {
      loaded = null;
      throw err;
    },
  );
  return loaded;
}

/**
 * How long a worker may take over one frame before it counts as dead. A decode takes milliseconds;
 * a worker the browser has ended answers nothing and reports nothing. A picture (a photo of many
 * megapixels, tried every way) has longer.
 */
export const READ_LIMIT_MS = 10_000;
const PICTURE_LIMIT_MS = 60_000;

/** `ready`: it decodes. `needsConnection`: the decoder was never loaded and the browser is offline. */
export type ReaderState = 'ready' | 'needsConnection' | 'failed';

export type CodeReader = {
  /** Settles once the first worker can decode, or when the decoder could not be had. */
  ready: Promise<ReaderState>;
  /** Decodes one camera frame (the bitmap is handed over and closed by the worker); null without a code. */
  decodeFrame(frame: ImageBitmap): Promise<string | null>;
  /** Rejects when the worker died over the picture. */
  decodePicture(picture: Blob): Promise<string | null>;
  /** Ends the worker; reads still waiting answer null. */
  end(): void;
};

type Waiting = { answer: (text: string | null) => void; lost: () => void; timer: ReturnType<typeof setTimeout> };

/**
 * A decoding worker of its own, for one scanner view or one picture. A worker that dies (an error
 * it did not catch, or no answer within READ_LIMIT_MS) is replaced by a fresh one, and the reads it
 * held are answered as lost, so the scanner goes on with the next frame.
 */
export function openCodeReader(mode: DecodeMode): CodeReader {
  const waiting = new Map<number, Waiting>();
  let nextId = 1;
  let ended = false;
  let decoder: Decoder | null = null;
  let worker: Worker | null = null;
  /** Whether the current worker has started. */
  let started: Promise<boolean> = Promise.resolve(false);

  function settle(id: number, how: 'answer' | 'lost', text: string | null = null): void {
    const read = waiting.get(id);
    if (!read) return;
    waiting.delete(id);
    clearTimeout(read.timer);
    if (how === 'answer') read.answer(text);
    else read.lost();
  }

  function startWorker(from: Decoder): Promise<boolean> {
    const own = new Worker(from.script);
    worker = own;
    let startedOnce = false;
    return new Promise((resolve) => {
      own.addEventListener('message', (event: MessageEvent<FromWorker>) => {
        // A replaced worker's last words are no answer to the reads the new one holds.
        if (own !== worker) return;
        const message = event.data;
        if (message.type === 'read') {
          settle(message.id, 'answer', message.text);
        } else {
          if (message.type === 'failed') log.warn('The code reader could not be started');
          startedOnce = message.type === 'ready';
          resolve(startedOnce);
        }
      });
      own.addEventListener('error', () => {
        log.warn('The code reader stopped');
        // One that never started is said to the user (the first) or leaves its reads unanswered.
        if (!startedOnce) {
          resolve(false);
          return;
        }
        replace(own);
      });
      own.postMessage({ type: 'start', module: from.module, mode } satisfies ToWorker);
    });
  }

  /** Ends `dead` and starts another, unless it was replaced already or the reader has ended. */
  function replace(dead: Worker): void {
    if (dead !== worker || ended || !decoder) return;
    dead.terminate();
    [...waiting.keys()].forEach((id) => settle(id, 'lost'));
    started = startWorker(decoder);
  }

  const ready: Promise<ReaderState> = loadDecoder().then(
    (had) => {
      if (ended) return 'failed';
      decoder = had;
      started = startWorker(had);
      return started.then((ok) => (ok ? 'ready' : 'failed'));
    },
    (err: unknown) => {
      log.warn('The code reader could not be loaded', err);
      return navigator.onLine === false ? 'needsConnection' : 'failed';
    },
  );

  /** Sends a read once a worker is ready; `drop` frees what was not sent. */
  function ask(
    message: (id: number) => ToWorker,
    transfer: Transferable[],
    drop: () => void,
    lost: (resolve: (text: string | null) => void, reject: (err: Error) => void) => void,
    limitMs: number,
  ): Promise<string | null> {
    const id = nextId;
    nextId += 1;
    return new Promise((resolve, reject) => {
      void ready
        .then((state) => (state === 'ready' ? started : false))
        .then((ok) => {
          const own = worker;
          if (!ok || ended || !own) {
            drop();
            resolve(null);
            return;
          }
          const timer = setTimeout(() => {
            log.warn('The code reader gave no answer');
            replace(own);
          }, limitMs);
          waiting.set(id, { answer: resolve, lost: () => lost(resolve, reject), timer });
          own.postMessage(message(id), transfer);
        });
    });
  }

  return {
    ready,
    decodeFrame: (frame) =>
      ask((id) => ({ type: 'frame', id, frame }), [frame], () => frame.close(), (resolve) => resolve(null), READ_LIMIT_MS),
    decodePicture: (picture) =>
      ask(
        (id) => ({ type: 'picture', id, picture }),
        [],
        () => undefined,
        (_resolve, reject) => reject(new Error('The code reader stopped over the picture')),
        PICTURE_LIMIT_MS,
      ),
    end() {
      if (ended) return;
      ended = true;
      worker?.terminate();
      [...waiting.keys()].forEach((id) => settle(id, 'answer'));
    },
  };
}
