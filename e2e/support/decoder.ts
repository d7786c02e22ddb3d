import type { Page } from 'playwright-core';
import type { DecodeMode, FromWorker, ToWorker } from '../../src/platform/scanProtocol';

/**
 * One read of the live camera by the app's own decoder: its text, the time from the stream's first
 * frame to the read, and the decode of the frame that held the code (post to answer).
 */
export type CameraRead = { text: string; firstFrameToRead: number; decodeMs: number };

/**
 * In the page: the app's decoding worker (its script and WebAssembly, served by the app) reads the
 * fake camera `runs` times, each from a fresh stream's first frame to the first frame that holds a
 * code, asking the camera as the scanner does. The first run also warms the worker up.
 */
export function readCamera(page: Page, mode: DecodeMode, runs = 1): Promise<CameraRead[]> {
  return page.evaluate(
    async ({ mode, runs }) => {
      const module = await WebAssembly.compileStreaming(fetch('/zxing_reader.wasm'));
      const worker = new Worker('/zxing_worker.js');
      const answers = new Map<number, (text: string | null) => void>();
      const ready = new Promise<void>((resolve, reject) => {
        worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
          const message = event.data;
          if (message.type === 'read') answers.get(message.id)?.(message.text);
          else if (message.type === 'ready') resolve();
          else reject(new Error('The decoding worker did not start'));
        });
      });
      const post = (message: ToWorker, transfer: Transferable[] = []) => worker.postMessage(message, transfer);
      post({ type: 'start', module, mode });
      await ready;
      let nextId = 0;
      const decode = (frame: ImageBitmap) =>
        new Promise<string | null>((resolve) => {
          nextId += 1;
          answers.set(nextId, resolve);
          post({ type: 'frame', id: nextId, frame }, [frame]);
        });
      const reads: CameraRead[] = [];
      try {
        for (let run = 0; run < runs; run += 1) {
          const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: { width: { ideal: 1280 }, height: { ideal: 720 } } });
          const video = document.createElement('video');
          video.muted = true;
          const firstFrame = new Promise<number>((resolve) => video.requestVideoFrameCallback((_now, frame) => resolve(frame.presentationTime)));
          video.srcObject = stream;
          await video.play();
          const start = await firstFrame;
          let read: CameraRead | null = null;
          for (let attempt = 0; attempt < 300 && !read; attempt += 1) {
            const frame = await createImageBitmap(video);
            const posted = performance.now();
            const text = await decode(frame);
            const answered = performance.now();
            if (text !== null) read = { text, firstFrameToRead: answered - start, decodeMs: answered - posted };
          }
          stream.getTracks().forEach((track) => track.stop());
          if (!read) throw new Error('The decoder found no code in 300 frames');
          reads.push(read);
        }
      } finally {
        worker.terminate();
      }
      return reads;
    },
    { mode, runs },
  );
}

/**
 * In the page: what the app's decoding worker reads in a picture file (as "Read the code from a
 * picture" reads one, every code type and every try), or null.
 */
export function readPicture(page: Page, picture: Buffer): Promise<string | null> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const module = await WebAssembly.compileStreaming(fetch('/zxing_reader.wasm'));
    const worker = new Worker('/zxing_worker.js');
    try {
      return await new Promise<string | null>((resolve, reject) => {
        worker.addEventListener('message', (event: MessageEvent<FromWorker>) => {
          const message = event.data;
          if (message.type === 'read') resolve(message.text);
          else if (message.type === 'failed') reject(new Error('The decoding worker did not start'));
        });
        const post = (message: ToWorker) => worker.postMessage(message);
        post({ type: 'start', module, mode: 'linear' });
        post({ type: 'picture', id: 1, picture: new Blob([bytes], { type: 'image/png' }) });
      });
    } finally {
      worker.terminate();
    }
  }, picture.toString('base64'));
}
