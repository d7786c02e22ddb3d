import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { useFieldError } from '../../widgets/fieldError';
import { FontAwesome } from '../../widgets/icons';

type Props = {
  label: string;
  value: string;
  error: string | null;
  onType: (text: string) => void;
  /** Called on focus; the screen clears the field's error there. */
  onFocus: () => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  autoComplete?: TextInputProps['autoComplete'];
};

/**
 * A text field with a floating label. In its error state it shows nothing typed, a red frame,
 * an exclamation mark and the message under it; the typed text comes back once the error is gone.
 */
export const FormField = forwardRef<TextInput, Props>(function FormField(
  { label, value, error, onType, onFocus, keyboardType, maxLength, autoComplete },
  ref,
) {
  const failed = error !== null;
  const described = useFieldError(error);
  return (
    <View style={styles.field}>
      {failed ? null : <Text style={styles.label}>{label}</Text>}
      <View style={[styles.frame, failed ? styles.frameError : null]}>
        <TextInput
          ref={ref}
          style={styles.input}
          accessibilityLabel={label}
          autoComplete={autoComplete}
          {...described.input}
          placeholder={failed ? label : undefined}
          placeholderTextColor={failed ? '#D50000' : undefined}
          value={failed ? '' : value}
          onChangeText={failed ? undefined : onType}
          onFocus={onFocus}
          keyboardType={keyboardType}
          maxLength={maxLength}
        />
        {failed ? <FontAwesome name="exclamation-circle" size={20} color="#D50000" aria-hidden /> : null}
      </View>
      {failed ? (
        <Text style={styles.error} {...described.message}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { marginVertical: 8 },
  label: { fontSize: 12, color: '#0000FF', marginBottom: 2 },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderColor: '#757575',
    paddingHorizontal: 4,
  },
  frameError: { borderWidth: 1, borderColor: '#D50000', borderRadius: 4 },
  input: { flex: 1, minHeight: 44, fontSize: 16, color: '#212121' },
  error: { color: '#D50000', fontSize: 12, marginTop: 4 },
});
