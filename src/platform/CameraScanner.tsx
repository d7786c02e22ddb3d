import { CameraView, scanFromURLAsync } from 'expo-camera';
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';
import { barcodeTypesFor, type CameraScannerProps, type ScanKinds } from './scanKinds';

// On Android the camera module's own scanner reads the codes; the browser build takes
// CameraScanner.web.tsx instead.

/** The live camera picture; reports every code the camera module reads. */
export function CameraScanner({ kinds, onRead }: CameraScannerProps): JSX.Element {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: barcodeTypesFor(kinds) }}
      onBarcodeScanned={(result) => onRead(result.data)}
    />
  );
}

/** The text of the first code in the picture at `uri`, or null when it has none. */
export async function readCodeInPicture(uri: string, kinds: ScanKinds): Promise<string | null> {
  const found = await scanFromURLAsync(uri, barcodeTypesFor(kinds));
  return found[0]?.data || null;
}
