/** The part of a video element the pace needs: a callback for each new frame it presents. */
export type FrameSource = {
  requestVideoFrameCallback(callback: () => void): number;
  cancelVideoFrameCallback(handle: number): void;
};

export type FramePace = {
  /** Stops reading: no further frame is taken, and a decode under way reports nothing. */
  stop(): void;
};

/**
 * Decodes the frames of `video` as they arrive, from the first one on. A frame that arrives while
 * the previous one is still being decoded is skipped, so the decoder never falls behind the
 * camera. The first text found is reported once, and no frame is taken after it.
 */
export function startFramePace<Frame>({
  video,
  grab,
  decode,
  onRead,
}: {
  video: FrameSource;
  /** Takes the frame now shown (a bitmap handed to the decoder); null when there is none yet. */
  grab: () => Promise<Frame | null>;
  /** The text of the first code in the frame, or null; owns the frame from the call on. */
  decode: (frame: Frame) => Promise<string | null>;
  onRead: (text: string) => void;
}): FramePace {
  let stopped = false;
  let busy = false;
  let handle = 0;

  async function read(): Promise<void> {
    busy = true;
    try {
      const frame = await grab();
      if (frame === null) return;
      // Handed on even when stopped meanwhile: the decoder frees a frame it will not read.
      const text = await decode(frame);
      if (text === null || stopped) return;
      stop();
      onRead(text);
    } catch {
      // A frame that could not be taken or decoded is one chance missed; the next frame is the next.
    } finally {
      busy = false;
    }
  }

  function onFrame(): void {
    if (stopped) return;
    handle = video.requestVideoFrameCallback(onFrame);
    if (!busy) void read();
  }

  function stop(): void {
    if (stopped) return;
    stopped = true;
    video.cancelVideoFrameCallback(handle);
  }

  handle = video.requestVideoFrameCallback(onFrame);
  return { stop };
}
