import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScannerView } from '../platform/ScannerView';
import type { ScanKinds } from '../platform/scanKinds';
import { BusyOverlay } from './BusyOverlay';
import { OfflineBanner } from './OfflineBanner';
import { APP_TITLE, TitleBar } from './TitleBar';

/**
 * The camera view of a scanner screen: present at first, removed after a read, and present again
 * (a fresh view that reads one code) whenever the screen regains focus.
 */
export function useScannerCamera(): { showCamera: boolean; hideCamera: () => void } {
  const [showCamera, setShowCamera] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setShowCamera(true);
    }, []),
  );
  return { showCamera, hideCamera: () => setShowCamera(false) };
}

type Props = {
  color: string;
  onBack: () => void;
  offlineBanner: boolean;
  loading: boolean;
  loaderText: string;
  showCamera: boolean;
  kinds: ScanKinds;
  onRead: (text: string) => void;
  /** The hint near the bottom edge, over the camera view; none when null. */
  hint: string | null;
};

/** What a scanner screen draws: title bar, offline strip, busy overlay, camera and hint. */
export function ScannerScreenLayout({ color, onBack, offlineBanner, loading, loaderText, showCamera, kinds, onRead, hint }: Props) {
  return (
    <View style={styles.screen}>
      <TitleBar title={APP_TITLE} color={color} onBack={onBack} />
      {offlineBanner ? <OfflineBanner /> : null}
      <BusyOverlay loading={loading} text={loaderText} />
      <View role="main" style={styles.area}>
        {showCamera ? <ScannerView kinds={kinds} onRead={onRead} /> : null}
        {hint ? (
          <View pointerEvents="none" style={styles.hint}>
            <Text style={styles.hintText}>{hint}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { flex: 1 },
  hint: { position: 'absolute', bottom: 70, left: 0, right: 0, alignItems: 'center' },
  hintText: { color: '#FFFFFF', backgroundColor: 'rgba(0,0,0,0.5)', fontSize: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
