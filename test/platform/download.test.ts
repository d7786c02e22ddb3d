/*
 * Checks the name of the document folder and the way a downloaded PDF is opened. openDownloaded
 * first offers the document to a viewer; if that rejects, it asks whether sharing is available
 * and, if so, opens the share sheet. The Expo modules are replaced by fakes whose answers each
 * test sets before the call.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { documentFolder, openDownloaded } from '../../src/platform/download';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-file-system', () => ({
  ...require('../support/fileSystem').fakeFileSystem(() => {
    throw new Error('no download in these tests');
  }),
  // A folder address with more than one trailing "/".
  Paths: { document: { uri: 'file:///data/user/0/app/files//' } },
}));
jest.mock('expo-intent-launcher', () => ({ __esModule: true, startActivityAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ __esModule: true, isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

/**
 * One document under two addresses: the viewer is given contentUri, the share sheet uri.
 */
const FILE = { uri: 'file:///data/user/0/app/files/c.pdf', contentUri: 'content://orvo.files/data/user/0/app/files/c.pdf' };
const viewer = jest.mocked(IntentLauncher.startActivityAsync);
const shareAvailable = jest.mocked(Sharing.isAvailableAsync);
const share = jest.mocked(Sharing.shareAsync);

// mockReset drops the answers as well as the recorded calls, so no test inherits a viewer that
// rejects.
beforeEach(() => {
  viewer.mockReset();
  shareAvailable.mockReset();
  share.mockReset();
});

test('the document folder is named without its trailing slashes', () => {
  expect(documentFolder()).toBe('file:///data/user/0/app/files');
});

describe('opening a downloaded document', () => {
  test('a viewer gets its content address, with the right to read it', async () => {
    viewer.mockResolvedValue({ resultCode: 0 });
    await openDownloaded(FILE);
    expect(viewer).toHaveBeenCalledWith('android.intent.action.VIEW', { data: FILE.contentUri, flags: 1, type: 'application/pdf' });
    expect(share).not.toHaveBeenCalled();
  });

  test.each([
    ['sharing is offered', true, [[FILE.uri, { mimeType: 'application/pdf' }]]],
    ['sharing is not available: nothing more', false, []],
  ])('with no viewer, %s', async (_name, available, shared) => {
    viewer.mockRejectedValue(new Error('No Activity found'));
    shareAvailable.mockResolvedValue(available);
    await openDownloaded(FILE);
    expect(share.mock.calls).toEqual(shared);
  });

  test('a share sheet that fails ends quietly', async () => {
    viewer.mockRejectedValue(new Error('No Activity found'));
    shareAvailable.mockResolvedValue(true);
    share.mockRejectedValue(new Error('cancelled'));
    // Both ways of opening have failed here, and the caller still gets a resolved promise.
    await expect(openDownloaded(FILE)).resolves.toBeUndefined();
  });
});
