/*
 * Draws the student sign-in form and turns the server's answer into the result the shared sign-in
 * step expects. Pressing "LOGIN", or submitting from the password field, hands `check`, `send` and
 * `clear` to signIn.submit; a message from `check` stops the attempt before anything is sent.
 * `send` posts the fields, lets decideLogin judge the answer and returns either a refusal with its
 * message or the record to sign in with. The busy state of that step drives the form's loader.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { StudentApi } from '../../service/StudentApi';
import { FormScreen } from '../../widgets/FormScreen';
import { credentialsRefusal } from '../../widgets/checks';
import { useCredentialFields, useSignInStep, type SignInEnd } from '../../widgets/useSignIn';
import { showToastMsg } from '../../platform/toast';
import { decideLogin } from './student.logic';
import { NO_NETWORK, SOMETHING_WRONG, HINT_GREY } from '../../base/messages';
import { touchRoom } from '../../widgets/touchArea';
import { ROLES } from '../../base/roles';

/**
 * Underline colour of a field without focus; onBlur returns to it, while onFocus sets the student
 * role's colour.
 */
const GREY = '#757575';

export function StudentLoginScreen(_props: ScreenProps<'StudentLoginScreen'>) {
  // Follows the window, so the card's top offset adapts to rotation: a height of 800 gives 800 *
  // 0.1 = 80.
  const { height } = useWindowDimensions();
  const { name: enrollmentNo, setName: setEnrollmentNo, password, setPassword, clear } = useCredentialFields();
  const [borderBottomColorUserName, setUserNameColor] = useState(GREY);
  const [borderBottomColorPassword, setPasswordColor] = useState(GREY);
  const [loaderText] = useState('Logging in...');
  const signIn = useSignInStep();

  useHardwareBack(() => {
    moveTo('HomeScreen');
    return true;
  });

  // Warns once, on mounting. A connection lost later is caught by `check` at the next press.
  useEffect(() => {
    if (!ISNETCONNECTED) showToastMsg(NO_NETWORK);
  }, []);

  // Builds a new form and a new StudentApi for each attempt, so no answer from an earlier attempt
  // can be read by mistake.
  const send = async (): Promise<SignInEnd> => {
    const form = new FormData();
    // Values go out as typed: " EN 2024 17 " keeps its spaces.
    form.append('enrollno', enrollmentNo);
    form.append('password', password);
    form.append('device_type', Platform.OS);
    const api = new StudentApi();
    // Must be awaited before getRespData, which hands over the answer this call received.
    await api.studentLogin(form);
    const outcome = decideLogin(api.getRespData());
    // There is no default branch: under strict null checks, a new outcome kind without a case here
    // fails to compile, because the function could then end without a result.
    switch (outcome.kind) {
      case 'failed':
        // A failed outcome carries no message of its own, so it becomes a refusal with the general
        // text. For example, { status: true } is failed, since the boolean is not the text "true".
        return { kind: 'refused', message: SOMETHING_WRONG };
      case 'refused':
        // Already has the shape of a sign-in end, with the server's message in it, so it passes
        // through unchanged.
        return outcome;
      case 'ok':
        // The record is the whole answer body, which is what ends up stored as USERDATA.
        return { kind: 'signedIn', role: 'student', record: outcome.record, message: 'Login as student successful' };
    }
  };

  // The connection comes first, so an offline press with empty fields reports the network and not
  // the missing input. Both are read when the function runs, not when the screen was drawn.
  const check = () => (ISNETCONNECTED ? credentialsRefusal(enrollmentNo, password, 'enrollmentNo') : NO_NETWORK);

  // Passes the functions themselves, not their results, so the step can run `check` first and skip
  // `send` when there is a message to show.
  const _onPressButton = () => signIn.submit(check, send, clear);

  return (
    <FormScreen style={styles.screen} color={ROLES.student.color} onBack={() => moveTo('HomeScreen')} loading={signIn.busy} loaderText={loaderText} contentStyle={{ paddingTop: height * 0.1 }}>
      <View style={styles.card}>
        <Text style={styles.header}>Login</Text>
        <View style={styles.rule} />
        <TextInput
          style={[styles.input, { borderBottomColor: borderBottomColorUserName }]}
          placeholder="Enrollment no"
          placeholderTextColor={HINT_GREY}
          accessibilityLabel="Enrollment no"
          autoComplete="username"
          value={enrollmentNo}
          onChangeText={setEnrollmentNo}
          onFocus={() => setUserNameColor(ROLES.student.color)}
          onBlur={() => setUserNameColor(GREY)}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextInput
          style={[styles.input, { borderBottomColor: borderBottomColorPassword }]}
          placeholder="Password"
          placeholderTextColor={HINT_GREY}
          // Enter (or the keyboard's own key) in the last field presses "LOGIN".
          onSubmitEditing={_onPressButton}
          accessibilityLabel="Password"
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          onFocus={() => setPasswordColor(ROLES.student.color)}
          onBlur={() => setPasswordColor(GREY)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="LOGIN" onPress={_onPressButton} style={styles.touch}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>LOGIN</Text>
          </View>
        </Pressable>
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginHorizontal: 16, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, elevation: 3 },
  header: { fontSize: 18, color: '#212121', fontWeight: 'normal' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 10 },
  input: { minHeight: 44, fontSize: 16, borderBottomWidth: 1, marginVertical: 8, color: '#212121' },
  // The gap above is the touchable's, so its focus ring stays on the button.
  touch: { ...touchRoom(4), marginTop: 20 - 4 },
  button: { backgroundColor: ROLES.student.color, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
