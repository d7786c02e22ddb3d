/*
 * Shows a scanned certificate in two tabs, the document itself and its printing details. Each tab
 * reads the stored CERTIFICATESCANNEDDATA record for itself through useStoredCertificate and picks
 * out its own part with a function from certificateRecords.logic. Only the text that accompanied
 * the code arrives by route parameter, and the screen hands it down to the certificate tab. The
 * screen and both tabs register the same back handling, so the device's back button leads to the
 * institute's main screen whichever of them answers.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { DocumentPane } from '../../widgets/DocumentPane';
import { TitleBar } from '../../widgets/TitleBar';
import { TwoTabs } from '../../widgets/TwoTabs';
import { certificateTabOf, printTabOf, type CertificateTab, type PrintTab } from './certificateRecords.logic';
import { ROLES } from '../../base/roles';

function useBackToMain(): void {
  useHardwareBack(() => {
    moveTo(ROLES.institute.main);
    return true;
  });
}

/**
 * Reads the stored record once, converts it with `pick` and hands the result to `apply`. Both
 * functions are the ones from the first render, since the effect never runs again; callers may
 * pass inline functions, but these must not rely on props or state that change later. A missing
 * record is passed to `pick` as null, so `pick` decides what an empty store means.
 */
function useStoredCertificate<T>(pick: (record: Record<string, unknown> | null) => T, apply: (value: T) => void): void {
  useEffect(() => {
    let active = true;
    readRecord(CERTIFICATESCANNEDDATA).then((certificate) => {
      // The flag is cleared on unmount, so a read that ends after the tab has gone neither
      // converts the record nor sets state.
      if (active) apply(pick(certificate));
    });
    return () => {
      active = false;
    };
    // The record is read once, when the tab is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

function ViewCertificateTab({ dataAboveCertificate }: { dataAboveCertificate: string }) {
  const [tab, setTab] = useState<CertificateTab>({ serialNo: '', certificateURI: '', certificateStatus: '' });
  // certificateTabOf returns null for a missing record or a `scan_result` other than 1 or 0; the
  // tab then keeps its empty strings, and with them an empty document address.
  useStoredCertificate(certificateTabOf, (found) => {
    if (found) setTab(found);
  });
  useBackToMain();
  return (
    <DocumentPane
      landmark={false}
      title="Document"
      address={tab.certificateURI}
      encode
      header={
        <View>
          <Text style={styles.line}>{`Document ID : ${tab.serialNo}`}</Text>
          <Text style={styles.line}>{`Status: ${tab.certificateStatus}`}</Text>
          {dataAboveCertificate !== '' ? <Text style={styles.line}>{`Data: ${dataAboveCertificate}`}</Text> : null}
        </View>
      }
    />
  );
}

function PrintingDetailsTab() {
  // Starting with printDetailsAvailable false means the prompt to scan the 1D barcode is what
  // shows until the record has been read.
  const [tab, setTab] = useState<PrintTab>({ printDetailsAvailable: false, data: [] });
  // setTab can be passed directly because printTabOf never returns null: a missing record becomes
  // an unavailable tab with an empty list.
  useStoredCertificate(printTabOf, setTab);
  useBackToMain();
  // printTabOf reports details as available when the record's isPrintDetailsAvailable is 0, so a
  // value of 1 leads to this prompt.
  if (!tab.printDetailsAvailable) {
    return (
      <View style={styles.prompt}>
        <Text style={styles.promptText}> In order to view the printing details, </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="click here"
          onPress={() => moveTo('InstituteAuditScanScreen')}
          style={styles.linkTouch}
        >
          <Text style={styles.link}>click here</Text>
        </Pressable>
        <Text style={styles.promptText}> and scan the 1D barcode. </Text>
      </View>
    );
  }
  // The list holds one entry at most, so the barcode is enough as a key. With
  // isPrintDetailsAvailable 0, a status of 1 gives one card marked "Active" and 0 one marked
  // "InActive"; with any other status the list is empty and no card is drawn.
  return (
    <ScrollView contentContainerStyle={styles.details}>
      {tab.data.map((entry) => (
        <View key={entry.barcode} style={styles.card}>
          <Text style={styles.row}>{`Barcode : ${entry.barcode}`}</Text>
          <Text style={styles.row}>{`User Printed: ${entry.userPrinted}`}</Text>
          <Text style={styles.row}>{`Printed Date : ${entry.printedDate}`}</Text>
          <Text style={styles.row}>{`Printed Time: ${entry.printedTime}`}</Text>
          <Text style={styles.row}>{`Printer used : ${entry.printerUsed}`}</Text>
          <Text style={styles.row}>{`Print count: ${entry.printCount}`}</Text>
          <Text style={styles.row}>{`Status: ${entry.status}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function InstituteCertificateAndPrint({ route }: ScreenProps<'InstituteCertificateAndPrint'>) {
  // A missing parameter and one of only white space both end as an empty string, which is what the
  // certificate tab tests for to leave out its "Data:" line.
  const dataAboveCertificate = (route.params?.dataAboveCertificate ?? '').trim();
  useBackToMain();
  return (
    <View style={styles.screen}>
      <TitleBar title="Scanned Details" color={ROLES.institute.color} onBack={() => moveTo(ROLES.institute.main)} />
      <TwoTabs
        color={ROLES.institute.color}
        tabs={[
          {
            name: 'ViewCertificate',
            title: 'View Certificate',
            render: () => <ViewCertificateTab dataAboveCertificate={dataAboveCertificate} />,
          },
          { name: 'ViewPrintingDetails', title: 'View Printing Details', render: () => <PrintingDetailsTab /> },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  line: { fontWeight: 'bold', fontSize: 15, color: '#000000', marginBottom: 4 },
  prompt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  promptText: { fontSize: 16, color: '#333333', textAlign: 'center' },
  // 48 high to touch; the lines above and below stand a little further apart for it.
  linkTouch: { paddingVertical: 9 },
  link: { fontSize: 16, color: '#0000FF', textDecorationLine: 'underline', marginVertical: 6 },
  details: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, elevation: 2 },
  row: { fontSize: 15, color: '#000000', marginBottom: 8 },
});
