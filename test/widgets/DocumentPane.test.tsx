/*
 * Drives the real pane and the real `downloadFile` against fakes of the PDF view, the file store,
 * the intent launcher and sharing. The pane tests set up load outcomes in the shared state of
 * `../support/pdf` before rendering, then read back which addresses the view was asked to show.
 * The `downloadFile` tests run on a fake clock, because the delays before opening a file or
 * closing the overlay are part of what they check. State in the fakes outlives a test, so both
 * groups reset it in `beforeEach`.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { DocumentPane, downloadFile } from '../../src/widgets/DocumentPane';
import { getLocalPath } from '../../src/widgets/documentAddress';
import { DOWNLOAD_FAILED } from '../../src/base/messages';
import { ToastHost } from '../../src/platform/toast';
import { failPdfLoad, holdPdfLoad, lastShownDocument, releasePdfLoad, resetPdf, shownDocuments } from '../support/pdf';

/**
 * The `mock` prefix matters: jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outer variables named this way.
 */
const mockDownload = jest.fn();

// The arrow around `mockDownload` delays reading it until a download happens. The factory runs
// while the imports load, before the constant is assigned, so passing `mockDownload` directly
// would fail.
jest.mock('expo-file-system', () =>
  require('../support/fileSystem').fakeFileSystem((url: string, target: unknown, options: unknown) => mockDownload(url, target, options)),
);

jest.mock('expo-intent-launcher', () => ({ __esModule: true, startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ __esModule: true, isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn() }));

describe('DocumentPane', () => {
  // Failing addresses, held loads and shown documents live at module level. Without this reset the
  // count of zero shown documents below would include those of the previous test.
  beforeEach(() => resetPdf());

  test('shows the header, the title and the encoded PDF with caching on', async () => {
    render(
      <DocumentPane title="Certificate" address="https://h.example/My Doc.pdf" encode header={<Text>Document ID : 7</Text>} />,
    );
    expect(screen.getByText('Certificate')).toBeTruthy();
    expect(screen.getByText('Document ID : 7')).toBeTruthy();
    expect(lastShownDocument()).toEqual({ uri: 'https://h.example/My%20Doc.pdf', cache: true });
  });

  test('with no document yet it draws the header alone, loads and reports nothing; the area follows the address', async () => {
    const onLoadError = jest.fn();
    const pane = (address: string | null, header: ReactNode) => (
      <DocumentPane title="Document" address={address} encode header={header} onLoadError={onLoadError} failed={<Text>PDF not found</Text>} />
    );
    const { rerender } = render(pane(null, <Text>Waiting</Text>));
    // The update that would follow the first drawing runs before a timer started after it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.queryByText('Document')).toBeNull();
    expect(screen.queryByText('PDF not found')).toBeNull();
    // An empty list proves the PDF view was never drawn, not even with an empty address.
    expect(shownDocuments.length).toBe(0);
    expect(onLoadError).not.toHaveBeenCalled();
    // Rerendering keeps the same pane mounted, so this checks the change from no address to an
    // address rather than a fresh start. The space in `a b.pdf` must reach the view as `%20`.
    rerender(pane('https://h.example/a b.pdf', <Text>Document ID : 9</Text>));
    expect(screen.getByText('Document ID : 9')).toBeTruthy();
    expect(screen.queryByText('Waiting')).toBeNull();
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('https://h.example/a%20b.pdf'));
    expect(screen.getByText('Document')).toBeTruthy();
    expect(onLoadError).not.toHaveBeenCalled();
    // New lines alone, the rest of the card as it was: the lines still change.
    rerender(pane('https://h.example/a b.pdf', <Text>Document ID : 10</Text>));
    expect(screen.getByText('Document ID : 10')).toBeTruthy();
    expect(screen.queryByText('Document ID : 9')).toBeNull();
  });

  test('a spinner covers the PDF view until the document has loaded, and again for the next address', async () => {
    // Both holds must be in place before the view asks for the address: the fake finishes the load
    // of an address that isn't held at once, and the spinner could be gone before it is checked.
    holdPdfLoad('https://h.example/a.pdf');
    holdPdfLoad('https://h.example/b.pdf');
    const { rerender } = render(<DocumentPane title="Document" address="https://h.example/a.pdf" encode header={null} />);
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('https://h.example/a.pdf'));
    expect(screen.getByLabelText('Loading the document')).toBeTruthy();
    act(() => releasePdfLoad('https://h.example/a.pdf'));
    await waitFor(() => expect(screen.queryByTestId('pdf-loading')).toBeNull());
    rerender(<DocumentPane title="Document" address="https://h.example/b.pdf" encode header={null} />);
    await waitFor(() => expect(lastShownDocument()?.uri).toBe('https://h.example/b.pdf'));
    expect(screen.getByTestId('pdf-loading')).toBeTruthy();
    act(() => releasePdfLoad('https://h.example/b.pdf'));
    await waitFor(() => expect(screen.queryByTestId('pdf-loading')).toBeNull());
    expect(screen.getByTestId('pdf-view')).toBeTruthy();
  });

  test('a load error reports once and draws the failure notice in place of the PDF', async () => {
    // The fake compares addresses exactly as the view receives them. With `encode` off, the
    // address given to the pane and the one registered here are the same string.
    failPdfLoad('https://h.example/missing.pdf');
    const onLoadError = jest.fn();
    render(
      <DocumentPane
        title="Document"
        address="https://h.example/missing.pdf"
        encode={false}
        header={null}
        onLoadError={onLoadError}
        failed={<Text>PDF not found</Text>}
      />,
    );
    expect(await screen.findByText('PDF not found')).toBeTruthy();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.queryByTestId('pdf-loading')).toBeNull();
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });

  test('an address that cannot be encoded counts as a failed load, not a crash', async () => {
    const onLoadError = jest.fn();
    render(<DocumentPane title="Document" address={'https://h.example/\uD800'} encode header={null} onLoadError={onLoadError} />);
    await waitFor(() => expect(onLoadError).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('pdf-view')).toBeNull();
    expect(screen.getByTestId('pdf-failed')).toBeTruthy();
  });

  test('the download control is offered only when asked for', () => {
    const onDownload = jest.fn();
    const { rerender } = render(<DocumentPane title="Document" address="https://h.example/a.pdf" encode={false} header={null} />);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    rerender(<DocumentPane title="Document" address="https://h.example/a.pdf" encode={false} header={null} onDownload={onDownload} />);
    expect(screen.getByRole('button', { name: 'Download' })).toBeTruthy();
  });
});

describe('downloadFile', () => {
  // This is the same mocked module that the code under test imports, so its calls can be counted
  // here.
  const IntentLauncher = jest.requireMock('expo-intent-launcher') as { startActivityAsync: jest.Mock };

  beforeEach(() => {
    jest.useFakeTimers();
    // `mockReset` also drops the implementation, so a test has to set its own download result. The
    // launcher is only cleared, which keeps its successful answer.
    mockDownload.mockReset();
    IntentLauncher.startActivityAsync.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('downloads the unencoded address to the local path, closes the overlay, opens the file 500 ms later', async () => {
    mockDownload.mockImplementation(async (_url: string, target: unknown) => target);
    const busy = { show: jest.fn(), close: jest.fn() };
    downloadFile('https://h.example/docs/My Doc.pdf', busy);
    expect([busy.show.mock.calls.length, busy.close.mock.calls.length]).toEqual([1, 0]);
    // Promise callbacks aren't driven by the fake clock. This lets the finished download be
    // handled while no timer moves.
    await act(async () => {
      await Promise.resolve();
    });
    expect(mockDownload).toHaveBeenCalledWith(
      'https://h.example/docs/My Doc.pdf',
      expect.objectContaining({ uri: getLocalPath('https://h.example/docs/My Doc.pdf') }),
      { idempotent: true },
    );
    expect([busy.show.mock.calls.length, busy.close.mock.calls.length]).toEqual([1, 1]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms: one step short nothing may open, and
    // the last millisecond must open it.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://orvo.files/data/user/0/app/files/My Doc.pdf',
      flags: 1,
      type: 'application/pdf',
    });
  });

  test.each([
    ['the download fails', 'https://h.example/a.pdf', 'Error in downloading fileUnable to download'],
    ['the address is not a web address', 'file:///etc/hosts', 'Error in downloading filenot a web address'],
  ])('when %s the overlay stays 2000 ms, then closes and the user is told', async (_name, address, warning) => {
    // Both rows share this rejection, yet the second expects a different warning. That shows a
    // `file:` address is refused by its form, before the download's own error could be reported.
    mockDownload.mockRejectedValue(new Error('Unable to download'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The host has to be mounted for the failure message to appear on screen, where the queries
    // below look for it.
    render(<ToastHost>{null}</ToastHost>);
    const busy = { show: jest.fn(), close: jest.fn() };
    downloadFile(address, busy);
    await act(async () => {
      await Promise.resolve();
    });
    expect(warn).toHaveBeenCalledWith(warning);
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect([busy.show.mock.calls.length, busy.close.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByText(DOWNLOAD_FAILED)).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect([busy.show.mock.calls.length, busy.close.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    // By now 2000 ms have passed, well beyond the 500 ms after which a successful download opens,
    // so a wrongly scheduled opening would have shown up.
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
