/*
 * Shows one student document from the address and number in the route parameters and lets the
 * student download it. The connection is checked once on mounting, where a dialog offers to go
 * back or carry on, and again at each download touch. `busy` links the download to the overlay:
 * downloadFile receives it and the overlay follows its `shown` value.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { log } from '../../base/logger';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DocumentPane, downloadFile } from '../../widgets/DocumentPane';
import { TitleBar } from '../../widgets/TitleBar';
import { useBusy } from '../../widgets/useBusy';
import { showToastMsg } from '../../platform/toast';
import { NO_NETWORK } from '../../base/messages';
import { ROLES } from '../../base/roles';

export function DocumentViewScreen({ route }: ScreenProps<'DocumentViewScreen'>) {
  // The initializers run on the first render only, so the number and address stay as they were at
  // mounting even if the route's parameters change later.
  const [serialNo] = useState(() => route.params.docNo);
  const [certificateURI] = useState(() => route.params.docURL);
  // A copy taken at mounting, unlike the imported ISNETCONNECTED, which is read afresh wherever it
  // is used.
  const [isConnected, setIsConnected] = useState(() => ISNETCONNECTED);
  const busy = useBusy();
  const [loaderText] = useState('Please wait downloading file......');
  const mounted = useRef(true);

  useHardwareBack(() => {
    moveTo(ROLES.student.main);
    return true;
  });

  useEffect(() => {
    mounted.current = true;
    if (!(isConnected && ISNETCONNECTED)) {
      showAlert('No network available', 'No internet connection', [
        { text: 'BACK', onPress: () => moveTo(ROLES.student.main) },
        { text: 'CONTINUE', onPress: () => setIsConnected(false) },
      ]);
    }
    return () => {
      mounted.current = false;
    };
    // Runs once, when the screen has been shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Needs the copy and the live value together. After "CONTINUE" with the network restored, false
  // && true is false, so the toast appears and nothing is requested; a connection lost after
  // mounting gives true && false, with the same result.
  const onDownload = () => {
    if (isConnected && ISNETCONNECTED) {
      downloadFile(certificateURI, busy);
      return;
    }
    showToastMsg(NO_NETWORK);
  };

  return (
    <View style={styles.screen}>
      <TitleBar
        title=" Scanned details "
        color={ROLES.student.color}
        onBack={() => moveTo(ROLES.student.main)}
        titleStyle={styles.title}
      />
      <BusyOverlay loading={busy.shown} text={loaderText} />
      {certificateURI === '' ? null : (
        <DocumentPane
          title="Certificate"
          address={certificateURI}
          encode={false}
          header={<Text style={styles.line}>{`Document no : ${serialNo}`}</Text>}
          onLoadError={() => log.warn('The student document could not be shown')}
          onDownload={onDownload}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  title: { color: '#FFFFFF', fontSize: 16 },
  line: { fontSize: 16, color: '#000000' },
});
