/**
 * A thin fake of expo-camera (and expo-image-picker, which the scanner uses for its picture
 * fallback) at the library boundary; test/setup/env.ts installs it for every test. A test then
 * calls `scanCode(text)` to deliver a read to the mounted camera view.
 */
import { act } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

type Scanned = { data: string; type: string };
type CameraProps = { onBarcodeScanned?: (result: Scanned) => void; barcodeScannerSettings?: { barcodeTypes?: string[] } };
type Permission = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };

const mounted: CameraProps[] = [];
const permissionListeners = new Set<(p: Permission) => void>();
let permission: Permission = granted(true);
let grantOnRequest = true;
let pictureResult: string | null = null;
let pickerCanceled = false;

function granted(on: boolean, canAskAgain = true): Permission {
  return { granted: on, canAskAgain, status: on ? 'granted' : 'denied', expires: 'never' };
}

function FakeCameraView(props: CameraProps) {
  useEffect(() => {
    mounted.push(props);
    return () => {
      mounted.splice(mounted.indexOf(props), 1);
    };
  });
  return <View testID="camera-view" />;
}

function useCameraPermissions(): [Permission, () => Promise<Permission>, () => Promise<Permission>] {
  const [current, setCurrent] = useState(permission);
  useEffect(() => {
    permissionListeners.add(setCurrent);
    return () => {
      permissionListeners.delete(setCurrent);
    };
  }, []);
  const request = async () => {
    if (grantOnRequest) setPermission(granted(true));
    return permission;
  };
  return [current, request, async () => permission];
}

function setPermission(next: Permission): void {
  permission = next;
  permissionListeners.forEach((listener) => listener(next));
}

export const scanFromURLAsync = jest.fn(async (_url: string, _types?: string[]) =>
  pictureResult === null ? [] : [{ data: pictureResult, type: 'qr' }],
);

export const fakeExpoCamera = {
  __esModule: true,
  CameraView: FakeCameraView,
  useCameraPermissions,
  scanFromURLAsync,
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
};

export const fakeImagePicker = {
  __esModule: true,
  launchImageLibraryAsync: jest.fn(async () =>
    pickerCanceled ? { canceled: true, assets: null } : { canceled: false, assets: [{ uri: 'file:///picked.png' }] },
  ),
};

/** Fires the mounted camera view's read, as the library reports a decoded code. */
export function scanCode(text: string, type = 'qr'): void {
  const view = mounted[mounted.length - 1];
  if (!view?.onBarcodeScanned) throw new Error('no camera view is mounted');
  act(() => {
    view.onBarcodeScanned?.({ data: text, type });
  });
}

export function cameraIsMounted(): boolean {
  return mounted.length > 0;
}

/** The barcode types the mounted camera view asks for. */
export function mountedBarcodeTypes(): string[] | undefined {
  return mounted[mounted.length - 1]?.barcodeScannerSettings?.barcodeTypes;
}

/** Sets the camera permission before (or while) a scanner is shown; `grantWhenAsked` answers a later request. */
export function setCameraPermission(state: { granted: boolean; canAskAgain?: boolean; grantWhenAsked?: boolean }): void {
  grantOnRequest = state.grantWhenAsked ?? true;
  act(() => setPermission(granted(state.granted, state.canAskAgain ?? true)));
}

/** What the picture fallback finds in the chosen picture (null: no code). */
export function setPictureCode(text: string | null, canceled = false): void {
  pictureResult = text;
  pickerCanceled = canceled;
}

/** Back to a granted camera and no picture code; call in beforeEach. */
export function resetCamera(): void {
  permission = granted(true);
  grantOnRequest = true;
  pictureResult = null;
  pickerCanceled = false;
  scanFromURLAsync.mockClear();
  fakeImagePicker.launchImageLibraryAsync.mockClear();
}
