/**
 * The browser build's camera scanner at its pace: the video element, the camera, the bitmap grab
 * and the decoding worker are thin fakes of the browser's own objects; the scanner's frame pace and
 * its worker client are the real ones.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { CAMERA_CONSTRAINTS, CameraScanner } from '../../src/platform/CameraScanner.web';
import type { FromWorker, ToWorker } from '../../src/platform/scanProtocol';

class FakeWorker {
  static made: FakeWorker[] = [];
  sent: ToWorker[] = [];
  terminated = false;
  private listeners = new Map<string, ((event: { data: FromWorker }) => void)[]>();

  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }

  postMessage(message: ToWorker): void {
    this.sent.push(message);
  }

  addEventListener(type: string, listener: (event: { data: FromWorker }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The worker's answer to the page. */
  reply(data: FromWorker): void {
    this.listeners.get('message')?.forEach((listener) => listener({ data }));
  }

  frames(): Extract<ToWorker, { type: 'frame' }>[] {
    return this.sent.filter((message): message is Extract<ToWorker, { type: 'frame' }> => message.type === 'frame');
  }
}

/** The video element: frames are presented by the test, one `requestVideoFrameCallback` at a time. */
function fakeVideo() {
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

type Video = ReturnType<typeof fakeVideo>;

const track = { stop: jest.fn() };
const getUserMedia = jest.fn(async () => ({ getTracks: () => [track] }));
const createImageBitmap = jest.fn(async () => ({ close: jest.fn() }));
let video: Video;

beforeAll(() => {
  Object.assign(globalThis, { Worker: FakeWorker, createImageBitmap });
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, mediaDevices: { getUserMedia } }, configurable: true });
  // The smallest valid WebAssembly module: the page hands it on to the worker unread.
  jest.spyOn(WebAssembly, 'compileStreaming').mockResolvedValue(new WebAssembly.Module(new Uint8Array([0, 97, 115, 109, 1, 0, 0, 0])));
  jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
});

beforeEach(() => {
  FakeWorker.made = [];
  video = fakeVideo();
  track.stop.mockClear();
  getUserMedia.mockClear();
  createImageBitmap.mockClear();
});

const nodeFor = (element: { type: unknown }) => (element.type === 'video' ? video : null);

/** A scanner whose worker has started; returns it with the read callback. */
async function openScanner(kinds: 'qr' | 'any') {
  const onRead = jest.fn();
  const view = render(<CameraScanner kinds={kinds} onRead={onRead} />, { createNodeMock: nodeFor });
  await waitFor(() => expect(FakeWorker.made[0]?.sent.some((m) => m.type === 'start')).toBe(true));
  const worker = FakeWorker.made[0]!;
  await act(async () => worker.reply({ type: 'ready' }));
  return { view, worker, onRead };
}

/** Lets the grab and the post of a frame settle. */
const settle = () => act(async () => undefined);

describe('the browser scanner reads at the camera pace', () => {
  test('asks the back camera for 1280x720 and starts the worker in the mode of the scanner', async () => {
    const { worker } = await openScanner('any');
    expect(getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({ width: { ideal: 1280 }, height: { ideal: 720 } });
    expect(worker.url).toBe('/zxing_worker.js');
    expect(worker.sent[0]).toMatchObject({ type: 'start', mode: 'linear' });
  });

  test('the first frame is read; a frame arriving while a decode runs is skipped; the next one after it is read', async () => {
    const { worker } = await openScanner('qr');
    expect(worker.sent[0]).toMatchObject({ type: 'start', mode: 'qr' });
    expect(video.present()).toBe(true);
    await settle();
    expect(worker.frames().length).toBe(1);
    // The decode of the first frame is under way: the second frame is not even taken.
    expect(video.present()).toBe(true);
    await settle();
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
    expect(worker.frames().length).toBe(1);

    await act(async () => worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: null }));
    expect(video.present()).toBe(true);
    await settle();
    expect(createImageBitmap).toHaveBeenCalledTimes(2);
    expect(worker.frames().length).toBe(2);
  });

  test('the decoder stops after the report: one read, no frame taken after it, its worker ended', async () => {
    const { worker, onRead } = await openScanner('any');
    video.present();
    await settle();
    // A frame comes while the code is decoded; then the worker answers.
    video.present();
    await act(async () => worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: 'PRN-0001-A' }));
    expect(onRead.mock.calls).toEqual([['PRN-0001-A']]);
    expect(video.cancelVideoFrameCallback).toHaveBeenCalled();
    expect(video.present()).toBe(false);
    expect(createImageBitmap).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(true);
  });

  test('the worker and the camera end when the scanner goes, even in the middle of a decode', async () => {
    const { view, worker, onRead } = await openScanner('qr');
    await waitFor(() => expect(video.srcObject).not.toBeNull());
    video.present();
    await settle();
    expect(worker.frames().length).toBe(1);
    view.unmount();
    expect(worker.terminated).toBe(true);
    expect(track.stop).toHaveBeenCalled();
    expect(video.present()).toBe(false);
    worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: 'TOO-LATE' });
    await settle();
    expect(onRead).not.toHaveBeenCalled();
  });

  test('a decoder that could not be started is said over the camera, and no frame is taken', async () => {
    const onRead = jest.fn();
    render(<CameraScanner kinds="qr" onRead={onRead} />, { createNodeMock: nodeFor });
    await waitFor(() => expect(FakeWorker.made[0]?.sent.length).toBe(1));
    await act(async () => FakeWorker.made[0]!.reply({ type: 'failed' }));
    expect(screen.getByText('Code reader not loaded. Reopen the scanner to retry.')).toBeTruthy();
    expect(video.present()).toBe(false);
    expect(createImageBitmap).not.toHaveBeenCalled();
  });
});
