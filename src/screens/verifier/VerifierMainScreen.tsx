import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { moveTo } from '../../app/navigation';
import { textOf } from '../../app/records';
import type { ScreenProps } from '../../app/routes';
import { ISNETCONNECTED, scanOrvoData } from '../../app/shared';
import { clearAll, readRecord, USERDATA } from '../../app/store';
import { useHardwareBack } from '../../app/useHardwareBack';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/logger';
import { images } from '../../images';
import { AccountApi } from '../../service/AccountApi';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { DotsMenu } from '../../widgets/DotsMenu';
import { APP_TITLE, TitleBar } from '../../widgets/TitleBar';
import { showToastMsg } from '../../widgets/toast';
import { NO_NETWORK, SOMETHING_WRONG, VERIFIER_BLUE } from './texts';
import { greeting, signedOut } from './VerifierMainScreen.logic';

export function VerifierMainScreen(_props: ScreenProps<'VerifierMainScreen'>) {
  const [userName, setUserName] = useState('');
  const [sessionKey, setSessionKey] = useState('');
  const [loading, setLoading] = useState(false);
  const [loaderText, setLoaderText] = useState('Please wait...');

  useEffect(() => {
    let active = true;
    readRecord(USERDATA).then((record) => {
      if (!active || !record) return;
      setUserName(textOf(record.username));
      setSessionKey(textOf(record.access_token));
    });
    SplashScreen.hideAsync().catch(() => undefined);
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
    scanOrvoData.length = 0;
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

  const _aboutUs = () => moveTo('AboutUs', { screen: 'VerifierMainScreen' });

  const _openScanner = () => moveTo('VerifierScanScreen');

  return (
    <View style={styles.screen}>
      <TitleBar
        title={APP_TITLE}
        color={VERIFIER_BLUE}
        titleStyle={styles.centred}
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
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.greeting}>{greeting(userName)}</Text>
        <Card picture={images.scanner} caption="SCAN AND VIEW CERTIFICATE" onPress={_openScanner} />
        <Card picture={images.history} caption="VIEW HISTORY" onPress={() => moveTo('VerifierHistoryScreen')} />
      </ScrollView>
    </View>
  );
}

function Card({ picture, caption, onPress }: { picture: ImageSourcePropType; caption: string; onPress: () => void }) {
  return (
    <View style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={styles.cardPress}>
        <Image source={picture} style={styles.picture} />
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  centred: { textAlign: 'center' },
  body: { alignItems: 'center', paddingVertical: 20 },
  greeting: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginBottom: 10 },
  card: {
    width: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    marginTop: 16,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  cardPress: { alignItems: 'center', padding: 16 },
  picture: { width: 150, height: 150 },
  caption: { marginTop: 10, fontSize: 16, fontWeight: 'bold', color: VERIFIER_BLUE },
});
