/*
 * Collects the sign-up fields and a choice between OTP and e-mail confirmation, sends them as one
 * form, and moves the user on according to the answer. The screen component owns the typed values,
 * the errors, the focus and the chosen confirmation; each field is drawn from what it is handed
 * and reports back through callbacks. A press of the button passes the network check, then the
 * field check, and only then the request. The reply is reduced to one of four outcomes, and for
 * the OTP outcome the waiting sign-up must be stored before the next screen opens.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { moveTo } from '../../base/navigation';
import type { ScreenProps } from '../../base/routes';
import { ISNETCONNECTED } from '../../base/shared';
import { OTPDATA, removeKey, writeRecord } from '../../base/store';
import { useHardwareBack } from '../../platform/useHardwareBack';
import { images } from '../../images';
import { AccountApi } from '../../service/AccountApi';
import { FormScreen } from '../../widgets/FormScreen';
import { FontAwesome } from '../../widgets/icons';
import { useBusy } from '../../widgets/useBusy';
import { useSubmitOnce } from '../../widgets/useSubmitOnce';
import { log } from '../../base/logger';
import { showToastMsg } from '../../platform/toast';
import { useFieldError } from '../../widgets/fieldError';
import { FormButton, FormCard, formStyles } from './parts';
import {
  FIELDS,
  pressSignUp,
  registrationFields,
  signUpOutcome,
  type Confirmation,
  type Errors,
  type Field,
  type Values,
} from './SignUpScreen.logic';
import { NO_NETWORK, SOMETHING_WRONG } from '../../base/messages';
import { waitingSignUp } from './waitingSignUp.logic';
import { touchRoom } from '../../widgets/touchArea';
import { ROLES } from '../../base/roles';


/**
 * Members left out fall back in `SignUpField`: the default keyboard, unmasked text and no length
 * limit.
 */
type FieldLook = {
  label: string;
  errorPlaceholder: string;
  autoComplete: TextInputProps['autoComplete'];
  keyboard?: KeyboardTypeOptions;
  masked?: boolean;
  maxLength?: number;
};

/**
 * Being a `Record` over `Field`, this fails to compile when a field has no look. The order on
 * screen comes from `FIELDS`, not from the order here.
 */
const LOOKS: Record<Field, FieldLook> = {
  name: { label: 'Name', errorPlaceholder: 'Name', autoComplete: 'name' },
  email: { label: 'Email', errorPlaceholder: 'Email', autoComplete: 'email', keyboard: 'email-address' },
  // Ten digits after the fixed +91: the number without its country code.
  phoneNumber: { label: '+91 Phone number', errorPlaceholder: '+91 Phone Number', autoComplete: 'tel-national', keyboard: 'number-pad', maxLength: 10 },
  userName: { label: 'Choose user name', errorPlaceholder: 'Choose user name', autoComplete: 'username' },
  password: { label: 'Password', errorPlaceholder: 'Password', autoComplete: 'new-password', masked: true },
  confirmPassword: { label: 'Confirm password', errorPlaceholder: 'Confirm password', autoComplete: 'new-password', masked: true },
};

/**
 * Each value starts as an empty string rather than undefined, so the inputs are controlled from
 * the first render and the `value !== ''` test for the floating label works.
 */
const EMPTY: Values = { name: '', email: '', phoneNumber: '', userName: '', password: '', confirmPassword: '' };

/** A success answer without words of its own shows no empty toast. */
function toastUnlessEmpty(message: string): void {
  // A message of spaces alone counts as empty, so '  ' shows nothing.
  if (message.trim() !== '') showToastMsg(message);
}

export function SignUpScreen(_props: ScreenProps<'SignUpScreen'>) {
  const [values, setValues] = useState<Values>(EMPTY);
  // A missing key means the field has no error; a key that is present switches that field to its
  // error form.
  const [errors, setErrors] = useState<Errors>({});
  // 'active' stands for OTP and 'inactive' for Email. The value shapes the form that is sent and
  // also how its answer is read.
  const [btnOTP, setBtnOTP] = useState<Confirmation>('active');
  const busy = useBusy();
  // One field at most has the focus; null means none has.
  const [focused, setFocused] = useState<Field | null>(null);
  const loaderText = 'Signing you up...';
  const submitOnce = useSubmitOnce();

  // Goes to the same place as the back arrow of the form.
  useHardwareBack(() => {
    moveTo('VerifierLoginScreen');
    return true;
  });

  // Works on the `values` and `btnOTP` of the render in which the button was pressed. Edits made
  // while the request runs therefore change neither how the answer is read nor the phone number
  // handed to the next screen.
  const callForAPI = async () => {
    const form = new FormData();
    for (const [name, value] of registrationFields(values, btnOTP)) form.append(name, value);
    busy.show();
    const api = new AccountApi();
    await api.registration(form);
    // The answer is read from the `api` object, not from what `registration` returns, so this has
    // to come after the await.
    const outcome = signUpOutcome(api.getRespData(), btnOTP);
    switch (outcome.kind) {
      case 'toOtp':
        toastUnlessEmpty(outcome.message);
        try {
          // Stored before the move, so that OTPVerification does not open without its waiting
          // record.
          await writeRecord(OTPDATA, waitingSignUp(outcome.record, values.phoneNumber));
        } catch (err) {
          log.warn('Could not store the sign-up waiting for its OTP', err);
          showToastMsg(SOMETHING_WRONG);
          // Leaves the whole switch, not just the catch: the move is skipped, the user stays on
          // the form, and the overlay still closes below.
          break;
        }
        moveTo('OTPVerification', { phnNo: values.phoneNumber });
        break;
      case 'toSignIn':
        toastUnlessEmpty(outcome.message);
        // This phone now waits for an e-mail link: a sign-up left waiting for its OTP is over.
        await removeKey(OTPDATA).catch((err: unknown) => log.warn('Could not remove the earlier sign-up', err));
        // Reached even when the removal fails, because its rejection is caught and only logged.
        moveTo('VerifierLoginScreen', { phnNo: values.phoneNumber });
        break;
      // A refusal clears nothing: the typed values stay, so the user can correct them and press
      // again. The same holds for 'noAnswer', which has no message of its own to show.
      case 'refused':
        showToastMsg(outcome.message);
        break;
      case 'noAnswer':
        showToastMsg(SOMETHING_WRONG);
        break;
    }
    // Down only now: the overlay covers the store write and the move.
    busy.close();
  };

  // `submitOnce` receives the promise of the running request, or undefined when the press sent
  // nothing.
  const _onPressButton = () =>
    submitOnce(() => {
      // Read at the moment of the press rather than at render. It comes before the field check, so
      // a press without a network leaves the errors on screen as they were.
      if (!ISNETCONNECTED) {
        showToastMsg(NO_NETWORK);
        return undefined;
      }
      // The returned errors replace the whole set, whether or not the form is sent. The request
      // starts only when `send` is true.
      const result = pressSignUp(values, errors);
      setErrors(result.errors);
      return result.send ? callForAPI() : undefined;
    });

  // Clearing the error on focus brings back the plain form with the text kept in `values`. For
  // example, an email 'abc' with an error shows an empty box and the placeholder; focusing it
  // removes the key and 'abc' is there again to edit.
  const onFocusField = (field: Field) => {
    setFocused(field);
    if (errors[field] !== undefined) {
      // Copies before deleting, since React needs a new object to notice the change. Starting from
      // `current` keeps the errors of the other fields.
      setErrors((current) => {
        const next = { ...current };
        delete next[field];
        return next;
      });
    }
  };

  // Both halves are drawn from `btnOTP` alone, so exactly one is checked at a time. Pressing the
  // half already chosen changes nothing.
  const _verficationButton = () => (
    <View style={styles.switchRow}>
      <Text style={styles.switchCaption}>Verification : </Text>
      <View style={styles.switch} role="radiogroup" aria-label="Verification">
        <Pressable
          role="radio"
          accessibilityLabel="OTP"
          aria-checked={btnOTP === 'active'}
          onPress={() => setBtnOTP('active')}
          style={styles.switchTouch}
        >
          <View style={[styles.switchPart, styles.switchLeft, btnOTP === 'active' ? styles.partOn : styles.partOff]}>
            <Image source={btnOTP === 'active' ? images.otpOn : images.otpOff} style={styles.switchPicture} />
            <Text style={btnOTP === 'active' ? styles.textOn : styles.textOff}>OTP</Text>
          </View>
        </Pressable>
        <Pressable
          role="radio"
          accessibilityLabel="Email"
          aria-checked={btnOTP === 'inactive'}
          onPress={() => setBtnOTP('inactive')}
          style={styles.switchTouch}
        >
          <View style={[styles.switchPart, styles.switchRight, btnOTP === 'inactive' ? styles.partOn : styles.partOff]}>
            <FontAwesome name="envelope" size={16} color={btnOTP === 'inactive' ? '#FFFFFF' : ROLES.verifier.color} />
            <Text style={btnOTP === 'inactive' ? styles.textOn : styles.textOff}>Email</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );

  // `onChange` merges into the current values, so changes to different fields do not overwrite
  // each other. `onBlur` clears the focus only if this field still holds it: when moving from
  // email to phoneNumber, a blur that arrives after the new focus must not erase it.
  return (
    <FormScreen style={formStyles.screen} color={ROLES.verifier.color} onBack={() => moveTo('VerifierLoginScreen')} loading={busy.shown} loaderText={loaderText} contentStyle={formStyles.scroll}>
      <FormCard heading="Sign up">
        {FIELDS.map((field) => (
          <SignUpField
            key={field}
            look={LOOKS[field]}
            value={values[field]}
            error={errors[field]}
            focused={focused === field}
            autoFocus={field === 'name'}
            onChange={(text) => setValues((current) => ({ ...current, [field]: text }))}
            onFocus={() => onFocusField(field)}
            onBlur={() => setFocused((current) => (current === field ? null : current))}
          />
        ))}
        {_verficationButton()}
        <FormButton label="SIGN UP" onPress={_onPressButton} />
      </FormCard>
    </FormScreen>
  );
}

type FieldProps = {
  look: FieldLook;
  value: string;
  /**
   * Only undefined means no error; an empty string would still draw the error form.
   */
  error: string | undefined;
  focused: boolean;
  autoFocus: boolean;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * One sign-up field: a floating label over the text, or, while it has an error, the red error
 * form. Both forms keep the same text input, so focusing the error form keeps the keyboard up.
 */
function SignUpField({ look, value, error, focused, autoFocus, onChange, onFocus, onBlur }: FieldProps) {
  const inError = error !== undefined;
  // The label moves up when the field has the focus or holds text. An untouched field has it at
  // top 26 in size 16, over the input; with 'Ann' typed it sits at top 0 in size 12.
  const floated = focused || value !== '';
  // Called on each render, with or without an error, because hooks must run in the same order. One
  // part of its result goes on the input, the other on the message.
  const described = useFieldError(error);
  // The box and the input keep their type and position in both forms and only their props change,
  // so React keeps the input mounted. In the error form `onChangeText` is undefined, so the empty
  // text shown there cannot replace the value held by the screen.
  return (
    <View style={styles.field}>
      <View style={inError ? styles.errorBox : styles.plainBox}>
        <TextInput
          accessibilityLabel={look.label}
          autoComplete={look.autoComplete}
          {...described.input}
          keyboardType={look.keyboard ?? 'default'}
          secureTextEntry={look.masked ?? false}
          maxLength={look.maxLength}
          autoCapitalize={look.keyboard === 'email-address' || look.masked ? 'none' : 'sentences'}
          autoCorrect={false}
          autoFocus={autoFocus}
          onFocus={onFocus}
          onBlur={onBlur}
          // The error form shows its placeholder; what was typed stays aside until the error is cleared.
          placeholder={inError ? look.errorPlaceholder : undefined}
          value={inError ? '' : value}
          onChangeText={inError ? undefined : onChange}
          style={inError ? styles.errorInput : [formStyles.input, styles.fieldInput, focused && formStyles.inputFocused]}
        />
        {inError ? <FontAwesome name="exclamation-circle" size={20} color="#D50000" aria-hidden /> : null}
      </View>
      {/* Drawn over the input, which it names already; touches pass through to the input. */}
      {inError ? null : (
        <Text aria-hidden style={[styles.label, floated ? styles.labelFloated : null, focused ? styles.labelFocused : null]}>
          {look.label}
        </Text>
      )}
      {inError ? (
        <Text style={styles.errorText} {...described.message}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The label is positioned absolutely over the input, so its `top` values go together with the
 * input's `marginTop` and must be changed with it. The two switch halves round only their outer
 * corners, which makes them read as one pill.
 */
const styles = StyleSheet.create({
  field: { marginTop: 10 },
  plainBox: {},
  label: { position: 'absolute', left: 0, top: 26, fontSize: 16, color: '#757575', pointerEvents: 'none' },
  labelFloated: { top: 0, fontSize: 12 },
  labelFocused: { color: ROLES.verifier.color },
  fieldInput: { marginTop: 14 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D50000',
    borderRadius: 4,
    paddingHorizontal: 8,
    marginTop: 10,
  },
  errorInput: { flex: 1, minHeight: 44, fontSize: 16, color: '#000000' },
  errorText: { color: '#D50000', fontSize: 12, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  switchCaption: { fontSize: 16, color: '#333333' },
  switch: { flexDirection: 'row', marginLeft: 8 },
  switchTouch: touchRoom(6),
  switchPart: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: ROLES.verifier.color,
  },
  switchLeft: { borderTopLeftRadius: 18, borderBottomLeftRadius: 18 },
  switchRight: { borderTopRightRadius: 18, borderBottomRightRadius: 18 },
  partOn: { backgroundColor: ROLES.verifier.color },
  partOff: { backgroundColor: '#FFFFFF' },
  switchPicture: { width: 18, height: 18, marginRight: 6 },
  textOn: { color: '#FFFFFF', fontWeight: 'bold', marginLeft: 4 },
  textOff: { color: ROLES.verifier.color, marginLeft: 4 },
});
