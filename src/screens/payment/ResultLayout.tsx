/*
 * Draws the shell around a payment result: the bar and the offline banner stay on top, and the
 * caller's texts come before the thanks line and the single button. It holds no state and moves
 * nowhere itself, so what "OK" does rests wholly with `onOk`. Each press is passed on as it comes;
 * a caller whose work must not run twice guards it, as SuccessTransaction does with `submitOnce`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { OfflineBanner } from '../../widgets/OfflineBanner';
import { TitleBar } from '../../widgets/TitleBar';
import { ROLES } from '../../base/roles';
import { touchRoom } from '../../widgets/touchArea';


/** The frame both payment result screens share: title bar, texts, "Thank You !!" and "OK". */
export function ResultLayout({ children, onOk }: { children: ReactNode; onOk: () => void }) {
  return (
    <View style={styles.screen}>
      <TitleBar title="Payment status" color={ROLES.verifier.color} />
      <OfflineBanner />
      <View role="main" style={styles.body}>
        {children}
        <Text style={styles.thanks}>Thank You !!</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="OK" onPress={onOk} style={styles.touch}>
          <View style={styles.button}>
            <Text style={styles.buttonText}>OK</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Exported because callers build the `children` themselves, so a change here restyles their texts
 * as well.
 */
export const resultText = StyleSheet.create({
  heading: { fontSize: 20, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  line: { fontSize: 16, color: '#212121', marginBottom: 12 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 20 },
  thanks: { fontSize: 18, textAlign: 'center', marginVertical: 20, color: '#212121' },
  touch: touchRoom(4),
  button: { backgroundColor: ROLES.verifier.color, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
