/**
 * Thin fakes of the browser's own objects under the browser build's camera scanner: the worker,
 * the video element, the camera, the bitmap grab, the fetches of the decoder's files and the
 * network's state. The scanner's frame pace and its worker client run as they are.
 */
import { act } from '@testing-library/react-native';
import type { FromWorker, ToWorker } from '../../src/platform/scanProtocol';

type Listener = (event: { data: FromWorker }) => void;

export class FakeWorker {
  static made: FakeWorker[] = [];
  sent: ToWorker[] = [];
  terminated = false;
  private listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }

  postMessage(message: ToWorker): void {
    // A worker that has ended hears nothing.
    if (!this.terminated) this.sent.push(message);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's answer to the page. */
  reply(data: FromWorker): void {
    this.listeners.get('message')?.forEach((listener) => listener({ data }));
  }

  /** An error the worker did not catch. */
  fail(): void {
    this.listeners.get('error')?.forEach((listener) => listener({ data: { type: 'failed' } }));
  }

  frames(): Extract<ToWorker, { type: 'frame' }>[] {
    return this.sent.filter((message): message is Extract<ToWorker, { type: 'frame' }> => message.type === 'frame');
  }

  started(): boolean {
    return this.sent.some((message) => message.type === 'start');
  }
}

/** The video element: frames are presented by the test, one `requestVideoFrameCallback` at a time. */
export function fakeVideo() {
  let next: (() => void) | null = null;
  let handles = 0;
  const stream: { srcObject: object | null } = { srcObject: null };
  return {
    ...stream,
    readyState: 4,
    HAVE_CURRENT_DATA: 2,
    play: jest.fn(async () => undefined),
    requestVideoFrameCallback: jest.fn((callback: () => void) => {
      next = callback;
      handles += 1;
      return handles;
    }),
    cancelVideoFrameCallback: jest.fn(() => {
      next = null;
    }),
    /** Presents one frame; false when nobody waits for one. */
    present(): boolean {
      const callback = next;
      next = null;
      if (!callback) return false;
      act(() => callback());
      return true;
    },
  };
}

export type FakeVideo = ReturnType<typeof fakeVideo>;

export const WORKER_SCRIPT_URL = 'blob:orvo/zxing-worker';

/** The browser around the scanner; `offline()` and `online()` switch the network under the fetches. */
export function installBrowserCamera() {
  const track = { stop: jest.fn() };
  const getUserMedia = jest.fn(async () => ({ getTracks: () => [track] }));
  const createImageBitmap = jest.fn(async () => ({ close: jest.fn() }));
  const network = { onLine: true };
  // The smallest valid WebAssembly module: the page hands it on to the worker unread.
  const compiled = new WebAssembly.Module(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0]));
  const fetched: string[] = [];
  const fetch = jest.fn(async (address: string) => {
    fetched.push(address);
    // A picked picture is the page's own (a blob address); the app's files come over the network.
    if (!network.onLine && address.startsWith('/')) throw new TypeError('Failed to fetch');
    return new Response('self.onmessage = null;', { status: 200 });
  });

  Object.assign(globalThis, { Worker: FakeWorker, createImageBitmap, fetch });
  const browserNavigator = { ...globalThis.navigator, mediaDevices: { getUserMedia } };
  // Read at each use (an object spread would take the getter's value once).
  Object.defineProperty(browserNavigator, 'onLine', { get: () => network.onLine });
  Object.defineProperty(globalThis, 'navigator', { value: browserNavigator, configurable: true });
  jest.spyOn(WebAssembly, 'compileStreaming').mockImplementation(async (answer) => {
    await answer;
    return compiled;
  });
  jest.spyOn(URL, 'createObjectURL').mockReturnValue(WORKER_SCRIPT_URL);

  return {
    track,
    getUserMedia,
    createImageBitmap,
    compiled,
    fetched,
    offline: () => {
      network.onLine = false;
    },
    online: () => {
      network.onLine = true;
    },
  };
}
