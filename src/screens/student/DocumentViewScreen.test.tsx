/*
 * Runs the whole app against a local test server and checks the student's document screen from
 * opening to leaving. Each test starts on the document list with a stored student record, moves to
 * the document screen, and then observes the replaced alert, the recorded downloads and the
 * current route. Network state, the download double and the PDF double are shared between tests,
 * so the hooks reset them around each one. The offline tests switch the network off before opening
 * the screen, because it reads the connection as it mounts.
 */
import '../../../test/paid/appMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as IntentLauncher from 'expo-intent-launcher';
import { Alert } from 'react-native';
import { moveTo } from '../../base/navigation';
import { downloads } from '../../../test/paid/downloads';
import { currentRoute, pressHardwareBack, renderApp } from '../../../test/support/app';
import { setNetwork } from '../../../test/support/network';
import { lastShownDocument, resetPdf } from '../../../test/support/pdf';
import { startTestServer, type TestServer } from '../../../test/support/server';

const NO_NETWORK = 'No network available! Please check the connectivity settings and try again.';
const DOWNLOAD_FAILED = 'The document could not be downloaded. Please try again later';
const STUDENT = { status: 'true', student_id: 'S-17', enrollment_no: 'EN17', sesskey: 'sk-1' };
/**
 * The space in the file name matters: the viewer and the download must both receive the address
 * exactly as given, so a "%20" in either would fail the first test.
 */
const ADDRESS = 'https://docs.test/files/Degree EN17.pdf';
const CAPTION = 'Please wait downloading file......';

let server: TestServer;
let alert: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  // The list screen opens before the document does, so its request needs an answer; an empty list
  // is enough, as the tests pass the document in the move itself.
  server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
  resetPdf();
  downloads.reset();
  // This mock function is shared by the whole file, so its calls are cleared here to keep the
  // exact call counts below per test.
  (IntentLauncher.startActivityAsync as jest.Mock).mockClear();
  // Keeps the real dialog from opening while recording its arguments, which is how the tests read
  // the dialog and press its buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  setNetwork(true);
  await server.close();
});

/**
 * The stored USERDATA makes the app start on the list without a sign-in. The move runs in act so
 * that the resulting renders are applied, then the route is awaited before a test goes on.
 */
async function openDocument() {
  await renderApp({ store: { USERDATA: STUDENT }, expectRoute: 'DocumentListScreen' });
  act(() => moveTo('DocumentViewScreen', { docURL: ADDRESS, docNo: 'D-100' }));
  await waitFor(() => expect(currentRoute()).toBe('DocumentViewScreen'));
}

/**
 * Buttons are the third argument of the first alert call, so this throws when no alert was shown.
 */
function alertButtons(): { text: string; onPress: () => void }[] {
  return alert.mock.calls[0][2];
}

describe('DocumentViewScreen', () => {
  test('shows the number and the unencoded document, and downloads and opens it', async () => {
    await openDocument();
    expect(screen.getByText(' Scanned details ')).toBeTruthy();
    expect(screen.getByText('Document no : D-100')).toBeTruthy();
    expect(screen.getByText('Certificate')).toBeTruthy();
    expect(lastShownDocument()).toEqual({ uri: ADDRESS, cache: true });
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // The local name is the last segment of the address, space included: ".../files/Degree
    // EN17.pdf" becomes "Degree EN17.pdf" in the app's files folder.
    expect(downloads.asked).toEqual([{ url: ADDRESS, path: 'file:///data/user/0/app/files/Degree EN17.pdf' }]);
    await waitFor(() => expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1));
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith(
      'android.intent.action.VIEW',
      expect.objectContaining({ data: 'content://orvo.files/Degree EN17.pdf', type: 'application/pdf' }),
    );
    expect(screen.queryByText(CAPTION)).toBeNull();
  });

  test('a failed download closes the overlay and says the download failed; the next touch tries again', async () => {
    downloads.fail('HTTP 404');
    await openDocument();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    // Seeing the caption first gives the later check its meaning: without it, an overlay that
    // never opened would pass as one that closed.
    expect(await screen.findByText(CAPTION)).toBeTruthy();
    await waitFor(() => {
      expect(screen.queryByText(CAPTION)).toBeNull();
      expect(screen.getByText(DOWNLOAD_FAILED)).toBeTruthy();
    });
    expect(IntentLauncher.startActivityAsync).not.toHaveBeenCalled();
    downloads.fail(null);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(IntentLauncher.startActivityAsync).toHaveBeenCalledTimes(1));
    // One request from the failed touch and one from the retry.
    expect(downloads.asked).toHaveLength(2);
  });

  test('offline, the no-network dialog\'s "BACK" returns to the list', async () => {
    setNetwork(false);
    await openDocument();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['No network available', 'No internet connection']);
    expect(alert.mock.calls[0][3]).toEqual({ cancelable: false });
    expect(alertButtons().map((b) => b.text)).toEqual(['BACK', 'CONTINUE']);
    act(() => alertButtons()[0].onPress());
    await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
  });

  test('after "CONTINUE" the document stays and every download touch shows the no-network toast', async () => {
    setNetwork(false);
    await openDocument();
    act(() => alertButtons()[1].onPress());
    expect(currentRoute()).toBe('DocumentViewScreen');
    expect(screen.getByText('Document no : D-100')).toBeTruthy();
    // The network is back, yet the touch is still refused: "CONTINUE" set the screen's own flag to
    // false, and a download needs that flag as well as the live value.
    setNetwork(true);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(await screen.findByText(NO_NETWORK)).toBeTruthy();
    expect(downloads.asked).toHaveLength(0);
  });

  test.each([
    ['the hardware back button', () => pressHardwareBack()],
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
  ])('%s returns to the list', async (_name, goBack) => {
    await openDocument();
    goBack();
    await waitFor(() => expect(currentRoute()).toBe('DocumentListScreen'));
  });
});
