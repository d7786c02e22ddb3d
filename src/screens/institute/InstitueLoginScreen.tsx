/*
 * Draws the institute sign-in form and runs a sign-in attempt from it. The user name and password
 * come from useCredentialFields, while useSignInStep supplies the submit call and the busy flag
 * that drives the loader. Pressing LOGIN or submitting the password field goes through one
 * handler, which hands over a check of the two fields, the request itself and the function that
 * clears them. The request turns the server's answer into a SignInEnd, either a refusal with its
 * message or an outcome marked with the institute role. Both ways back, the header's and the
 * device's, lead to HomeScreen.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { AccountApi } from '../../service/AccountApi';
import { FormScreen } from '../../widgets/FormScreen';
import { credentialsRefusal } from '../../widgets/checks';
import { useCredentialFields, useSignInStep, type SignInEnd } from '../../widgets/useSignIn';
import { showToastMsg } from '../../platform/toast';
import { signInOutcome } from './InstitueLoginScreen.logic';
import { HINT_GREY, INSTITUTE_SIGN_IN_RED, NO_NETWORK } from '../../base/messages';
import { touchRoom } from '../../widgets/touchArea';

export function InstitueLoginScreen(_props: ScreenProps<'InstitueLoginScreen'>) {
  const { name: username, setName: setUsername, password, setPassword, clear } = useCredentialFields();
  // Holds which of the two inputs has the focus, or null for neither; it only selects the thicker
  // red underline and plays no part in signing in.
  const [focused, setFocused] = useState<'username' | 'password' | null>(null);
  const loaderText = 'Logging in...';
  const signIn = useSignInStep();

  // Returning true follows React Native's convention for a back press that has been dealt with, so
  // the default back action does not run on top of the move to HomeScreen.
  useHardwareBack(() => {
    moveTo('HomeScreen');
    return true;
  });

  // The empty dependency list makes this a single check when the screen mounts. It only shows a
  // toast: the form stays usable, and a connection lost later is not announced from here.
  useEffect(() => {
    if (!ISNETCONNECTED) showToastMsg(NO_NETWORK);
  }, []);

  const send = async (): Promise<SignInEnd> => {
    const form = new FormData();
    form.append('institute_username', username);
    form.append('password', password);
    // The api object keeps the result of its call, which is read back after the await through
    // getFailure, getRespData and getRespHeader. A new one for each attempt keeps an earlier
    // answer from being read as this one.
    const api = new AccountApi();
    await api.instituteLogin(form);
    // A request without an answer says what went wrong in its own words.
    const failure = api.getFailure();
    // This has to come before the response is interpreted: a request that failed has no answer for
    // signInOutcome to judge, and its own message would be lost.
    if (failure !== null) return { kind: 'refused', message: failure };
    // The access token is taken from the `accesstoken` response header and not from the body, so
    // both are needed to decide the outcome.
    const outcome = signInOutcome(api.getRespData(), api.getRespHeader('accesstoken'));
    // A refusal is passed on unchanged; any other kind is copied with the role added, because
    // signInOutcome does not supply it here.
    return outcome.kind === 'refused' ? outcome : { ...outcome, role: 'institute' };
  };

  const _onPressButton = () => signIn.submit(() => credentialsRefusal(username, password, 'userName'), send, clear);

  return (
    <FormScreen style={styles.screen} color={INSTITUTE_SIGN_IN_RED} onBack={() => moveTo('HomeScreen')} loading={signIn.busy} loaderText={loaderText} contentStyle={styles.content}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          Login
        </Text>
        <TextInput
          style={[styles.field, focused === 'username' && styles.fieldFocused]}
          placeholder="Username"
          placeholderTextColor={HINT_GREY}
          accessibilityLabel="Username"
          autoComplete="username"
          value={username}
          onChangeText={setUsername}
          onFocus={() => setFocused('username')}
          onBlur={() => setFocused(null)}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={[styles.field, focused === 'password' && styles.fieldFocused]}
          placeholder="Password"
          placeholderTextColor={HINT_GREY}
          // Enter (or the keyboard's own key) in the last field presses "LOGIN".
          onSubmitEditing={_onPressButton}
          accessibilityLabel="Password"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" style={styles.touch} onPress={_onPressButton}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>LOGIN</Text>
          </View>
        </Pressable>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { padding: 16, paddingTop: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 20, elevation: 2 },
  heading: { fontSize: 22, fontWeight: 'bold', color: INSTITUTE_SIGN_IN_RED, marginBottom: 16, textAlign: 'center' },
  field: { borderBottomWidth: 1, borderBottomColor: '#BBBBBB', fontSize: 16, paddingVertical: 8, marginBottom: 16 },
  fieldFocused: { borderBottomColor: INSTITUTE_SIGN_IN_RED, borderBottomWidth: 2 },
  // The gap above is the touchable's, so its focus ring stays on the button.
  touch: { ...touchRoom(4), marginTop: 8 - 4 },
  button: { backgroundColor: INSTITUTE_SIGN_IN_RED, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
