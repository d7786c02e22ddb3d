import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { closeApp } from '../platform/closeApp';
import { moveTo } from '../base/navigation';
import { ROLES } from '../base/roles';
import { useHardwareBack } from '../platform/useHardwareBack';
import { showAlert } from '../platform/alert';
import { BusyOverlay } from './BusyOverlay';
import { DotsMenu } from './DotsMenu';
import { APP_TITLE, TitleBar } from './TitleBar';
import { useSignedInUser } from './useSignedInUser';
import { useSignOut } from './useSignOut';

export type MenuCard = { picture: ImageSourcePropType; caption: string; onPress: () => void };

type Props = {
  role: 'institute' | 'verifier';
  /** The welcome line for the stored user record. */
  welcomeOf: (record: Record<string, unknown> | null) => string;
  cards: MenuCard[];
};

/**
 * The main menu of a signed-in role: title bar with the three-dots menu (About us, Logout), the
 * welcome line and the cards. Sign-out is the role's one sign-out (`useSignOut`), which ends the
 * session also when the service says it is no longer valid (the user could never sign out
 * otherwise); back asks to close the app.
 */
export function MainMenuScreen({ role, welcomeOf, cards }: Props) {
  const record = useSignedInUser();
  const { signingOut, signOut } = useSignOut();
  const { color, aboutReturn } = ROLES[role];

  useHardwareBack(() => {
    showAlert('Closing Activity', 'Are you sure you want to close this activity?', [
      { text: 'NO', style: 'cancel' },
      { text: 'YES', onPress: () => closeApp() },
    ]);
    return true;
  });

  const _aboutUs = () => moveTo('AboutUs', { screen: aboutReturn });

  return (
    <View style={styles.screen}>
      <TitleBar
        title={APP_TITLE}
        color={color}
        right={
          <DotsMenu
            items={[
              { label: 'About us', onSelect: _aboutUs },
              { label: 'Logout', onSelect: () => void signOut(role) },
            ]}
          />
        }
      />
      <BusyOverlay loading={signingOut} text="Logging out..." />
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
