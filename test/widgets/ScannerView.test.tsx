/*
 * Renders the scanner against the simulated camera and image picker of the support module, and
 * checks what reaches onRead and what the screen says. A test first sets the permission or the
 * picture's code, then renders, then acts through scanCode or a button press, because that state
 * lives outside the component. The same state is shared by the tests, so it is reset before each
 * one. The cases go from the live camera over the permission prompts to a code read from a picked
 * picture.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { barcodeTypesFor } from '../../src/platform/scanKinds';
import { ScannerView } from '../../src/platform/ScannerView';
import {
  cameraIsMounted,
  fakeImagePicker,
  resetCamera,
  scanCode,
  scanFromURLAsync,
  setCameraPermission,
  setPictureCode,
} from '../support/camera';


beforeEach(() => resetCamera());

describe('ScannerView', () => {
  test('one mount reports exactly one read', () => {
    const onRead = jest.fn();
    render(<ScannerView kinds="qr" onRead={onRead} />);
    scanCode('A');
    scanCode('B');
    // Comparing the whole call list catches a second report as well as a wrong one: 'B' arrives
    // while the same mount is still up and must add no entry.
    expect(onRead.mock.calls).toEqual([['A']]);
  });

  test.each([
    ['qr', ['qr']],
    ['any', ['qr', 'aztec', 'datamatrix', 'pdf417', 'code128', 'code39', 'code93', 'codabar', 'ean13', 'ean8', 'itf14', 'upc_a', 'upc_e']],
  ] as const)('%s asks for %j', (kinds, types) => {
    expect(barcodeTypesFor(kinds)).toEqual(types);
  });

  test('without permission: the reason, a button that asks again, and the camera once granted', async () => {
    setCameraPermission({ granted: false, canAskAgain: true, grantWhenAsked: true });
    render(<ScannerView kinds="qr" onRead={jest.fn()} />);
    expect(screen.getByText('The camera is needed to read the QR code or barcode printed on the document.')).toBeTruthy();
    expect(cameraIsMounted()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'ALLOW CAMERA' }));
    // The request's answer arrives asynchronously, so the camera's mount has to be waited for.
    await waitFor(() => expect(cameraIsMounted()).toBe(true));
  });

  test('once the system will not ask again the button opens the app settings', () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    setCameraPermission({ granted: false, canAskAgain: false });
    render(<ScannerView kinds="qr" onRead={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'OPEN SETTINGS' }));
    expect(openSettings).toHaveBeenCalledTimes(1);
    // Restored by the test itself, as no afterEach here restores spies.
    openSettings.mockRestore();
  });

  test.each([
    ['a code in the picture is reported', 'PICTURE-KEY', false, [['PICTURE-KEY']], null],
    ['a picture without a code reports nothing and says so', null, false, [], 'No code found in the picture.'],
    ['a cancelled choice reports nothing', 'IGNORED', true, [], null],
  ])('picture fallback: %s', async (_name, code, canceled, reads, note) => {
    setCameraPermission({ granted: false, canAskAgain: false });
    setPictureCode(code, canceled);
    const onRead = jest.fn();
    render(<ScannerView kinds="any" onRead={onRead} />);
    fireEvent.press(screen.getByRole('button', { name: 'READ THE CODE FROM A PICTURE' }));
    // The picker opens some time after the press. Waiting for it first keeps an expected empty
    // read list from being compared before the press had any effect.
    await waitFor(() => expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    await waitFor(() => expect(onRead.mock.calls).toEqual(reads));
    // A cancelled choice leaves no picture to scan, so that row makes no claim about the scan
    // call.
    if (!canceled) expect(scanFromURLAsync).toHaveBeenCalledWith('file:///picked.png', barcodeTypesFor('any'));
    if (note) await waitFor(() => expect(screen.getByText(note)).toBeTruthy());
    // The pattern fits 'No code found in the picture.' but not the button's label, which is in
    // capitals and has no full stop. A row without a note therefore proves that this text stayed
    // away.
    expect(screen.queryAllByText(/picture\.$/).length).toBe(note ? 1 : 0);
  });

  test('over the camera, a picture that cannot be read says so on the screen, and the next try clears it', async () => {
    // Rejects a single call, so the second press below gets the support module's usual answer
    // again, which setPictureCode(null) turns into a picture without a code.
    scanFromURLAsync.mockRejectedValueOnce(new Error('unreadable file'));
    render(<ScannerView kinds="qr" onRead={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'READ THE CODE FROM A PICTURE' }));
    await waitFor(() => expect(screen.getByText('The picture could not be read.')).toBeTruthy());
    setPictureCode(null);
    fireEvent.press(screen.getByRole('button', { name: 'READ THE CODE FROM A PICTURE' }));
    await waitFor(() => expect(screen.getByText('No code found in the picture.')).toBeTruthy());
    expect(screen.queryByText('The picture could not be read.')).toBeNull();
  });
});
