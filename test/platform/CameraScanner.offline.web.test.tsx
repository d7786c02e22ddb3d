/**
 * The browser scanner's code reader across a page's life without and with a network: a page whose
 * first scanner opens offline, then online, then offline again. Each test file has a page of its
 * own (a fresh module), so nothing was loaded before the first test here.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { CameraScanner, readCodeInPicture } from '../../src/platform/CameraScanner.web';
import { READER_NEEDS_CONNECTION } from '../../src/platform/readerNotices';
import { FakeWorker, WORKER_SCRIPT_URL, fakeVideo, installBrowserCamera } from '../support/browserCamera';

let browser: ReturnType<typeof installBrowserCamera>;

beforeAll(() => {
  browser = installBrowserCamera();
});

function openScanner() {
  const video = fakeVideo();
  const onRead = jest.fn();
  const onReaderMissing = jest.fn();
  const view = render(<CameraScanner kinds="any" onRead={onRead} onReaderMissing={onReaderMissing} />, {
    createNodeMock: (element: { type: unknown }) => (element.type === 'video' ? video : null),
  });
  return { view, video, onRead, onReaderMissing };
}

test('a reader never loaded says offline that it needs a connection; once loaded it reads with the network gone', async () => {
  browser.offline();
  const first = openScanner();
  await waitFor(() => expect(first.onReaderMissing.mock.calls).toEqual([[READER_NEEDS_CONNECTION]]));
  expect(FakeWorker.made.length).toBe(0);
  expect(first.video.present()).toBe(false);
  await expect(readCodeInPicture('file:///picture.png', 'any')).rejects.toMatchObject({ notice: READER_NEEDS_CONNECTION });
  first.view.unmount();

  // Online: the next scanner fetches the files and reads.
  browser.online();
  const second = openScanner();
  await waitFor(() => expect(FakeWorker.made[0]?.started()).toBe(true));
  await act(async () => FakeWorker.made[0]!.reply({ type: 'ready' }));
  second.view.unmount();
  const fetchedOnline = browser.fetched.length;

  // Offline again: the kept module and script make the worker; nothing is fetched.
  browser.offline();
  const third = openScanner();
  await waitFor(() => expect(FakeWorker.made[1]?.started()).toBe(true));
  const worker = FakeWorker.made[1]!;
  expect(worker.url).toBe(WORKER_SCRIPT_URL);
  expect(worker.sent[0]).toMatchObject({ type: 'start', module: browser.compiled });
  await act(async () => worker.reply({ type: 'ready' }));
  expect(third.video.present()).toBe(true);
  await waitFor(() => expect(worker.frames().length).toBe(1));
  await act(async () => worker.reply({ type: 'read', id: worker.frames()[0]!.id, text: 'PRN-0001-A' }));
  expect(third.onRead.mock.calls).toEqual([['PRN-0001-A']]);
  expect(browser.fetched.length).toBe(fetchedOnline);
  expect(third.onReaderMissing).not.toHaveBeenCalled();
  third.view.unmount();
  browser.online();
});
