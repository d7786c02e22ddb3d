/*
 * Takes the amount for a document from a verifier, asks the server for a payment page and opens
 * that page in the web view. For a stored verifier it sends a first request with an empty amount
 * as soon as it is shown; later ones come from "SUBMIT". The signed-in user is read afresh before
 * each request, each way back and on every return to the front, because the account may change
 * while the screen is open. A student or an institute user sees an offer to sign in as a verifier
 * in place of the form.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moveTo, startOverAt } from '../../base/navigation';
import { textOf } from '../../base/records';
import { ROLES } from '../../base/roles';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { signedInUser } from '../../base/session';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { PublicScanApi } from '../../service/PublicScanApi';
import { BusyOverlay } from '../../widgets/BusyOverlay';
import { KeyboardAwareScroll } from '../../widgets/KeyboardAwareScroll';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { endRefusedSession } from '../../widgets/sessionEnd';
import { useBusy } from '../../widgets/useBusy';
import { useSignOut } from '../../widgets/useSignOut';
import { useSubmitOnce } from '../../widgets/useSubmitOnce';
import { BAR_HEIGHT, TitleBar } from '../../widgets/TitleBar';
import { showToastMsg } from '../../platform/toast';
import { FormField } from './FormField';
import {
  checkPaymentForm,
  decidePayment,
  otherRoleOf,
  payerOf,
  roleHomeOf,
  signOutNote,
  VERIFIER_ONLY,
  type OtherRole,
} from './PaymentDetailsScreen.logic';
import { NO_NETWORK, SOMETHING_WRONG } from '../../base/messages';
import { touchRoom } from '../../widgets/touchArea';


export function PaymentDetailsScreen({ route }: ScreenProps<'PaymentDetailsScreen'>) {
  // The screen can open without parameters; the key is then an empty text. The user's name and id
  // are only passed on to the web view, and the request does not use them.
  const { key = '', userName, userId } = route.params ?? {};
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const [email] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const busy = useBusy();
  // Reading the user and asking the server both take time, and the screen may be left meanwhile.
  // Code that resumes after such a wait looks here before it sets state or moves.
  const mounted = useRef(true);
  const nameField = useRef<TextInput>(null);
  const submitOnce = useSubmitOnce();
  const { top } = useSafeAreaInsets();
  // A student or an institute user signed in: nothing is sent, and no way leads to a verifier's screen.
  const [otherRole, setOtherRole] = useState<OtherRole | null>(null);
  const { signingOut, signOut } = useSignOut();

  const noteSignedIn = useCallback((record: Record<string, unknown> | null) => {
    if (mounted.current) setOtherRole(otherRoleOf(record));
  }, []);

  // Read again whenever the form comes back to the front: the user may have changed meanwhile.
  useFocusEffect(
    useCallback(() => {
      // The result goes to state through a stable callback; an inline one would change at each
      // render and make the focus effect run again each time.
      void signedInUser().then(noteSignedIn);
    }, [noteSignedIn]),
  );

  // Where Back leads is decided by the user signed in when it is pressed: for another role, its own main screen.
  const leave = (fallback: 'VerifierScanScreen' | 'HomeScreen') => {
    void signedInUser().then((record) => {
      // A student or an institute user gets their own main screen, and everyone else the fallback:
      // the scan screen from the title bar, the home screen from the hardware button.
      if (mounted.current) moveTo(roleHomeOf(record) ?? fallback);
    });
  };

  useHardwareBack(() => {
    leave('HomeScreen');
    return true;
  });

  // Sends one payment request and acts on its answer. The amount is a parameter and not read from
  // state, so the first request can pass an empty text while "SUBMIT" passes what was typed.
  const callForAPI = async (typedAmount: string) => {
    busy.show();
    // The verifier signed in now pays, whatever the screen held when it was opened.
    const verifier = await signedInUser();
    // The account may have become a student's or an institute's since the form was drawn. Nothing
    // is sent then, and noting the role swaps the form for the sign-in offer.
    if (payerOf(verifier) === 'otherRole') {
      noteSignedIn(verifier);
      busy.close();
      return;
    }
    const form = new FormData();
    form.append('user_id', textOf(verifier?.id));
    form.append('amount', typedAmount);
    form.append('emailId', email.trim());
    form.append('student_key', key);
    const api = new PublicScanApi();
    await api.makePayment(form);
    const outcome = decidePayment(api.getRespData());
    // An answer that comes after the screen was left must not show a toast or pull the user to the
    // payment page.
    if (!mounted.current) return;
    switch (outcome.kind) {
      // The message goes under Amount, where it stays until that field gets focus, and in a toast
      // as well.
      case 'refused':
        setAmountError(outcome.message);
        showToastMsg(outcome.message);
        break;
      case 'sessionRefused':
        await endRefusedSession('verifier', outcome.message);
        break;
      // decidePayment gives this outcome only with a non-empty address, so the web view has a page
      // to load. The key goes along for the scan that follows the payment.
      case 'pay':
        moveTo('PaymentWebView', { url: outcome.url, key, userName, userId });
        break;
      default:
        showToastMsg(SOMETHING_WRONG);
    }
    busy.close();
  };

  useEffect(() => {
    // Set again here and not only in useRef: if React runs the effect a second time, its cleanup
    // has already put false in the ref.
    mounted.current = true;
    nameField.current?.focus();
    signedInUser().then((record) => {
      // With nobody signed in the empty form waits for input; with another role the offer is
      // shown. Only a verifier gets the automatic request.
      if (payerOf(record) !== 'verifier' || !mounted.current) return;
      // The empty amount bypasses checkPaymentForm on purpose of the flow: the server may answer
      // with a payment page at once, or with a refusal that asks for an amount.
      submitOnce(() => callForAPI(''));
    });
    return () => {
      mounted.current = false;
    };
    // The first request goes out once, when the screen has been shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The other role signs out as its own menu would sign it out; only then does the verifier sign-in
  // open, over the home screen alone, so nothing of that session stays under it.
  const signInAsVerifier = () =>
    submitOnce(async () => {
      // Read at the press, since the role on the screen may be out of date by then.
      const record = await signedInUser();
      const role = otherRoleOf(record);
      // No other role is signed in any more, so there is nobody to sign out. Noting the record
      // brings the form back.
      if (role === null) {
        noteSignedIn(record);
        return;
      }
      await signOut(role, () => startOverAt(ROLES.verifier.signIn));
    });

  const _onPressButton = () =>
    submitOnce(() => {
      // An imported binding is live, so this is the network state at the moment of the press. It
      // comes first so that an offline press leaves the field errors as they are.
      if (!ISNETCONNECTED) {
        showToastMsg(NO_NETWORK);
        return undefined;
      }
      // Both results are set, null included, so an error from an earlier press goes away once its
      // field is filled. An empty name is marked but does not stop the request.
      const checked = checkPaymentForm(name, amount);
      setNameError(checked.nameError);
      setAmountError(checked.amountError);
      return checked.send ? callForAPI(amount) : undefined;
    });

  return (
    <View style={styles.screen}>
      <TitleBar title="Payment Details" color={ROLES.verifier.color} onBack={() => leave('VerifierScanScreen')} />
      <OfflineBanner />
      <BusyOverlay loading={busy.shown || signingOut} text="Please wait..." />
      <KeyboardAwareScroll visibleTop={top + BAR_HEIGHT} contentStyle={styles.content}>
        {otherRole ? (
          <View style={styles.card}>
            <Text style={styles.note}>{VERIFIER_ONLY}</Text>
            <Text style={styles.signOutNote}>{signOutNote(otherRole)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="SIGN IN AS VERIFIER"
              onPress={signInAsVerifier}
              style={styles.touch}
            >
              <View style={styles.button}>
                <Text style={styles.buttonText}>SIGN IN AS VERIFIER</Text>
              </View>
            </Pressable>
          </View>
        ) : (
          <View style={styles.card}>
            <FormField
              ref={nameField}
              label="Name"
              autoComplete="name"
              value={name}
              error={nameError}
              onType={setName}
              onFocus={() => setNameError(null)}
            />
            <FormField
              label="Amount"
              value={amount}
              error={amountError}
              onType={setAmount}
              onFocus={() => setAmountError(null)}
              keyboardType="numeric"
              maxLength={6}
            />
            <Pressable accessibilityRole="button" accessibilityLabel="SUBMIT" onPress={_onPressButton} style={styles.touch}>
              <View style={styles.button}>
                <Text style={styles.buttonText}>SUBMIT</Text>
              </View>
            </Pressable>
          </View>
        )}
      </KeyboardAwareScroll>
    </View>
  );
}

/**
 * The sign-in offer and the form share the card and button styles, so a change here shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 4, padding: 16, elevation: 2 },
  // The gap above is the touchable's, so its focus ring stays on the button.
  touch: { ...touchRoom(4), marginTop: 20 - 4 },
  button: { backgroundColor: ROLES.verifier.color, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  note: { fontSize: 16, color: '#212121' },
  signOutNote: { fontSize: 14, color: '#757575', marginTop: 8 },
});
