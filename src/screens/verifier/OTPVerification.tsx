/*
 * Lets a new verifier confirm a mobile number with a five-character code and signs them in when
 * the service accepts it. On opening, one effect reads the stored sign-up for a code to compare
 * with, and another runs the one-minute countdown to the resend button. VERIFY passes a local
 * check and a send step to the shared sign-in step; the check either stops the code or lets the
 * request go out. A successful resend turns the local comparison off and removes the old code from
 * the stored sign-up.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { closeApp } from '../../platform/closeApp';
import { CodeField } from 'react-native-confirmation-code-field/esm/CodeField';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import type { OtpRecord } from '../../base/records';
import { OTPDATA, readRecord, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { log } from '../../base/logger';
import { AccountApi } from '../../service/AccountApi';
import { FormScreen } from '../../widgets/FormScreen';
import { useSignInStep, type SignInEnd } from '../../widgets/useSignIn';
import { useStillHere } from '../../widgets/useStillHere';
import { showToastMsg } from '../../platform/toast';
import { codeHint, COUNTDOWN_START, localOtpOf, resendOutcome, tick, verifyDecision, verifyOutcome } from './OTPVerification.logic';
import { FormButton, FormCard, formStyles } from './parts';
import { NO_NETWORK, SOMETHING_WRONG } from '../../base/messages';
import { withoutLocalCode } from './waitingSignUp.logic';
import { ROLES } from '../../base/roles';

/**
 * Sets both the number of cells drawn and the length at which a typed text counts as a complete
 * code.
 */
const CELLS = 5;

export function OTPVerification({ route }: ScreenProps<'OTPVerification'>) {
  // The number is taken once, at the first drawing, so verify, resend and the hint keep using the
  // same one even if the route's parameters change.
  const [phnNo] = useState(route.params.phnNo);
  const backTo = route.params.backTo;
  // Stays undefined while no sign-up has been read, and for good when none is stored. Every code
  // is then refused locally until a resend succeeds.
  const [asyncOTP, setAsyncOTP] = useState<unknown>(undefined);
  const [typed, setTyped] = useState('');
  // Follows complete codes only, while typed follows each change. After 12345 is cut back to 123,
  // typed is '123' and this is still '12345', the value that is compared and sent.
  const [otpCode, setOtpCode] = useState('');
  const [time, setTime] = useState('');
  const [btnVerifyEnabled, setBtnVerifyEnabled] = useState(false);
  const [btnResendOTPEnabled, setBtnResendOTPEnabled] = useState(false);
  // True means that the local comparison is skipped and each code goes to the service. Only a
  // successful resend sets it.
  const [showHideValidate, setShowHideValidate] = useState(false);
  const [resent, setResent] = useState(false);
  const loaderText = 'Verifying mobile number...';
  const resendReady = useRef(false);
  // The whole stored record, kept beside its code so that a resend can write it back without that
  // code.
  const stored = useRef<OtpRecord | null>(null);
  const signIn = useSignInStep();
  const here = useStillHere();

  useEffect(() => {
    let active = true;
    const _getAsyncData = async () => {
      const record = await readRecord(OTPDATA);
      // If the screen has gone before the store answers, the cleanup has cleared active and the
      // late record is ignored.
      if (!active || !record) return;
      stored.current = record;
      setAsyncOTP(localOtpOf(record));
    };
    void _getAsyncData();
    return () => {
      active = false;
    };
  }, []);

  // Opened from the sign-up, back ends the app; opened to finish a stored sign-up, it returns.
  const goBack = () => (backTo ? moveTo(backTo) : closeApp());

  useHardwareBack(() => {
    goBack();
    // Returning true tells React Native that the press is handled, so the system's own back action
    // does not run as well.
    return true;
  });

  useEffect(() => {
    if (!ISNETCONNECTED) showToastMsg(NO_NETWORK);
    if (resendReady.current) return undefined;
    // The running clock lives in this closure and not in state, because the interval's callback
    // would keep seeing the state of the first drawing. Only its text goes into state.
    let clock = COUNTDOWN_START;
    const timer = setInterval(() => {
      const next = tick(clock);
      clock = next.clock;
      setTime(next.text);
      if (next.done) {
        // Without this stop the next tick would start from 0:00, where no minute is left to
        // borrow, and show "0:0-1".
        clearInterval(timer);
        resendReady.current = true;
        setBtnResendOTPEnabled(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const _onFinishCheckingCode1 = (code: string) => {
    setOtpCode(code);
    setBtnVerifyEnabled(true);
  };

  const onChangeCode = (text: string) => {
    setTyped(text);
    if (text.length === CELLS) _onFinishCheckingCode1(text);
  };

  // Turns each way the request can end into a result for the sign-in step. A failed call and an
  // answer without usable data both become a refusal with the general message, while a real
  // refusal keeps the service's own text.
  const send = async (): Promise<SignInEnd> => {
    const form = new FormData();
    form.append('mobile_no', phnNo);
    form.append('otp', otpCode);
    const api = new AccountApi();
    await api.otpVerify(form);
    // The failure is asked for after the call, before the data or the header is read, since the
    // call reports it through the api object.
    if (api.getFailure() !== null) return { kind: 'refused', message: SOMETHING_WRONG };
    const outcome = verifyOutcome(api.getRespData(), api.getRespHeader('accesstoken'));
    switch (outcome.kind) {
      case 'verified':
        // The sign-up is confirmed: once the session is stored, its one-time password has nothing left to do.
        return { kind: 'signedIn', role: 'verifier', record: outcome.record, message: 'Login as verifier successful', endsSignUp: true };
      case 'refused':
        return outcome;
      case 'empty':
        return { kind: 'refused', message: SOMETHING_WRONG };
    }
  };

  // Null lets the request go out; a text stops it and is the message to show.
  const check = () => {
    if (!ISNETCONNECTED) return NO_NETWORK;
    return verifyDecision(otpCode, asyncOTP, showHideValidate) === 'send' ? null : 'Verification failed! OTP mismatch';
  };

  const _onPressButton = () => signIn.submit(check, send);

  const _onPressResendOTP = async () => {
    if (!ISNETCONNECTED) {
      showToastMsg(NO_NETWORK);
      return;
    }
    const form = new FormData();
    form.append('mobile_no', phnNo);
    const api = new AccountApi();
    // A resend that fails ends without a message and leaves the comparison as it was. The button
    // stays enabled after the countdown, so the user can press it again.
    await api.resendOtpVerify(form);
    // An answer that comes after the user left the code screen no longer speaks for it.
    if (api.getFailure() !== null || !here.inFront()) return;
    const outcome = resendOutcome(api.getRespData());
    if (outcome.kind === 'resent') {
      // From now on the service decides on every code: the first one is void.
      setShowHideValidate(true);
      // Changes only the hint above the cells, which now says that a new code has been sent.
      setResent(true);
      if (stored.current) {
        // The write is not awaited, so the toast does not depend on it, and a failed write is only
        // logged. On this screen the old code no longer counts either way, because
        // showHideValidate is checked before it.
        stored.current = withoutLocalCode(stored.current);
        writeRecord(OTPDATA, stored.current).catch((err: unknown) => log.warn('Could not update the waiting sign-up', err));
      }
    }
    const message = outcome.kind === 'empty' ? SOMETHING_WRONG : outcome.message;
    // A successful resend may come without a message, and an empty toast would tell the user
    // nothing.
    if (message.trim() !== '') showToastMsg(message);
  };

  const _showBtnVerify = () => <FormButton label="VERIFY" onPress={_onPressButton} enabled={btnVerifyEnabled} />;

  const _showBtnResendOTP = () =>
    btnResendOTPEnabled ? (
      <FormButton label="RESEND OTP" onPress={() => void _onPressResendOTP()} />
    ) : (
      <FormButton label={`RESEND OTP in ${time} `} onPress={() => undefined} enabled={false} />
    );

  // The screen gets a back handler only when there is a route to return to; without backTo, the
  // hardware button remains as the way back and closes the app.
  return (
    <FormScreen style={formStyles.screen} color={ROLES.verifier.color} onBack={backTo ? goBack : undefined} loading={signIn.busy} loaderText={loaderText} contentStyle={formStyles.scroll}>
      <FormCard heading="Verify mobile number">
        <Text style={styles.hint}>{codeHint(phnNo, backTo !== undefined, resent)}</Text>
        <CodeField
          accessibilityLabel="OTP"
          value={typed}
          onChangeText={onChangeCode}
          cellCount={CELLS}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          rootStyle={styles.codeRow}
          // The cells show the digits; the input's own copy of them stays unseen.
          textInputStyle={styles.hiddenInput}
          renderCell={({ index, symbol, isFocused }) => (
            <View
              key={index}
              style={[styles.cell, isFocused && styles.cellFocused]}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              <Text style={styles.cellText}>{symbol}</Text>
            </View>
          )}
        />
        {_showBtnVerify()}
        <Text style={styles.hint}>Didn&apos;t received OTP?</Text>
        {_showBtnResendOTP()}
      </FormCard>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hiddenInput: { color: 'transparent' },
  hint: { color: '#757575', fontSize: 14, marginTop: 16, textAlign: 'center' },
  codeRow: { marginTop: 20, marginHorizontal: 12 },
  cell: { minWidth: 40, minHeight: 44, borderBottomWidth: 2, borderBottomColor: '#9E9E9E', alignItems: 'center', justifyContent: 'center' },
  cellFocused: { borderBottomColor: ROLES.verifier.color },
  cellText: { fontSize: 22, color: '#000000' },
});
