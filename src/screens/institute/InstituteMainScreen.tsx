import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { moveTo } from '../../app/navigation';
import type { ScreenProps } from '../../app/routes';
import { ISNETCONNECTED } from '../../app/shared';
import { clearAll, readRecord, USERDATA } from '../../app/store';
import { useHardwareBack } from '../../app/useHardwareBack';
import { images } from '../../images';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { AccountApi } from '../../service/AccountApi';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DotsMenu } from '../../widgets/DotsMenu';
import { APP_TITLE, TitleBar } from '../../widgets/TitleBar';
import { showToastMsg } from '../../widgets/toast';
import { instituteUserOf, signedOut, welcomeLine } from './InstituteMainScreen.logic';
import { INSTITUTE_RED, NO_NETWORK, SOMETHING_WRONG } from './texts';

function Card({ picture, caption, onPress }: { picture: ImageSourcePropType; caption: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} style={styles.card} onPress={onPress}>
      <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

export function InstituteMainScreen(_props: ScreenProps<'InstituteMainScreen'>) {
  const [userName, setUserName] = useState('');
  const [sessionKey, setSessionKey] = useState('');
  const [loading, setLoading] = useState(false);
  const [loaderText, setLoaderText] = useState('Logging in...');

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    let active = true;
    readRecord(USERDATA).then((record) => {
      const user = instituteUserOf(record);
      if (!active || !user) return;
      setUserName(user.userName);
      setSessionKey(user.sessionKey);
    });
    return () => {
      active = false;
    };
  }, []);

  useHardwareBack(() => {
    showAlert('Closing Activity', 'Are you sure you want to close this activity?', [
      { text: 'NO' },
      { text: 'YES', onPress: () => BackHandler.exitApp() },
    ]);
    return true;
  });

  const closeActivityIndicator = () => {
    setTimeout(() => setLoading(false), 0);
  };

  const _callForLogoutAPI = async () => {
    setLoading(true);
    setLoaderText('Logging out...');
    const api = new AccountApi();
    await api.logOut(sessionKey);
    const answer = api.getRespData();
    closeActivityIndicator();
    if (!signedOut(answer)) {
      showToastMsg(SOMETHING_WRONG);
      return;
    }
    try {
      await clearAll();
    } catch (err) {
      log.warn('Could not clear the store on sign-out', err);
    }
    moveTo('HomeScreen');
    showToastMsg('Logged out successfully');
  };

  const _logOut = () => {
    if (!ISNETCONNECTED) {
      showToastMsg(NO_NETWORK);
      return;
    }
    void _callForLogoutAPI();
  };

  const _aboutUs = () => moveTo('AboutUs', { screen: 'InstituteMainScreen' });
  const _openScanner = () => moveTo('InstituteScanScreen');

  return (
    <View style={styles.screen}>
      <TitleBar
        title={APP_TITLE}
        color={INSTITUTE_RED}
        titleStyle={styles.title}
        right={
          <DotsMenu
            items={[
              { label: 'About us', onSelect: _aboutUs },
              { label: 'Logout', onSelect: _logOut },
            ]}
          />
        }
      />
      <BusyOverlay loading={loading} text={loaderText} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.welcome}>{welcomeLine(userName)}</Text>
        <Card picture={images.scanner} caption="SCAN AND VIEW CERTIFICATE" onPress={_openScanner} />
        <Card
          picture={images.auditScan}
          caption="SCAN AND VIEW AUDIT TRAILS"
          onPress={() => moveTo('InstituteAuditScanScreen')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  title: { textAlign: 'center' },
  content: { alignItems: 'center', paddingVertical: 20 },
  welcome: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginBottom: 20 },
  card: {
    width: 240,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 16,
    marginBottom: 20,
    elevation: 2,
  },
  picture: { width: 150, height: 150 },
  caption: { marginTop: 10, fontSize: 15, fontWeight: 'bold', color: INSTITUTE_RED, textAlign: 'center' },
});
