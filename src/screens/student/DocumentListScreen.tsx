/*
 * Shows the signed-in student's documents as preview rows that open the document, with About and
 * Logout in the menu. The stored user yields an enrollment number and a session key; a change in
 * either starts a fetch, and `decideDocuments` turns the answer into a list, a toast or the end of
 * the session. The list is saved with an owner key made of the same two values, and drawing
 * compares that key with the present student before using it.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { closeApp } from '../../platform/closeApp';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { PdfView } from '../../platform/PdfView';
import { StudentApi } from '../../service/StudentApi';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DotsMenu } from '../../widgets/DotsMenu';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { TitleBar } from '../../widgets/TitleBar';
import { endRefusedSession } from '../../widgets/sessionEnd';
import { useBusy } from '../../widgets/useBusy';
import { useSignedInUser } from '../../widgets/useSignedInUser';
import { useSignOut } from '../../widgets/useSignOut';
import { showToastMsg } from '../../platform/toast';
import { decideDocuments, studentValues, type DocumentEntry } from './student.logic';
import { SOMETHING_WRONG } from '../../base/messages';
import { ROLES } from '../../base/roles';

export function DocumentListScreen(_props: ScreenProps<'DocumentListScreen'>) {
  // The list is kept with the student it belongs to; another student's list is never shown.
  const [list, setList] = useState<{ owner: string; documents: DocumentEntry[] }>({ owner: '', documents: [] });
  // Both functions are dependencies of the fetch effect, so they need a stable identity: a new one
  // at each render would send the request again each time.
  const { shown: loading, show: showBusy, close: closeBusy } = useBusy();
  const [loaderText] = useState('');
  const student = studentValues(useSignedInUser());
  const mounted = useRef(true);
  const { signingOut, signOut } = useSignOut();

  // Returning true holds back the default action; the app closes only from the YES button, and NO
  // just dismisses the dialog.
  useHardwareBack(() => {
    showAlert('Closing Activity', 'Are you sure you want to close this activity?', [
      { text: 'NO' },
      { text: 'YES', onPress: () => closeApp() },
    ]);
    return true;
  });

  // Set to true again on mounting because React may run an effect's cleanup and then the effect
  // once more, as Strict Mode does in development; the flag would otherwise stay false and each
  // answer be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetched once per signed-in student: when the screen is created, and again only when another
  // student has signed in since (the screen stayed on the stack).
  const enrollmentNo = student?.enrollmentNo;
  // Taken out as single values so the effect compares their contents; depending on the `student`
  // object would restart it whenever that object is made anew.
  const sessionKey = student?.sessionKey;
  // For EN17 and sk-1 this is `["EN17","sk-1"]`; the JSON form keeps the two parts apart, so
  // different pairs cannot run together into one key. Without a student it is empty, like the
  // initial owner, whose list is empty too.
  const owner = student ? JSON.stringify([enrollmentNo, sessionKey]) : '';
  // After a change of student the old rows vanish in the same render, without waiting for the new
  // answer.
  const data = list.owner === owner ? list.documents : [];
  useEffect(() => {
    if (enrollmentNo === undefined || sessionKey === undefined) return undefined;
    // Belongs to this run of the effect: the cleanup turns it off, so a late answer for the
    // previous student is ignored even though the screen is still mounted.
    let current = true;
    const fetchList = async () => {
      const form = new FormData();
      form.append('enrollno', enrollmentNo);
      // The session key proves the list is asked for by the signed-in student, not by anyone who knows the number.
      form.append('sesskey', sessionKey);
      showBusy();
      // A new object for each request, since the answer is read back from it after the wait;
      // overlapping requests on a shared one could mix up their answers.
      const api = new StudentApi();
      await api.getDocuments(form);
      const outcome = decideDocuments(api.getRespData());
      // Closed before the check below, so that a discarded answer also takes its busy display
      // away.
      closeBusy();
      if (!current || !mounted.current) return;
      // The owner comes from the values this request was sent with, not from whoever is signed in
      // when the answer arrives.
      if (outcome.kind === 'ok') setList({ owner: JSON.stringify([enrollmentNo, sessionKey]), documents: outcome.documents });
      else if (outcome.kind === 'sessionRefused') await endRefusedSession('student', outcome.message);
      else showToastMsg(outcome.kind === 'refused' ? outcome.message : SOMETHING_WRONG);
    };
    void fetchList();
    return () => {
      current = false;
    };
  }, [enrollmentNo, sessionKey, showBusy, closeBusy]);

  // With no list loaded the empty text stands here too, both while the first answer is awaited and
  // after a refusal or failure.
  return (
    <View style={styles.screen}>
      <TitleBar
        title="Documents"
        color={ROLES.student.color}
        right={
          <DotsMenu
            items={[
              { label: 'About us', onSelect: () => moveTo('AboutUs') },
              { label: 'Logout', onSelect: () => void signOut('student') },
            ]}
          />
        }
      />
      <OfflineBanner />
      <BusyOverlay loading={loading || signingOut} text={loaderText} />
      {data.length === 0 ? (
        <View role="main" style={styles.empty}>
          <Text style={styles.emptyText}>No documents available!</Text>
        </View>
      ) : (
        <FlatList
          role="main"
          data={data}
          keyExtractor={(item) => item.index}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <DocumentRow entry={item} />}
        />
      )}
    </View>
  );
}

function DocumentRow({ entry }: { entry: DocumentEntry }) {
  // The preview follows the window and is redrawn when its size changes: 400 by 800 gives 120 by
  // 160. A preview that fails to load is ignored, and the row can still be pressed to open the
  // document.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Open document ${entry.document_no}`}
        onPress={() => moveTo('DocumentViewScreen', { docURL: entry.url, docNo: entry.document_no })}
        style={styles.card}
      >
        {/* The preview only shows the document; the touch and the name belong to the row. */}
        <View
          style={[styles.preview, { width: width * 0.3, height: height * 0.2 }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <PdfView uri={entry.url} onLoadError={() => undefined} preview />
        </View>
      </Pressable>
      <Text style={styles.number}>{`Document Id: ${entry.document_no}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 28, color: '#BDBDBD', textAlign: 'center' },
  list: { paddingVertical: 10 },
  row: { alignItems: 'center', marginVertical: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 6, elevation: 3 },
  preview: { backgroundColor: '#E0E0E0' },
  number: { fontSize: 14, marginTop: 6, color: '#212121' },
});
