import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Within one dialog the texts must differ, because each serves as its button's React key.
 */
export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

type Dialog = { id: number; title: string; message: string; buttons: AlertButton[] };

// react-native-web's Alert does nothing, so the browser build draws the dialog itself.
const queue: Dialog[] = [];
const listeners = new Set<() => void>();
let lastId = 0;

function changed(): void {
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  lastId += 1;
  queue.push({ id: lastId, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
  changed();
}

export function AlertHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  const dialog = queue[0];
  if (!dialog) return null;
  const press = (button: AlertButton) => {
    queue.shift();
    changed();
    button.onPress?.();
  };
  // One drawing per dialog: each takes the focus anew and gives it back when it goes.
  return <AlertDialog key={dialog.id} dialog={dialog} onPress={press} />;
}

function buttonsIn(layer: HTMLElement | null): HTMLElement[] {
  return Array.from(layer?.querySelectorAll<HTMLElement>('[role="button"]') ?? []);
}

/**
 * The page's other layers are made inert while the dialog is shown: neither a pointer, the
 * keyboard nor a screen reader reaches them, as with the phone's dialog. It cannot be dismissed
 * but by one of its buttons (no touch outside, no Escape). The focus goes to the first button,
 * Tab and Shift+Tab go round the buttons, and the focus returns where it was when the dialog goes.
 */
function AlertDialog({ dialog, onPress }: { dialog: Dialog; onPress: (button: AlertButton) => void }) {
  const layer = useRef<HTMLDivElement>(null);
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const titleId = `alert-title-${id}`;
  const messageId = `alert-message-${id}`;

  useLayoutEffect(() => {
    const own = layer.current;
    const before = document.activeElement;
    const madeInert = Array.from(document.body.children).filter((el) => el !== own && !el.hasAttribute('inert'));
    madeInert.forEach((el) => el.setAttribute('inert', ''));
    buttonsIn(own)[0]?.focus();
    // A layer drawn later (the busy overlay) is not inert: the focus it takes comes back here.
    const keepFocus = (event: FocusEvent) => {
      if (own && event.target instanceof Node && !own.contains(event.target)) buttonsIn(own)[0]?.focus();
    };
    document.addEventListener('focus', keepFocus, true);
    return () => {
      document.removeEventListener('focus', keepFocus, true);
      madeInert.forEach((el) => el.removeAttribute('inert'));
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, []);

  const goRound = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Tab') return;
    const buttons = buttonsIn(layer.current);
    const first = buttons[0];
    const last = buttons[buttons.length - 1];
    const at = document.activeElement;
    if (event.shiftKey ? at === first : at === last) {
      event.preventDefault();
      (event.shiftKey ? last : first)?.focus();
    }
  };

  // A touch outside the box does nothing, and leaves the focus where it is.
  const keepFocusOnTouch = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) event.preventDefault();
  };

  return createPortal(
    <div ref={layer} style={layerStyle} onKeyDown={goRound} onMouseDown={keepFocusOnTouch}>
      <View style={styles.box} role="alertdialog" aria-modal aria-labelledby={titleId} {...{ 'aria-describedby': messageId }}>
        <Text nativeID={titleId} style={styles.title}>
          {dialog.title}
        </Text>
        <Text nativeID={messageId} style={styles.message}>
          {dialog.message}
        </Text>
        <View style={styles.buttons}>
          {dialog.buttons.map((button) => (
            <Pressable key={button.text} accessibilityRole="button" accessibilityLabel={button.text} onPress={() => onPress(button)} style={styles.button}>
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </div>,
    document.body,
  );
}

// Above the busy overlay (9999), which a dialog may open over.
const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: 'rgba(0,0,0,0.4)',
};

const styles = StyleSheet.create({
  box: { width: '85%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 10, color: '#000000' },
  message: { fontSize: 15, color: '#333333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // 48 by 48 at least to touch; the darker teal holds 5.3:1 on white.
  button: { minHeight: 48, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#00796B', fontWeight: 'bold', textTransform: 'uppercase' },
});
