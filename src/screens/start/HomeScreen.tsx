import { useEffect } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { closeApp } from '../../platform/closeApp';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moveTo } from '../../base/moves';
import type { ScreenProps } from '../../base/routes';
import { signedInUser } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { images } from '../../images';
import { INSTITUTE_RED, STUDENT_PURPLE, VERIFIER_BLUE } from '../../base/messages';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { homeMoveFor } from './HomeScreen.logic';
import { touchRoom } from '../../widgets/touchArea';

export function HomeScreen(_props: ScreenProps<'HomeScreen'>) {
  return <RoleChooser />;
}

/**
 * The home screen as drawn. The boot draws it as well, before the route container has loaded, so
 * it takes nothing from the route and imports nothing of the navigation library. `onLogoLoaded`
 * hears when the logo's picture has loaded.
 */
export function RoleChooser({ onLogoLoaded }: { onLogoLoaded?: () => void } = {}) {
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    let active = true;
    signedInUser().then((record) => {
      const next = homeMoveFor(record);
      if (active && next) moveTo(next);
    });
    return () => {
      active = false;
    };
  }, []);

  useHardwareBack(() => {
    closeApp();
    return true;
  });

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <View style={{ height: top, backgroundColor: VERIFIER_BLUE }} testID="status-bar-backdrop" />
      <OfflineBanner />
      <View role="main" style={[styles.body, { paddingTop: width * 0.3 }]}>
        <Text style={styles.title} accessibilityRole="header">
          <Text style={styles.titleBlue}>Corvane Technologies </Text>
          <Text style={styles.titleGrey}>Orvo Scan </Text>
        </Text>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="home-logo"
          onLoad={onLogoLoaded}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SIGN IN AS VERIFIER"
          style={[styles.touch, styles.verifierGap]}
          onPress={() => moveTo('VerifierLoginScreen', { LAT: '', LONG: '' })}
        >
          <View style={[styles.button, styles.verifier]}>
            <Text style={styles.buttonText}>SIGN IN AS VERIFIER</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SIGN IN AS INSTITUTE"
          style={[styles.touch, styles.instituteGap]}
          onPress={() => moveTo('InstitueLoginScreen', { LAT: '', LONG: '' })}
        >
          <View style={[styles.button, styles.institute]}>
            <Text style={styles.buttonText}>SIGN IN AS INSTITUTE</Text>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Sign in as student"
          style={styles.link}
          onPress={() => moveTo('StudentLoginScreen')}
        >
          <Text style={styles.linkText}>Sign in as student</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center' },
  title: { fontSize: 20, fontFamily: 'Roboto', textAlign: 'center' },
  titleBlue: { color: VERIFIER_BLUE },
  titleGrey: { color: '#91A1C2' },
  logo: { width: 180, height: 180 },
  // 300 wide (less on a narrow screen), centred by the column; the pill fills it.
  touch: { ...touchRoom(4), width: 300, maxWidth: '90%' },
  button: { borderRadius: 999, paddingVertical: 12, paddingHorizontal: 12, alignItems: 'center' },
  // The gaps (20 below the logo, 10 between) are the touchables' own, less their touch room, so
  // the focus ring stays on the pill.
  verifierGap: { marginTop: 20 - 4 },
  instituteGap: { marginTop: 10 - 4 },
  verifier: { backgroundColor: VERIFIER_BLUE },
  institute: { backgroundColor: INSTITUTE_RED },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
  // A plain link below the two buttons, in the student's colour, 48 high to touch.
  link: { marginTop: 16, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center' },
  linkText: { color: STUDENT_PURPLE, fontSize: 15, textDecorationLine: 'underline' },
});
