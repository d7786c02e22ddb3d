/*
 * Drives the frame loop by hand, with a fake video and with grab and decode functions given by
 * each test. A test presents a frame, lets the grab and the decode run with flush, then looks at
 * what was decoded or reported. The decode can be held open with later, which lets a stop fall in
 * the middle of it.
 */
import { startFramePace, type FrameSource } from '../../src/platform/framePace';

/** A video whose frames the test presents; a frame callback asked for before a stop may still come. */
function fakeVideo() {
  // Holds one callback at a time, the last one asked for.
  let waiting: (() => void) | null = null;
  const video: FrameSource & { cancelled: number } = {
    cancelled: 0,
    requestVideoFrameCallback: (callback) => {
      waiting = callback;
      return 1;
    },
    // Counts the cancel but leaves the waiting callback in place, so a test can still deliver a
    // frame after a stop.
    cancelVideoFrameCallback: () => {
      video.cancelled += 1;
    },
  };
  const present = () => {
    const callback = waiting;
    // Cleared before the call, because the callback may ask for the next frame while it runs;
    // clearing afterwards would wipe out that request.
    waiting = null;
    callback?.();
  };
  return { video, present };
}

/** A promise the test settles. */
function later<T>() {
  // The Promise constructor runs its function at once, so settle is set by the time later returns.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

// The fakes answer at once: by the next turn of the event loop every step they started has run.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the frame pace', () => {
  test('a frame not there yet is not decoded; the next one is', async () => {
    const { video, present } = fakeVideo();
    const frames: (string | null)[] = [null, 'frame-2'];
    const decode = jest.fn(async () => null);
    startFramePace({ video, grab: async () => frames.shift() ?? null, decode, onRead: jest.fn() });
    present();
    await flush();
    expect(decode).not.toHaveBeenCalled();
    present();
    await flush();
    expect(decode.mock.calls).toEqual([['frame-2']]);
  });

  test('stopped (twice) while a frame is decoded, its text is not reported; a frame callback that still comes takes nothing', async () => {
    const { video, present } = fakeVideo();
    const decoded = later<string | null>();
    const grab = jest.fn(async () => 'frame');
    const onRead = jest.fn();
    const pace = startFramePace({ video, grab, decode: () => decoded.promise, onRead });
    present();
    // Lets the grab finish so that the decode is already waiting on its promise when the pace is
    // stopped.
    await flush();
    expect(grab).toHaveBeenCalledTimes(1);
    pace.stop();
    pace.stop();
    decoded.settle('CODE-1');
    await flush();
    expect(onRead).not.toHaveBeenCalled();
    present();
    await flush();
    expect(grab).toHaveBeenCalledTimes(1);
    // The second stop does nothing: two calls, one cancel.
    expect(video.cancelled).toBe(1);
  });

  test('the first text is reported once, and no frame is taken after it', async () => {
    const { video, present } = fakeVideo();
    const grab = jest.fn(async () => 'frame');
    const onRead = jest.fn();
    startFramePace({ video, grab, decode: async () => 'CODE-2', onRead });
    present();
    await flush();
    present();
    await flush();
    expect(onRead.mock.calls).toEqual([['CODE-2']]);
    expect(grab).toHaveBeenCalledTimes(1);
  });
});
