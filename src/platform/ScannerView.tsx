import { useCameraPermissions } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useRef, useState, type JSX } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../base/logger';
import { CameraScanner, readCodeInPicture } from './CameraScanner';
import { openAppSettings } from './openSettings';
import { ReaderUnavailable } from './readerNotices';
import type { ScanKinds } from './scanKinds';

type Props = { kinds: ScanKinds; onRead: (text: string) => void };

const NO_CODE_IN_PICTURE = 'No code found in the picture.';
const PICTURE_NOT_READ = 'The picture could not be read.';

/**
 * The live camera scanner. One mount reports exactly one read: the camera keeps delivering
 * frames after the first code, so later reads are dropped here until the screen mounts a new view.
 */
export function ScannerView({ kinds, onRead }: Props): JSX.Element {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  const reported = useRef(false);
  /** What the last "Read the code from a picture" found wrong, shown on the screen until the next try. */
  const [pictureNote, setPictureNote] = useState<string | null>(null);
  /** Why the camera cannot read, when its code reader is missing; shown where the marker was. */
  const [readerNotice, setReaderNotice] = useState<string | null>(null);

  const report = useCallback(
    (text: string) => {
      if (reported.current) return;
      reported.current = true;
      onRead(text);
    },
    [onRead],
  );

  const readFromPicture = useCallback(async () => {
    setPictureNote(null);
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
      if (picked.canceled || !picked.assets?.[0]) return;
      const text = await readCodeInPicture(picked.assets[0].uri, kinds);
      if (text) {
        report(text);
      } else {
        log.info('No code found in the chosen picture');
        setPictureNote(NO_CODE_IN_PICTURE);
      }
    } catch (err) {
      log.warn('Could not read a code from the picture', err);
      setPictureNote(err instanceof ReaderUnavailable ? err.notice : PICTURE_NOT_READ);
    }
  }, [kinds, report]);

  if (!permission?.granted) {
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
        {pictureNote ? (
          <Text style={styles.deniedNote} accessibilityLiveRegion="polite">
            {pictureNote}
          </Text>
        ) : null}
      </View>
    );
  }

  return (
    <View style={styles.area}>
      <CameraScanner kinds={kinds} onRead={report} onReaderMissing={setReaderNotice} />
      {/* In the middle of the camera's area, well below the offline strip that may lie over its top. */}
      <View pointerEvents="none" style={styles.markerLayer}>
        {readerNotice ? (
          <Text style={styles.readerNotice} accessibilityLiveRegion="polite">
            {readerNotice}
          </Text>
        ) : (
          <View style={kinds === 'qr' ? styles.marker : styles.barcodeMarker} testID="scanner-marker" />
        )}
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
      {pictureNote ? (
        <Text style={styles.pictureNote} accessibilityLiveRegion="polite">
          {pictureNote}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000000' },
  markerLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 3, borderColor: '#00FF00', borderRadius: 8 },
  barcodeMarker: { width: 300, height: 100, borderWidth: 3, borderColor: '#00FF00', borderRadius: 4 },
  readerNotice: {
    marginHorizontal: 8,
    padding: 10,
    borderRadius: 4,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.75)',
    fontSize: 14,
    textAlign: 'center',
  },
  // The link and its note sit on a dark ground of their own, readable over a bright camera picture.
  pictureLink: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  pictureLinkText: { color: '#FFFFFF', textDecorationLine: 'underline', fontSize: 15 },
  // Near the top, clear of the screen's hint above the link and under the decoder's notice.
  pictureNote: {
    position: 'absolute',
    top: 48,
    alignSelf: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.75)',
    fontSize: 15,
  },
  denied: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  deniedText: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#555555', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 4, marginTop: 12 },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
  deniedNote: { fontSize: 15, color: '#333333', textAlign: 'center', marginTop: 16 },
});
