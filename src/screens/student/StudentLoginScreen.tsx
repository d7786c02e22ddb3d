import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { USERDATA, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { log } from '../../base/logger';
import { StudentApi } from '../../service/StudentApi';
import { FormScreen } from '../../widgets/FormScreen';
import { useSubmitOnce } from '../../widgets/useSubmitOnce';
import { showToastMsg } from '../../platform/toast';
import { decideLogin, loginCheck } from './student.logic';
import { NO_NETWORK, SOMETHING_WRONG, STUDENT_PURPLE } from '../../base/messages';
import { touchRoom } from '../../widgets/touchArea';
import { HINT_GREY } from '../../base/messages';

const GREY = '#757575';

export function StudentLoginScreen(_props: ScreenProps<'StudentLoginScreen'>) {
  const { height } = useWindowDimensions();
  const [enrollmentNo, setEnrollmentNo] = useState('');
  const [password, setPassword] = useState('');
  const [borderBottomColorUserName, setUserNameColor] = useState(GREY);
  const [borderBottomColorPassword, setPasswordColor] = useState(GREY);
  const [loading, setLoading] = useState(false);
  const [loaderText] = useState('Logging in...');
  const mounted = useRef(true);
  const submitOnce = useSubmitOnce();

  useHardwareBack(() => {
    setLoading(false);
    moveTo('HomeScreen');
    return true;
  });

  useEffect(() => {
    mounted.current = true;
    if (!ISNETCONNECTED) showToastMsg(NO_NETWORK);
    return () => {
      mounted.current = false;
    };
  }, []);

  const closeActivityIndicator = () => {
    setTimeout(() => {
      if (mounted.current) setLoading(false);
    }, 0);
  };

  const callForAPI = async () => {
    const form = new FormData();
    form.append('enrollno', enrollmentNo);
    form.append('password', password);
    form.append('device_type', Platform.OS);
    setLoading(true);
    const api = new StudentApi();
    await api.studentLogin(form);
    const outcome = decideLogin(api.getRespData());
    if (outcome.kind === 'failed') {
      closeActivityIndicator();
      showToastMsg(SOMETHING_WRONG);
      return;
    }
    if (outcome.kind === 'refused') {
      closeActivityIndicator();
      showToastMsg(outcome.message);
      return;
    }
    try {
      await writeRecord(USERDATA, outcome.record);
    } catch (err) {
      log.warn('The student record could not be stored', err);
      closeActivityIndicator();
      showToastMsg(SOMETHING_WRONG);
      return;
    }
    showToastMsg('Login as student successful');
    moveTo('DocumentListScreen');
    closeActivityIndicator();
  };

  const _onPressButton = () =>
    submitOnce(() => {
      if (!ISNETCONNECTED) {
        showToastMsg(NO_NETWORK);
        return undefined;
      }
      const problem = loginCheck(enrollmentNo, password);
      if (problem !== null) {
        showToastMsg(problem);
        return undefined;
      }
      return callForAPI();
    });

  return (
    <FormScreen style={styles.screen} color={STUDENT_PURPLE} onBack={() => moveTo('HomeScreen')} loading={loading} loaderText={loaderText} contentStyle={{ paddingTop: height * 0.1 }}>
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
          onFocus={() => setUserNameColor(STUDENT_PURPLE)}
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
          onFocus={() => setPasswordColor(STUDENT_PURPLE)}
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
  button: { backgroundColor: STUDENT_PURPLE, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
