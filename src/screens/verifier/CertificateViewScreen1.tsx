/*
 * Shows a document picked from the scan history, taking its number and PDF address from the record
 * in the route parameters. The pane gets its own "PDF not found" view for a document that fails to
 * load.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import { textOf } from '../../base/records';
import type { ScreenProps } from '../../base/routes';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { DocumentPane } from '../../widgets/DocumentPane';
import { TitleBar } from '../../widgets/TitleBar';
import { certificateStyles } from './CertificateViewScreen';
import { ROLES } from '../../base/roles';

export function CertificateViewScreen1({ route }: ScreenProps<'CertificateViewScreen1'>) {
  // Fixed at the first render; an entry without parameters gets an empty record, so the fields
  // below can still be read.
  const [record] = useState(() => route.params?.certificateData ?? {});

  // The hardware button goes to the verifier's main screen, whereas the bar's arrow goes to the
  // history list.
  useHardwareBack(() => {
    moveTo(ROLES.verifier.main);
    return true;
  });

  return (
    <View style={certificateStyles.screen}>
      <TitleBar title="Scanned History" color={ROLES.verifier.color} onBack={() => moveTo('VerifierHistoryScreen')} />
      <DocumentPane
        title="Document"
        address={textOf(record.pdf_url)}
        encode
        header={<Text style={certificateStyles.line}>{`Document ID :${textOf(record.document_id)}`}</Text>}
        failed={
          <View style={styles.notFound}>
            <Text style={styles.notFoundText}>PDF not found</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFoundText: { fontSize: 18, color: '#757575' },
});
