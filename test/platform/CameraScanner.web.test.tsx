/**
 * The browser build's camera scanner at its pace, and its worker replaced when it dies: the browser's
 * own objects are thin fakes (test/support/browserCamera.ts); the frame pace and the worker client
 * are the real ones.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { CAMERA_CONSTRAINTS, CameraScanner, readCodeInPicture } from '../../src/platform/CameraScanner.web';
import { READ_LIMIT_MS } from '../../src/platform/codeReader.web';
import { FakeWorker, WORKER_SCRIPT_URL, fakeVideo, installBrowserCamera, type FakeVideo } from '../support/browserCamera';

/**
 * Installed once for the whole file, so whatever the fakes keep carries over from test to test
 * unless beforeEach clears it.
 */
let browser: ReturnType<typeof installBrowserCamera>;
let video: FakeVideo;

beforeAll(() => {
  browser = installBrowserCamera();
});

beforeEach(() => {
  // Emptied so that made[0] is the first worker of the current test. Otherwise openScanner would
  // find an earlier test's worker, already started, and answer that one.
  FakeWorker.made = [];
  video = fakeVideo();
  browser.track.stop.mockClear();
  browser.getUserMedia.mockClear();
  browser.createImageBitmap.mockClear();
});

/**
 * Reads the video variable when a node is created, so each render gets the video of its own test.
 * Every element other than a video gets null.
 */
const nodeFor = (element: { type: unknown }) => (element.type === 'video' ? video : null);

/** A scanner whose worker has started; returns it with the read callback. */
async function openScanner(kinds: 'qr' | 'any') {
  const onRead = jest.fn();
  const view = render(<CameraScanner kinds={kinds} onRead={onRead} />, { createNodeMock: nodeFor });
  // The worker is made some asynchronous steps after the render, so made[0] may still be undefined
  // here; waitFor repeats the check until the start message is out. The ready reply has to come
  // after that message.
  await waitFor(() => expect(FakeWorker.made[0]?.started()).toBe(true));
  const worker = FakeWorker.made[0]!;
  await act(async () => worker.reply({ type: 'ready' }));
  return { view, worker, onRead };
}

/** Lets the grab and the post of a frame settle. */
const settle = () => act(async () => undefined);

describe('the browser scanner reads at the camera pace', () => {
  test('asks the back camera for 1280x720 and starts the worker in the mode of the scanner', async () => {
    const { worker } = await openScanner('any');
    expect(browser.getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({ width: { ideal: 1280 }, height: { ideal: 720 } });
    // Made from the script the page fetched and keeps.
    expect(worker.url).toBe(WORKER_SCRIPT_URL);
    // The list of fetched files is not cleared between tests, so the check asks that both are in
    // it, not that they are all of it.
    expect(browser.fetched).toEqual(expect.arrayContaining(['/zxing_worker.js', '/zxing_reader.wasm']));
    // The kinds prop picks the mode: 'any' starts the worker in 'linear', and 'qr', in the next
    // test, in 'qr'.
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
    // A frame callback was waiting, so present() gave true, yet the bitmap count stays at 1: the
    // scanner keeps following the video during a decode and drops the frame before grabbing it.
    await settle();
    expect(browser.createImageBitmap).toHaveBeenCalledTimes(1);
    expect(worker.frames().length).toBe(1);

    // A null text is an answer without a code: it frees the scanner for the next frame and reports
    // nothing. The id has to be that of the frame sent.
    await act(async () => worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: null }));
    expect(video.present()).toBe(true);
    await settle();
    expect(browser.createImageBitmap).toHaveBeenCalledTimes(2);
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
    expect(browser.createImageBitmap).toHaveBeenCalledTimes(1);
    expect(worker.terminated).toBe(true);
  });

  test('the worker and the camera end when the scanner goes, even in the middle of a decode', async () => {
    const { view, worker, onRead } = await openScanner('qr');
    // The camera stream arrives asynchronously. Unmounting before it is attached would test
    // another case, with no running track to stop yet.
    await waitFor(() => expect(video.srcObject).not.toBeNull());
    video.present();
    await settle();
    expect(worker.frames().length).toBe(1);
    view.unmount();
    // Checked right after the unmount with no wait between, so the worker and the track have to be
    // ended during the unmount itself.
    expect(worker.terminated).toBe(true);
    expect(browser.track.stop).toHaveBeenCalled();
    expect(video.present()).toBe(false);
    worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: 'TOO-LATE' });
    await settle();
    expect(onRead).not.toHaveBeenCalled();
  });

  test('a decoder that could not be started is told with its notice, and no frame is taken', async () => {
    const onRead = jest.fn();
    const onReaderMissing = jest.fn();
    render(<CameraScanner kinds="qr" onRead={onRead} onReaderMissing={onReaderMissing} />, { createNodeMock: nodeFor });
    // One message sent is the start message; 'failed' is the worker's answer to it in place of
    // 'ready'.
    await waitFor(() => expect(FakeWorker.made[0]?.sent.length).toBe(1));
    await act(async () => FakeWorker.made[0]!.reply({ type: 'failed' }));
    expect(onReaderMissing.mock.calls).toEqual([['Code reader not loaded. Reopen the scanner to retry.']]);
    expect(video.present()).toBe(false);
    expect(browser.createImageBitmap).not.toHaveBeenCalled();
  });
});

/** Presents a frame and lets it reach the worker: the frame the worker now holds. */
async function frameOut(worker: FakeWorker): Promise<number> {
  // The count before the frame is also the index of the new one: with one frame already sent,
  // before is 1 and the new frame is frames()[1].
  const before = worker.frames().length;
  expect(video.present()).toBe(true);
  await settle();
  expect(worker.frames().length).toBe(before + 1);
  return worker.frames()[before]!.id;
}

describe('a worker that dies is replaced and the scanner reads on', () => {
  // The test switches to fake timers in its body; restoring them here also covers a test that
  // fails halfway.
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['an error it did not catch', (worker: FakeWorker) => act(async () => worker.fail())],
    [
      'no answer within the limit',
      async () => {
        // Fake time has not moved since the frame went out, so advancing by exactly the limit is
        // enough to reach it.
        await act(async () => {
          jest.advanceTimersByTime(READ_LIMIT_MS);
        });
      },
    ],
  ])('%s while a frame is out: a fresh worker from the kept files takes the next frame and its code', async (_how, die) => {
    const { worker, onRead } = await openScanner('qr');
    // Switched on only after the scanner has opened on real time, and before the first frame, so
    // that a limit timer started for a frame is one the test can advance.
    jest.useFakeTimers();
    const id = await frameOut(worker);
    // An answer well within the limit keeps the worker.
    await act(async () => worker.reply({ type: 'read', id, text: null }));
    // The whole limit passes after the answer. A timer left running for the answered frame would
    // end the worker here and make a second one.
    await act(async () => {
      jest.advanceTimersByTime(READ_LIMIT_MS);
    });
    expect(FakeWorker.made.length).toBe(1);

    await frameOut(worker);
    // With the network gone, the replacement can come only from the script and module already
    // kept.
    browser.offline();
    try {
      await die(worker);
      expect(worker.terminated).toBe(true);
      expect(FakeWorker.made.length).toBe(2);
      const fresh = FakeWorker.made[1]!;
      expect(fresh.url).toBe(WORKER_SCRIPT_URL);
      expect(fresh.sent[0]).toMatchObject({ type: 'start', module: browser.compiled, mode: 'qr' });
      await act(async () => fresh.reply({ type: 'ready' }));

      // The late answer below carries the id of the fresh worker's frame, so the id alone could
      // not tell the two workers apart.
      const next = await frameOut(fresh);
      // The dead worker's late answer is heard no more.
      worker.reply({ type: 'read', id: next, text: 'FROM-THE-DEAD' });
      await act(async () => fresh.reply({ type: 'read', id: next, text: 'PRN-0002-B' }));
      expect(onRead.mock.calls).toEqual([['PRN-0002-B']]);
      // Two frames went to the first worker: the one it answered and the one it died over.
      expect(worker.frames().length).toBe(2);
    } finally {
      browser.online();
    }
  });

  test('a worker that dies before it is ready is told with its notice, and no other is started', async () => {
    const onRead = jest.fn();
    const onReaderMissing = jest.fn();
    render(<CameraScanner kinds="any" onRead={onRead} onReaderMissing={onReaderMissing} />, { createNodeMock: nodeFor });
    // Started but not yet ready: a death at this point is reported as a missing reader, whereas
    // one after 'ready' brings a replacement.
    await waitFor(() => expect(FakeWorker.made[0]?.started()).toBe(true));
    await act(async () => FakeWorker.made[0]!.fail());
    expect(FakeWorker.made.length).toBe(1);
    expect(video.present()).toBe(false);
    expect(onReaderMissing.mock.calls).toEqual([['Code reader not loaded. Reopen the scanner to retry.']]);
  });

  test('a picture whose worker dies is a failed read, not a picture without a code', async () => {
    // Both outcomes become plain values at once, so the rejection is handled before the test
    // awaits it, and a null text would show as { text: null }, distinct from a failure.
    const read = readCodeInPicture('blob:orvo/picture', 'qr').then(
      (text) => ({ text }),
      (err: Error) => ({ failed: err.message }),
    );
    await waitFor(() => expect(FakeWorker.made[0]?.started()).toBe(true));
    const worker = FakeWorker.made[0]!;
    await act(async () => worker.reply({ type: 'ready' }));
    // The worker must fail with the picture already in its hands; failing earlier would be a
    // failed start instead.
    await waitFor(() => expect(worker.sent.some((message) => message.type === 'picture')).toBe(true));
    await act(async () => worker.fail());
    expect(await read).toEqual({ failed: 'The code reader stopped over the picture' });
    // The reader of the picture ends with it, its replacement too.
    expect(FakeWorker.made.map((made) => made.terminated)).toEqual([true, true]);
  });
});
