/*
 * Loads the signed-in verifier's scan history once when it opens and shows it in two tabs. The
 * loading effect reads the stored user, sends the request and acts on the outcome worked out by
 * the logic module; the resulting lists flow down to the tabs as props. Orvo rows open their
 * document, while QR rows are only shown. Until lists arrive, and after any failure, both tabs
 * show that there is no history.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import { textOf, type ScanHistoryRecord } from '../../base/records';
import type { ScreenProps } from '../../base/routes';
import { signedInUser } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { deviceIcon } from '../../images';
import { PublicScanApi } from '../../service/PublicScanApi';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { endRefusedSession } from '../../widgets/sessionEnd';
import { TitleBar } from '../../widgets/TitleBar';
import { TwoTabs } from '../../widgets/TwoTabs';
import { useBusy } from '../../widgets/useBusy';
import { showToastMsg } from '../../platform/toast';
import { historyOutcome, lastSegment, type HistoryLists } from './VerifierHistoryScreen.logic';
import { ROLES } from '../../base/roles';

const REDRAW_MS = 2000;

export function VerifierHistoryScreen(_props: ScreenProps<'VerifierHistoryScreen'>) {
  const [lists, setLists] = useState<HistoryLists>({ orvo: [], qr: [] });
  // `show` and `close` are taken out on their own because the effect below depends on them; if
  // either changed identity, the history would be loaded again.
  const { shown: loading, show: showBusy, close: closeBusy } = useBusy();

  useHardwareBack(() => {
    moveTo(ROLES.verifier.main);
    return true;
  });

  useEffect(() => {
    // Set to false by the cleanup and tested after both the user lookup and the request. A screen
    // closed in between therefore sends no request, or ignores the answer, and shows no late
    // toast.
    let active = true;
    const load = async () => {
      const record = await signedInUser();
      // Without a stored user both values become empty text and the request still goes out,
      // leaving the refusal to the service.
      const userId = textOf(record?.id);
      const token = textOf(record?.access_token);
      if (!active) return;
      showBusy();
      const form = new FormData();
      form.append('device_type', Platform.OS);
      form.append('user_id', userId);
      const api = new PublicScanApi();
      await api.scanHistory(form, token);
      if (!active) return;
      const outcome = historyOutcome(api.getRespData());
      if (outcome.kind === 'lists') setLists(outcome.lists);
      // The overlay goes down for each outcome, 'nothing' included, and before a toast or the end
      // of the session.
      closeBusy();
      if (outcome.kind === 'message') showToastMsg(outcome.message);
      if (outcome.kind === 'signInAgain') await endRefusedSession('verifier', outcome.message);
    };
    void load();
    return () => {
      active = false;
    };
  }, [showBusy, closeBusy]);

  return (
    <View style={styles.screen}>
      <TitleBar title="Scan history" color={ROLES.verifier.color} onBack={() => moveTo(ROLES.verifier.main)} />
      <BusyOverlay loading={loading} text="Please wait while loading..." />
      <TwoTabs
        color={ROLES.verifier.color}
        tabs={[
          { name: 'Orvo', title: 'Orvo', render: () => <OrvoTab list={lists.orvo} /> },
          { name: 'QR', title: 'QR', render: () => <QrTab list={lists.qr} /> },
        ]}
      />
    </View>
  );
}

function NoHistory() {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>No history available!</Text>
    </View>
  );
}

/** The Orvo tab: rows open their document; 2000 ms after it is shown it copies its list and draws again. */
function OrvoTab({ list }: { list: ScanHistoryRecord[] }) {
  // The copy itself is never read. Setting a new array is what makes the tab draw again, since
  // React sees a different reference even when the contents are equal.
  const [, setCopy] = useState<ScanHistoryRecord[]>([]);

  useHardwareBack(() => {
    moveTo(ROLES.verifier.main);
    return true;
  });

  // The timer effect runs once and would otherwise see only the first list. If the tab opens with
  // an empty list and the answer comes after 500 ms, the copy at 2000 ms holds the loaded records.
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  }, [list]);
  useEffect(() => {
    const timer = setTimeout(() => setCopy([...latest.current]), REDRAW_MS);
    // Stops the pending redraw when the tab is unmounted first.
    return () => clearTimeout(timer);
  }, []);

  // The rows always follow the list given, so an answer that arrives after the copy still shows.
  const rows = list;
  // Stays below the hooks, which have to run in the same order whether or not there are rows.
  if (rows.length === 0) return <NoHistory />;
  // Keys are positions because a record may lack its `document_id`. The row shows just the last
  // segment of the id, but a press hands over the whole record.
  return (
    <FlatList
      data={rows}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          // What the row shows, in its order: the number, the date and the device.
          accessibilityLabel={`Document No: ${lastSegment(item.document_id)} Scanned on : ${textOf(item.date_time)}, device ${textOf(item.device_type)}`}
          onPress={() => moveTo('CertificateViewScreen1', { certificateData: item })}
          style={styles.row}
        >
          <View style={styles.rowText}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.line}>
              <Text style={styles.bold}>Document No: </Text> {lastSegment(item.document_id)}
              {/* Keeps the number apart from the next line where the row's text is read as one. */}
              {' '}
            </Text>
            <Text style={styles.line}>
              <Text style={styles.bold}>Scanned on : </Text> {textOf(item.date_time)}
            </Text>
          </View>
          <Image source={deviceIcon(item.device_type)} style={styles.icon} aria-hidden />
        </Pressable>
      )}
    />
  );
}

/**
 * Shows the full id, so 'Q/77' stays 'Q/77' where the Orvo tab would show '77'.
 */
function QrTab({ list }: { list: ScanHistoryRecord[] }) {
  if (list.length === 0) return <NoHistory />;
  return (
    <FlatList
      data={list}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.line}>{`Document No.: ${textOf(item.document_id)}`}</Text>
        </View>
      )}
    />
  );
}

/**
 * `rowText` takes the free width, which keeps the device icon at the right edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 22, color: '#9E9E9E', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BDBDBD',
  },
  rowText: { flex: 1 },
  line: { fontSize: 15, color: '#333333' },
  bold: { fontWeight: 'bold' },
  icon: { width: 15, height: 15, marginLeft: 8 },
});
