/*
 * Shows the verifier's login form and turns one press of LOGIN into a stored session or a message.
 * The field values come from useCredentialFields, while useSignInStep runs the attempt: the local
 * check first, then send, whose result tells it how the attempt ended. signInOutcome interprets
 * the service's answer, and send translates that into the SignInEnd the shared step understands.
 * Apart from this, each time the screen gains focus it looks in the store for a sign-up still
 * waiting for its code and offers a link to finish it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { OTPDATA, readRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { AccountApi } from '../../service/AccountApi';
import { FormScreen } from '../../widgets/FormScreen';
import { credentialsRefusal } from '../../widgets/checks';
import { useCredentialFields, useSignInStep, type SignInEnd } from '../../widgets/useSignIn';
import { FormButton, FormCard, formStyles } from './parts';
import { SOMETHING_WRONG, HINT_GREY } from '../../base/messages';
import { signInOutcome } from './VerifierLoginScreen.logic';
import { waitingNumberOf } from './waitingSignUp.logic';
import { ROLES } from '../../base/roles';

export function VerifierLoginScreen(_props: ScreenProps<'VerifierLoginScreen'>) {
  const { name: username, setName: setUsername, password, setPassword, clear } = useCredentialFields();
  // Serves the highlighted input style alone; null means neither field has the focus, and no part
  // of the sign-in depends on it.
  const [focused, setFocused] = useState<'username' | 'password' | null>(null);
  const loaderText = 'Logging in...';
  const signIn = useSignInStep();
  // A sign-up by OTP left before its code was typed: the number it waits for, offered here.
  const [waitingNumber, setWaitingNumber] = useState<string | null>(null);

  // Reads on focus and not just on mount, because the screen can stay in the stack while the user
  // visits the code or sign-up screen and comes back with a changed record. The empty dependency
  // list keeps the callback the same between renders; a new function on each render would run the
  // read again while focused.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup sets it to false on blur or unmount, so a read
      // that finishes late can't overwrite the state with an outdated number.
      let active = true;
      void readRecord(OTPDATA).then((record) => {
        if (active) setWaitingNumber(waitingNumberOf(record));
      });
      return () => {
        active = false;
      };
    }, []),
  );

  // Goes to HomeScreen whichever screen led here, the same target as the back arrow. Returning
  // true reports the press as handled.
  useHardwareBack(() => {
    moveTo('HomeScreen');
    return true;
  });

  // Runs one attempt and reports how it ended. It stores nothing and shows nothing itself; the
  // record or message it returns is left to the sign-in step.
  const send = async (): Promise<SignInEnd> => {
    const form = new FormData();
    form.append('username', username);
    form.append('password', password);
    const api = new AccountApi();
    // The answer isn't taken from this call but read from the same api object afterwards, so the
    // await has to come first. A fresh AccountApi per attempt keeps an earlier answer from being
    // read as this one.
    await api.doLogin(form);
    const outcome = signInOutcome(api.getRespData());
    switch (outcome.kind) {
      case 'signedIn':
        // Signed in, the phone has no sign-up left to finish (a sign-out would clear it anyway).
        return { kind: 'signedIn', role: 'verifier', record: outcome.record, message: null, endsSignUp: true };
      // Already has the shape of a SignInEnd, with the service's own message, so it passes through
      // unchanged.
      case 'refused':
        return outcome;
      // SignInEnd gets no separate case for a missing answer: an unreadable reply, or a success
      // without user data, becomes a refusal with the general message.
      case 'noAnswer':
        return { kind: 'refused', message: SOMETHING_WRONG };
    }
  };

  // Shared by the button and the keyboard's submit key, so both go through the same check. An
  // empty name or password is refused before send builds a request.
  const _onPressButton = () => signIn.submit(() => credentialsRefusal(username, password, 'userName'), send, clear);

  return (
    <FormScreen style={formStyles.screen} color={ROLES.verifier.color} onBack={() => moveTo('HomeScreen')} loading={signIn.busy} loaderText={loaderText} contentStyle={formStyles.scroll}>
      <FormCard heading="Login">
        <TextInput
          accessibilityLabel="Username"
          autoComplete="username"
          placeholder="Username"
          placeholderTextColor={HINT_GREY}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused('username')}
          onBlur={() => setFocused(null)}
          style={[formStyles.input, focused === 'username' && formStyles.inputFocused]}
        />
        <TextInput
          accessibilityLabel="Password"
          autoComplete="current-password"
          placeholder="Password"
          placeholderTextColor={HINT_GREY}
          // Enter (or the keyboard's own key) in the last field presses "LOGIN".
          onSubmitEditing={_onPressButton}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused(null)}
          style={[formStyles.input, focused === 'password' && formStyles.inputFocused]}
        />
        <FormButton label="LOGIN" onPress={_onPressButton} />
      </FormCard>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Click here to sign up"
        onPress={() => moveTo('SignUpScreen')}
        style={styles.link}
      >
        <Text style={styles.linkText}>Click here to sign up</Text>
      </Pressable>
      {waitingNumber !== null && (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`Verify your mobile number ${waitingNumber}`}
          onPress={() => moveTo('OTPVerification', { phnNo: waitingNumber, backTo: 'VerifierLoginScreen' })}
          style={styles.link}
        >
          <Text style={styles.linkText}>{`Verify your mobile number ${waitingNumber}`}</Text>
        </Pressable>
      )}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // 48 high to touch around the caption's line.
  link: { marginTop: 20, alignSelf: 'center', paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  linkText: { color: ROLES.verifier.color, fontSize: 16, textAlign: 'center', textDecorationLine: 'underline' },
});
