import { useEffect } from 'react';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { closeApp } from '../../platform/closeApp';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moveTo } from '../../base/moves';
import type { ScreenProps } from '../../base/routes';
import { signedInUser } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { INSTITUTE_RED, VERIFIER_BLUE } from '../../base/messages';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { homeMoveFor } from './HomeScreen.logic';
import { HomeLink, RoleButton } from '../../widgets/HomeTouch';
import { HomeLogo } from '../../widgets/HomeLogo';

export function HomeScreen(_props: ScreenProps<'HomeScreen'>) {
  return <RoleChooser />;
}

/**
 * The home screen as drawn. The boot draws it as well, before the route container has loaded, so
 * it takes nothing from the route and imports nothing of the navigation library. `onLogoLoaded`
 * hears when the logo's picture has loaded.
 */
export function RoleChooser({ onLogoLoaded }: { onLogoLoaded?: () => void } = {}) {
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
      {top > 0 ? <View style={{ height: top, backgroundColor: VERIFIER_BLUE }} testID="status-bar-backdrop" /> : null}
      <OfflineBanner />
      <View role="main" style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          <Text style={styles.titleBlue}>Corvane Technologies </Text>
          <Text style={styles.titleGrey}>Orvo Scan </Text>
        </Text>
        <HomeLogo onLoad={onLogoLoaded} />
        <RoleButton
          label="SIGN IN AS VERIFIER"
          color={VERIFIER_BLUE}
          gap={20}
          onPress={() => moveTo('VerifierLoginScreen', { LAT: '', LONG: '' })}
        />
        <RoleButton
          label="SIGN IN AS INSTITUTE"
          color={INSTITUTE_RED}
          gap={10}
          onPress={() => moveTo('InstitueLoginScreen', { LAT: '', LONG: '' })}
        />
        <HomeLink label="Sign in as student" onPress={() => moveTo('StudentLoginScreen')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // 30 % of the window's width: a padding's percentage is of the width of the view's parent, which
  // spans the window (the app runs upright, with nothing at its sides).
  body: { flex: 1, alignItems: 'center', paddingTop: '30%' },
  title: { fontSize: 20, fontFamily: 'Roboto', textAlign: 'center' },
  titleBlue: { color: VERIFIER_BLUE },
  titleGrey: { color: '#91A1C2' },
});
