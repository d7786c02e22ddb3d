import type { BarcodeType } from 'expo-camera';

/** 'qr' for the certificate scanners; 'any' reads every code type the camera can decode. */
export type ScanKinds = 'qr' | 'any';

/**
 * Every code type expo-camera decodes on Android; the browser build's decoder reads the same
 * types. The compiler checks that none is missing.
 */
const EVERY_TYPE = {
  qr: true,
  aztec: true,
  datamatrix: true,
  pdf417: true,
  code128: true,
  code39: true,
  code93: true,
  codabar: true,
  ean13: true,
  ean8: true,
  itf14: true,
  upc_a: true,
  upc_e: true,
} satisfies Record<BarcodeType, true>;

export function barcodeTypesFor(kinds: ScanKinds): BarcodeType[] {
  return kinds === 'qr' ? ['qr'] : (Object.keys(EVERY_TYPE) as BarcodeType[]);
}

/**
 * What a camera scanner of either build is given. `onReaderMissing` hears, with the notice for the
 * user, that the scanner's code reader cannot read (the browser build's decoder not loaded).
 */
export type CameraScannerProps = { kinds: ScanKinds; onRead: (text: string) => void; onReaderMissing?: (notice: string) => void };
