/*
 * Checks the verifier's main screen from a prepared store: the greeting, the menu entries, the two
 * cards, the hardware back button and above all signing out. A sign-out touches three places,
 * namely the server, the stored records and the in-memory scan list, so those tests look at each
 * of them after a success and after a failure. The scan list and the connectivity flag live in a
 * shared module and outlast a test, which is why the hooks reset them.
 */
import '../../../test/verifier/mocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { navigationRef } from '../../base/navigation';
import { scanOrvoData, setValue } from '../../base/shared';
import { currentRoute, pressHardwareBack, storedRecords, storeIsEmpty } from '../../../test/support/app';
import { startTestServer, type TestServer } from '../../../test/support/server';
import { openAt, topRoute, VERIFIER } from '../../../test/verifier/support';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  // Emptied by length because the binding is imported and other modules hold the same array;
  // documents left by one test would otherwise count in the next.
  scanOrvoData.length = 0;
});
afterEach(async () => {
  // Restores the connectivity flag that the offline test switches off, even if that test fails
  // halfway.
  setValue(true);
  await server.close();
});

/**
 * Holds more than the user record on purpose: a sign-out has to remove all three entries, and a
 * failed one has to leave all three equal to this object.
 */
const SIGNED_IN = {
  USERDATA: { ...VERIFIER, username: 'Asha Rao' },
  CERTIFICATESCANNEDDATA: { status: 200, data: { serial_no: 'S-1' } },
  OTPDATA: { UID: 1, OTP: 11111 },
};

/**
 * Waits for the greeting, which needs the stored record, so the tests go on only once the user has
 * been read.
 */
async function openMain() {
  await openAt('VerifierMainScreen', undefined, SIGNED_IN);
  expect(await screen.findByText('WELCOME ASHA RAO')).toBeTruthy();
}

/**
 * The entry is awaited because the menu items may be drawn only some time after the button is
 * pressed.
 */
async function chooseFromMenu(entry: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

describe('VerifierMainScreen', () => {
  test('greets the stored user in upper case without changing the record', async () => {
    await openMain();
    // Upper case belongs to the display; the stored name keeps its spelling, which other requests
    // send as it is.
    expect((await storedRecords()).USERDATA?.username).toBe('Asha Rao');
  });

  test('a record without username greets with "WELCOME " alone', async () => {
    await openAt('VerifierMainScreen', undefined, { USERDATA: { id: 3, loginedBy: 'Verifier' } });
    // The greeting ends in a blank here, but getByText trims the text by default, so it is matched
    // without one.
    await waitFor(() => expect(screen.getByText('WELCOME')).toBeTruthy());
  });

  test('signing out sends the token, clears the whole store, empties the scan list in place and goes home', async () => {
    server.on('/api/logout', { json: { status: '200', message: 'Logged out' } });
    // Keeps the reference from before the sign-out, so the identity check below can tell an
    // emptied array from a replaced one. Modules that imported the old array would go on showing
    // its documents after a replacement.
    const list = scanOrvoData;
    list.push({ serial_no: 'S-1' }, { serial_no: 'S-2' });
    await openMain();
    await chooseFromMenu('Logout');
    expect(await screen.findByText('Logged out successfully')).toBeTruthy();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/api/logout');
    expect(server.requests[0].headers.accesstoken).toBe(VERIFIER.access_token);
    expect(server.requests[0].rawBody).toBe('');
    expect(await storeIsEmpty()).toBe(true);
    expect(scanOrvoData).toBe(list);
    expect(list).toHaveLength(0);
  });

  // A sign-out counts only when the service confirms it. Until then the records, the scan list and
  // the route stay as they were, so the user can try again.
  test.each([
    ['a refusal', { json: { status: 500, message: 'Server busy' } }],
    ['an answer that is not JSON', { text: 'gateway timeout' }],
  ])('%s of the sign-out keeps the user signed in', async (_name, answer) => {
    server.on('/api/logout', answer);
    scanOrvoData.push({ serial_no: 'S-9' });
    await openMain();
    await chooseFromMenu('Logout');
    expect(await screen.findByText('Something went wrong. Please try again later')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Logging out...')).toBeNull());
    expect(currentRoute()).toBe('VerifierMainScreen');
    expect(await storedRecords()).toEqual(SIGNED_IN);
    expect(scanOrvoData).toHaveLength(1);
  });

  test('signing out without a connection is refused before any request', async () => {
    await openMain();
    // Switched off after the screen is open, so the sign-out is the step that meets the missing
    // connection.
    setValue(false);
    await chooseFromMenu('Logout');
    expect(
      await screen.findByText('No network available! Please check the connectivity settings and try again.'),
    ).toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });

  test('"About us" opens the About screen for this screen', async () => {
    await openMain();
    await chooseFromMenu('About us');
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'VerifierMainScreen' });
  });

  test('the cards open the scanner and the history', async () => {
    await openMain();
    fireEvent.press(screen.getByRole('button', { name: 'SCAN AND VIEW CERTIFICATE' }));
    await waitFor(() => expect(currentRoute()).toBe('VerifierScanScreen'));
    pressHardwareBack();
    await waitFor(() => expect(currentRoute()).toBe('VerifierMainScreen'));
    fireEvent.press(screen.getByRole('button', { name: 'VIEW HISTORY' }));
    await waitFor(() => expect(topRoute()).toBe('VerifierHistoryScreen'));
  });

  test('the hardware back button asks before ending the app and never goes below', async () => {
    // Replaces the dialog with a recorder: no button is pressed, so the test sees the question
    // itself and that the route hasn't changed.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openMain();
    pressHardwareBack();
    expect(alert).toHaveBeenCalledWith(
      'Closing Activity',
      'Are you sure you want to close this activity?',
      [expect.objectContaining({ text: 'NO' }), expect.objectContaining({ text: 'YES' })],
      { cancelable: false },
    );
    expect(currentRoute()).toBe('VerifierMainScreen');
    alert.mockRestore();
  });
});
