import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { closeApp } from '../platform/closeApp';
import { moveTo } from '../base/navigation';
import { ISNETCONNECTED } from '../base/shared';
import { signedInUser } from '../base/session';
import { useHardwareBack } from '../platform/useHardwareBack';
import { showAlert } from '../platform/alert';
import { log } from '../base/logger';
import { AccountApi } from '../service/AccountApi';
import { textOf } from '../base/records';
import { BusyOverlay } from './BusyOverlay';
import { DotsMenu } from './DotsMenu';
import { NO_NETWORK, SOMETHING_WRONG } from '../base/messages';
import { APP_TITLE, TitleBar } from './TitleBar';
import { showToastMsg } from '../platform/toast';
import { useSignedInUser } from './useSignedInUser';
import { signOutOutcome } from './MainMenuScreen.logic';
import { forgetSession } from './sessionEnd';
import { useBusy } from './useBusy';

export type MenuCard = { picture: ImageSourcePropType; caption: string; onPress: () => void };

type Props = {
  color: string;
  /** The main screen the About screen returns to. */
  aboutScreen: 'InstituteMainScreen' | 'VerifierMainScreen';
  /** The welcome line for the stored user record. */
  welcomeOf: (record: Record<string, unknown> | null) => string;
  signedOut: (answer: unknown) => boolean;
  cards: MenuCard[];
};

/**
 * The main menu of a signed-in role: title bar with the three-dots menu (About us, Logout), the
 * welcome line and the cards. Sign-out clears the whole store, also when the service says the
 * session is no longer valid (the user could never sign out otherwise); back asks to close the app.
 */
export function MainMenuScreen({ color, aboutScreen, welcomeOf, signedOut, cards }: Props) {
  const record = useSignedInUser();
  const busy = useBusy();
  const [loaderText, setLoaderText] = useState('');

  useHardwareBack(() => {
    showAlert('Closing Activity', 'Are you sure you want to close this activity?', [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: () => closeApp() },
    ]);
    return true;
  });

  const _callForLogoutAPI = async () => {
    busy.show();
    setLoaderText('Logging out...');
    // The token of the user stored now, even if the greeting has not caught up with a new sign-in yet.
    const stored = await signedInUser();
    const api = new AccountApi();
    await api.logOut(textOf(stored?.access_token));
    const outcome = signOutOutcome(api.getRespData(), signedOut);
    busy.close();
    if (outcome.kind === 'failed') {
      showToastMsg(SOMETHING_WRONG);
      return;
    }
    try {
      await forgetSession();
    } catch (err) {
      log.warn('Could not clear the store on sign-out', err);
      showToastMsg(SOMETHING_WRONG);
      return;
    }
    moveTo('HomeScreen');
    showToastMsg(outcome.kind === 'signedOut' ? 'Logged out successfully' : outcome.message);
  };

  const _logOut = () => {
    if (!ISNETCONNECTED) {
      showToastMsg(NO_NETWORK);
      return;
    }
    void _callForLogoutAPI();
  };

  const _aboutUs = () => moveTo('AboutUs', { screen: aboutScreen });

  return (
    <View style={styles.screen}>
      <TitleBar
        title={APP_TITLE}
        color={color}
        right={
          <DotsMenu
            items={[
              { label: 'About us', onSelect: _aboutUs },
              { label: 'Logout', onSelect: _logOut },
            ]}
          />
        }
      />
      <BusyOverlay loading={busy.shown} text={loaderText} />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <Text style={styles.welcome}>{welcomeOf(record)}</Text>
        {cards.map((card) => (
          <Pressable
            key={card.caption}
            accessibilityRole="button"
            accessibilityLabel={card.caption}
            style={styles.card}
            onPress={card.onPress}
          >
            <Image source={card.picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
            <Text style={[styles.caption, { color }]}>{card.caption}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { alignItems: 'center', paddingVertical: 20 },
  welcome: { fontSize: 18, fontWeight: 'bold', color: '#333333', textAlign: 'center', marginBottom: 10 },
  card: {
    width: '80%',
    maxWidth: 360,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 16,
    marginTop: 16,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { width: 150, height: 150 },
  caption: { marginTop: 10, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
});
