import { createElement, useEffect, useRef, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../base/logger';
import { openCodeReader, type ReaderState } from './codeReader.web';
import { startFramePace } from './framePace';
import { READER_NEEDS_CONNECTION, READER_NOT_LOADED, ReaderUnavailable } from './readerNotices';
import type { CameraScannerProps, ScanKinds } from './scanKinds';
import type { DecodeMode } from './scanProtocol';

/** What the scanner says when its reader cannot read. */
const NOTICE_OF: Record<Exclude<ReaderState, 'ready'>, string> = {
  needsConnection: READER_NEEDS_CONNECTION,
  failed: READER_NOT_LOADED,
};

/**
 * The back camera at 1280x720 where it has it, else the nearest it has: a small dense QR code or a
 * long barcode then still has two pixels a module.
 */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

const modeOf = (kinds: ScanKinds): DecodeMode => (kinds === 'qr' ? 'qr' : 'linear');

/** The frame the video shows now, as a bitmap for the worker; null before the first frame. */
async function grabFrame(video: HTMLVideoElement): Promise<ImageBitmap | null> {
  return video.readyState >= video.HAVE_CURRENT_DATA ? createImageBitmap(video) : null;
}

/**
 * The live camera picture of the browser build. Each new frame is a chance to read: the frames are
 * decoded as they arrive, from the first one, by a worker of this view's own (the page's thread
 * only takes the bitmaps), and a frame that comes while one is being decoded is skipped. After
 * the first code the view reads no more; its worker and camera end with the view.
 */
export function CameraScanner({ kinds, onRead, onReaderMissing }: CameraScannerProps): JSX.Element {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onRead, onReaderMissing });
  useEffect(() => {
    latest.current = { onRead, onReaderMissing };
  }, [onRead, onReaderMissing]);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let active = true;
    let stream: MediaStream | null = null;
    const reader = openCodeReader(modeOf(kinds));
    const pace = startFramePace({
      video: element,
      grab: () => grabFrame(element),
      decode: reader.decodeFrame,
      onRead: (text) => {
        reader.end();
        latest.current.onRead(text);
      },
    });
    void reader.ready.then((state) => {
      if (state === 'ready' || !active) return;
      pace.stop();
      latest.current.onReaderMissing?.(NOTICE_OF[state]);
    });
    navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS).then(
      (started) => {
        if (!active) {
          started.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = started;
        element.srcObject = started;
        element.play().catch((err: unknown) => log.warn('The camera picture could not be played', err));
      },
      (err: unknown) => log.warn('The camera could not be started', err),
    );
    return () => {
      active = false;
      pace.stop();
      reader.end();
      stream?.getTracks().forEach((track) => track.stop());
      element.srcObject = null;
    };
  }, [kinds]);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

/** The text of the first code in the picture at `uri` (as the picture picker gives it), or null. */
export async function readCodeInPicture(uri: string, kinds: ScanKinds): Promise<string | null> {
  const picture = await (await fetch(uri)).blob();
  const reader = openCodeReader(modeOf(kinds));
  try {
    const state = await reader.ready;
    if (state !== 'ready') throw new ReaderUnavailable(NOTICE_OF[state]);
    return await reader.decodePicture(picture);
  } finally {
    reader.end();
  }
}
