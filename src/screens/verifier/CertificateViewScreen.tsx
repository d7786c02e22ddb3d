import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { DocumentPane } from '../../widgets/DocumentPane';
import { TitleBar } from '../../widgets/TitleBar';
import { dataLine, documentFromScan, documentFromStored, type ShownDocument } from './CertificateViewScreen.logic';
import { VERIFIER_BLUE } from './texts';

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

export function CertificateViewScreen({ route }: ScreenProps<'CertificateViewScreen'>) {
  // Read as they stand now: a move back to this screen from above may bring another document.
  const given = route.params;
  const fromScan = useMemo(() => (given?.certificateData ? documentFromScan(given.certificateData) : null), [given]);
  const [stored, setStored] = useState<ShownDocument | null>(null);
  const shown = fromScan ?? stored;

  useHardwareBack(() => {
    moveTo('VerifierMainScreen');
    return true;
  });

  const extra = dataLine(given?.dataAboveCertificate);

  return (
    <View style={styles.screen}>
      {fromScan ? null : <StoredScanReader onRead={setStored} />}
      <TitleBar
        title="Scanned details"
        color={VERIFIER_BLUE}
        onBack={() => moveTo('VerifierMainScreen')}
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="SCAN NEW" onPress={() => moveTo('VerifierScanScreen')} style={styles.actionTouch}>
            <Text style={styles.action}>SCAN NEW</Text>
          </Pressable>
        }
      />
      {shown ? (
        <DocumentPane
          title="Document"
          address={shown.fileUrl}
          encode
          header={
            <View>
              <Text style={styles.line}>{`Document ID : ${shown.serialNo}`}</Text>
              {extra !== null ? <Text style={styles.line}>{extra}</Text> : null}
            </View>
          }
        />
      ) : null}
    </View>
  );
}

export const certificateStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  // The bar's height to touch; the caption is drawn as before.
  actionTouch: { minHeight: 48, justifyContent: 'center' },
  action: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold', padding: 6 },
  line: { fontSize: 16, color: '#000000', marginVertical: 2 },
});

const styles = certificateStyles;
