/*
 * Shows alert dialogs one at a time from a queue that lives outside React, so `showAlert` can be
 * called from any code. Each call appends a dialog and notifies the mounted host, which renders
 * the head of the queue. Pressing a button removes that head, and the next dialog, if there is
 * one, takes its place.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Within one dialog the texts must differ, because each serves as its button's React key.
 */
export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

type Dialog = { title: string; message: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser build draws the dialog itself.
const queue: Dialog[] = [];
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  // An empty list gets an OK button: the modal ignores close requests, so a dialog without buttons
  // could never be dismissed.
  queue.push({ title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
  changed();
}

export function AlertHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The queue is not React state; the rising count exists only to force a new render that reads
    // it again.
    const listener = () => setTick((n) => n + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const dialog = queue[0];
  if (!dialog) return null;
  const press = (button: AlertButton) => {
    // The dialog leaves the queue before its handler runs, so an alert raised inside `onPress`
    // lines up behind those already waiting, and a handler that throws does not leave the dialog
    // on screen.
    queue.shift();
    changed();
    button.onPress?.();
  };
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined} statusBarTranslucent navigationBarTranslucent>
      <View style={styles.dim}>
        <View style={styles.box} accessibilityRole="alert" aria-modal>
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box takes 85% of the width up to 420: a 400-wide window gives 340, a 1000-wide one stops at
 * 420.
 */
const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: '#000000' },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#009688', fontWeight: 'bold', textTransform: 'uppercase' },
});
