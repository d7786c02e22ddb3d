/*
 * Reads one code per mount, either from live camera frames or from a picture the user picks, and
 * hands its text to `onRead`. Both routes end in the same `report` callback, whose flag lets the
 * first read through and drops the rest. Without camera permission the component shows an
 * explanation and buttons instead of the camera, and the picture route stays available there. With
 * permission, live reading waits until the decoder state is 'ready'.
 */
import { CameraView, scanFromURLAsync, useCameraPermissions, type BarcodeType } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../base/logger';
import { useDecoder } from './barcodePolyfill';
import { openAppSettings } from './openSettings';

/** 'qr' for the certificate scanners; 'any' reads every code type the camera can decode. */
export type ScanKinds = 'qr' | 'any';

/**
 * Every code type expo-camera decodes, on Android natively and in the browser through the
 * BarcodeDetector formats it maps them to. The compiler checks that none is missing.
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

/**
 * Builds a new array on every call: 'qr' gives a single entry, 'any' gives the 13 keys of
 * EVERY_TYPE.
 */
export function barcodeTypesFor(kinds: ScanKinds): BarcodeType[] {
  return kinds === 'qr' ? ['qr'] : (Object.keys(EVERY_TYPE) as BarcodeType[]);
}

type Props = { kinds: ScanKinds; onRead: (text: string) => void };

/** Shown over the camera when the browser build's decoder could not be loaded. */
const DECODER_MISSING = 'Code reader not loaded. Reopen the scanner to retry.';

/**
 * The live camera scanner. One mount reports exactly one read: the camera keeps delivering
 * frames after the first code, so later reads are dropped here until the screen mounts a new view.
 */
export function ScannerView({ kinds, onRead }: Props): JSX.Element {
  // Asks for permission on mount; the value is null until the first answer arrives.
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  // A ref, not state: the next frame's callback sees the change at once, without waiting for a
  // render.
  const reported = useRef(false);
  const decoder = useDecoder();
  const types = barcodeTypesFor(kinds);

  const report = useCallback(
    (text: string) => {
      if (reported.current) return;
      // Set before `onRead` runs, so a read delivered during that call is already dropped.
      reported.current = true;
      onRead(text);
    },
    [onRead],
  );

  // Cancelling the picker ends quietly, and a picture without a code is only logged; neither uses
  // up the mount's one read, so the user can try again.
  const readFromPicture = useCallback(async () => {
    // Covers the picker, the scan and whatever `onRead` throws synchronously through `report`,
    // which is why the press handlers can discard the promise.
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      if (picked.canceled || !picked.assets?.[0]) return;
      // The types are built here from `kinds` because the `types` array above is new on each
      // render and, as a dependency, would recreate this callback every time.
      const found = await scanFromURLAsync(picked.assets[0].uri, barcodeTypesFor(kinds));
      // Only the first code found is used; an empty text counts as no code.
      if (found[0]?.data) {
        report(found[0].data);
      } else {
        log.info('No code found in the chosen picture');
      }
    } catch (err) {
      log.warn('Could not read a code from the picture', err);
    }
  }, [kinds, report]);

  // Every hook stays above this early return, since React needs the same hook calls in each
  // render.
  if (!permission?.granted) {
    // Once the system no longer lets the app ask, another request would show no prompt, so the
    // button leads to the settings page instead. While `permission` is still null that button is
    // hidden.
    const mayAsk = permission === null || permission.canAskAgain;
    return (
      <View style={styles.denied}>
        <Text style={styles.deniedText}>
          The camera is needed to read the QR code or barcode printed on the document.
        </Text>
        {permission !== null ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={mayAsk ? 'ALLOW CAMERA' : 'OPEN SETTINGS'}
            style={styles.button}
            onPress={() => {
              if (mayAsk) {
                requestPermission().catch((err: unknown) => log.warn('Camera permission request failed', err));
              } else {
                openAppSettings();
              }
            }}
          >
            <Text style={styles.buttonText}>{mayAsk ? 'ALLOW CAMERA' : 'OPEN SETTINGS'}</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="READ THE CODE FROM A PICTURE"
          style={styles.button}
          onPress={() => {
            void readFromPicture();
          }}
        >
          <Text style={styles.buttonText}>READ THE CODE FROM A PICTURE</Text>
        </Pressable>
      </View>
    );
  }

  // The preview appears as soon as permission is granted, but the barcode settings and the handler
  // stay undefined until the decoder is ready. After a failed load the notice is laid over a
  // camera that reports nothing.
  return (
    <View style={styles.area}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={decoder === 'ready' ? { barcodeTypes: types } : undefined}
        onBarcodeScanned={decoder === 'ready' ? (result) => report(result.data) : undefined}
      />
      {decoder === 'failed' ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite">
          {DECODER_MISSING}
        </Text>
      ) : null}
      <View pointerEvents="none" style={styles.markerLayer}>
        <View style={kinds === 'qr' ? styles.marker : styles.barcodeMarker} testID="scanner-marker" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="READ THE CODE FROM A PICTURE"
        style={styles.pictureLink}
        onPress={() => {
          void readFromPicture();
        }}
      >
        <Text style={styles.pictureLinkText}>Read the code from a picture</Text>
      </Pressable>
    </View>
  );
}

/**
 * The two markers are aiming guides: their size is not passed to the camera, so they do not limit
 * where a code is read. The 240 by 240 square suits QR codes, the 300 by 100 strip the 'any' mode.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000' },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 3, borderColor: '#00FF00', borderRadius: 8 },
  barcodeMarker: { width: 300, height: 100, borderWidth: 3, borderColor: '#00FF00', borderRadius: 4 },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: 10,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.6)',
    fontSize: 14,
    textAlign: 'center',
  },
  pictureLink: { position: 'absolute', bottom: 24, alignSelf: 'center', padding: 10 },
  pictureLinkText: { color: '#FFFFFF', textDecorationLine: 'underline', fontSize: 15 },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  deniedText: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#555555', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4, marginTop: 12 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
