import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { DocumentPane } from '../../widgets/DocumentPane';
import { TitleBar } from '../../widgets/TitleBar';
import { dataLine, documentFromScan, documentFromStored, isDrawnAhead, type ShownDocument } from './CertificateViewScreen.logic';
import { ROLES } from '../../base/roles';

/**
 * Entered without a document (after a payment): the paid scan's answer is the stored last scan,
 * read each time the screen comes to the front. Mounted only then: the navigator's event emitter
 * keeps an entry by route key for each event a screen ever listened for, and this screen is pushed
 * anew with every scan.
 */
function StoredScanReader({ onRead }: { onRead: (shown: ShownDocument | null) => void }) {
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void readRecord(CERTIFICATESCANNEDDATA).then((record) => {
        if (active) onRead(documentFromStored(record));
      });
      return () => {
        active = false;
      };
    }, [onRead]),
  );
  return null;
}

/**
 * The bar is the same whatever document the screen shows, so a screen drawn ahead (see
 * VerifierScanScreen) does not draw it again when its document comes.
 */
const ResultBar = memo(function ResultBar() {
  return (
    <TitleBar
      title="Scanned details"
      color={ROLES.verifier.color}
      onBack={() => moveTo(ROLES.verifier.main)}
      right={
        <Pressable accessibilityRole="button" accessibilityLabel="SCAN NEW" onPress={() => moveTo('VerifierScanScreen')} style={styles.actionTouch}>
          <Text style={styles.action}>SCAN NEW</Text>
        </Pressable>
      }
    />
  );
});

export function CertificateViewScreen({ route, navigation }: ScreenProps<'CertificateViewScreen'>) {
  // Drawn ahead, hidden, while the scanner looks for a code: it has no document yet, so it draws
  // its bar and an empty card, reads nothing, loads nothing and takes no back press until it is
  // moved to.
  const ahead = isDrawnAhead(navigation.getState().preloadedRoutes, route.key);
  return (
    <View style={styles.screen}>
      <ResultBar />
      <ScannedDocument given={route.params} ahead={ahead} />
    </View>
  );
}

type DocumentProps = { given: ScreenProps<'CertificateViewScreen'>['route']['params']; ahead: boolean };

function ScannedDocument({ given, ahead }: DocumentProps) {
  // Read as they stand now: a move back to this screen from above may bring another document.
  const fromScan = useMemo(() => (given?.certificateData ? documentFromScan(given.certificateData) : null), [given]);
  const [stored, setStored] = useState<ShownDocument | null>(null);
  const shown = fromScan ?? stored;
  const extra = dataLine(given?.dataAboveCertificate);

  return (
    <>
      {ahead ? null : <BackToMain />}
      {ahead || fromScan ? null : <StoredScanReader onRead={setStored} />}
      <DocumentPane
        title="Document"
        address={shown ? shown.fileUrl : null}
        encode
        header={
          shown ? (
            <View>
              <Text style={styles.line}>{`Document ID : ${shown.serialNo}`}</Text>
              {extra !== null ? <Text style={styles.line}>{extra}</Text> : null}
            </View>
          ) : null
        }
      />
    </>
  );
}

/** The hardware back button, from when the screen has been shown. */
function BackToMain() {
  useHardwareBack(() => {
    moveTo(ROLES.verifier.main);
    return true;
  });
  return null;
}

export const certificateStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  // The bar's height to touch; the caption is drawn as before.
  actionTouch: { minHeight: 48, justifyContent: 'center' },
  action: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', padding: 6 },
  line: { fontSize: 16, color: '#000000', marginVertical: 2 },
});

const styles = certificateStyles;
