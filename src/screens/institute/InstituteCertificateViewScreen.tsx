/*
 * Shows one certificate's document on a single page, under a short header. The document address
 * and serial number come from the route parameters, while the status comes from the stored
 * CERTIFICATESCANNEDDATA record and arrives a moment later. If the document pane reports a load
 * error, PdfNotFound is handed to it as the failed view. SCAN NEW opens the certificate scanner,
 * and the device's back button leads to the main screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import { textOf } from '../../base/records';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { BackHeader } from '../../widgets/BackHeader';
import { DocumentPane } from '../../widgets/DocumentPane';
import { linesBeforeLast, singleViewStatus } from './certificateRecords.logic';
import { PdfNotFound } from './PdfNotFound';
import { ROLES } from '../../base/roles';

export function InstituteCertificateViewScreen({ route }: ScreenProps<'InstituteCertificateViewScreen'>) {
  // The initialiser function runs on the first render only, so this value and the next stay as
  // they were when the screen opened, even if the route's parameters change while it is mounted.
  const [dataForCertificate] = useState(() => route.params?.certificateData);
  // Drops the last line of the code's text: "A\nB\nC" becomes "A\nB". A text without a line feed
  // gives an empty string, which selects the serial number header below.
  const [dataAboveCertificate] = useState(() => linesBeforeLast(route.params?.dataAboveCertificate));
  const [certificateStatus, setCertificateStatus] = useState('');
  const [pdfNotFound, setPdfNotFound] = useState(false);

  useEffect(() => {
    let active = true;
    readRecord(CERTIFICATESCANNEDDATA).then((certificate) => {
      // Without a record the status stays empty. With one, a `scan_result` of 1 gives "Active" and
      // anything else "In-Active".
      if (active && certificate) setCertificateStatus(singleViewStatus(certificate));
    });
    return () => {
      active = false;
    };
  }, []);

  useHardwareBack(() => {
    moveTo(ROLES.institute.main);
    return true;
  });

  // Memoised so that DocumentPane receives the same function on every render. The flag is never
  // set back, so the not-found view stays until the screen is mounted anew.
  const onLoadError = useCallback(() => setPdfNotFound(true), []);

  // Text found above the code's last line replaces the serial number and is shown with the bare
  // status; otherwise both lines carry their captions. A missing certificateData is tolerated
  // through the optional access.
  const header =
    dataAboveCertificate !== '' ? (
      <View>
        <Text style={styles.line}>{dataAboveCertificate.trim()}</Text>
        <Text style={styles.line}>{certificateStatus}</Text>
      </View>
    ) : (
      <View>
        <Text style={styles.line}>{`Sr.no : ${textOf(dataForCertificate?.serialNo)}`}</Text>
        <Text style={styles.line}>{`Status : ${certificateStatus}`}</Text>
      </View>
    );

  return (
    <View style={styles.screen}>
      <BackHeader
        navigateTo="InstituteMainScreen"
        headerStyle={{ backgroundColor: ROLES.institute.color }}
        bodyTitle="Scanned details"
        rightContent={
          <Pressable accessibilityRole="button" accessibilityLabel="SCAN NEW" onPress={() => moveTo('InstituteScanScreen')} style={styles.scanNewTouch}>
            <Text style={styles.scanNew}>SCAN NEW</Text>
          </Pressable>
        }
      />
      <DocumentPane
        title="Certificate"
        address={textOf(dataForCertificate?.fileUrl)}
        encode
        header={header}
        onLoadError={onLoadError}
        failed={pdfNotFound ? <PdfNotFound /> : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  line: { fontWeight: 'bold', fontSize: 15, color: '#000000', marginBottom: 4 },
  // The bar's height to touch; the caption is drawn as before.
  scanNewTouch: { minHeight: 48, justifyContent: 'center' },
  scanNew: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
