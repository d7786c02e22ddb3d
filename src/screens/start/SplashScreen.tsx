/*
 * Draws a plain page with two buttons, each of which goes directly to a sign-in screen through
 * moveTo. It keeps no state, reads nothing from the route or the store and passes no params,
 * unlike the role chooser, which hands both sign-in screens LAT and LONG values.
 */
import { Button, StyleSheet, Text, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';

// The page's buttons were meant for a route that was never built; they lead to the sign-in
// screen each caption names instead.
export function SplashScreen(_props: ScreenProps<'SplashScreen'>) {
  return (
    <View role="main" style={styles.screen}>
      <Text style={styles.text}>SplashScreen Page </Text>
      <View style={styles.button}>
        <Button
          title="SIGN IN AS VERIFIER"
          color="#841584"
          accessibilityLabel="SIGN IN AS VERIFIER"
          onPress={() => moveTo('VerifierLoginScreen')}
        />
      </View>
      <View style={styles.button}>
        <Button
          title="SIGN IN AS INSTITUTE"
          color="#841584"
          accessibilityLabel="SIGN IN AS INSTITUTE"
          onPress={() => moveTo('InstitueLoginScreen')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5FCFF' },
  text: { fontSize: 18, marginBottom: 16, color: '#000000' },
  button: { marginTop: 10 },
});
