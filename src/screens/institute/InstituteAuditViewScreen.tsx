/*
 * Shows the audit details of the last scanned barcode. Nothing is passed in through the route: the
 * record is read from the store under CERTIFICATESCANNEDDATA, reduced to display lines by
 * auditLinesOf and kept in state. The scan's result therefore has to be stored before this screen
 * opens. Back leads to the institute's main screen, and SCAN NEW returns to the audit scanner.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { CERTIFICATESCANNEDDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { TitleBar } from '../../widgets/TitleBar';
import { auditLinesOf, NO_AUDIT, printedAt, type AuditLines } from './certificateRecords.logic';
import { ROLES } from '../../base/roles';

/**
 * Nesting both parts in one outer Text lets label and value flow and wrap as a single line of
 * text, with size and colour inherited from the outer style.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

export function InstituteAuditViewScreen(_props: ScreenProps<'InstituteAuditViewScreen'>) {
  // NO_AUDIT has empty fields, so the labels are drawn with blank values until the store answers,
  // and stay that way when it holds no record.
  const [audit, setAudit] = useState<AuditLines>(NO_AUDIT);

  useEffect(() => {
    // The read may finish after the screen has gone; the cleanup clears this flag so that a late
    // result no longer sets state.
    let active = true;
    readRecord(CERTIFICATESCANNEDDATA).then((record) => {
      if (active && record) setAudit(auditLinesOf(record));
    });
    return () => {
      active = false;
    };
  }, []);

  useHardwareBack(() => {
    moveTo(ROLES.institute.main);
    return true;
  });

  // Date and time lines come from the same printingDateTime, formatted twice. For example,
  // "2024-03-05T14:07:09" gives "05-03-2024" and "14:07:09"; a value that is blank, unreadable or
  // not a string leaves both empty.
  return (
    <View style={styles.screen}>
      <TitleBar
        title="Scanned details"
        color={ROLES.institute.color}
        onBack={() => moveTo(ROLES.institute.main)}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="SCAN NEW"
            onPress={() => moveTo('InstituteAuditScanScreen')}
            style={styles.scanNewTouch}
          >
            <Text style={styles.scanNew}>SCAN NEW</Text>
          </Pressable>
        }
      />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Line label="Barcode: " value={audit.barcode} />
          <Line label="User Printed: " value={audit.userPrinted} />
          <Line label="Printed Date: " value={printedAt(audit.printingDateTime, 'DD-MM-YYYY')} />
          <Line label="Printed Time: " value={printedAt(audit.printingDateTime, 'HH:mm:ss')} />
          <Line label="Printer used: " value={audit.printerUsed} />
          <Line label="Print count: " value={audit.printCount} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, elevation: 2 },
  line: { fontSize: 16, color: '#000000', marginBottom: 8 },
  label: { fontWeight: 'bold' },
  value: { fontWeight: '300' },
  // The bar's height to touch; the caption is drawn as before.
  scanNewTouch: { minHeight: 48, justifyContent: 'center' },
  scanNew: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});
