import { Alert } from 'react-native';

export type AlertButton = { text: string; onPress?: () => void; style?: 'default' | 'cancel' | 'destructive' };

/** A dialog that cannot be dismissed by tapping outside it. */
export function showAlert(title: string, message: string, buttons: AlertButton[]): void {
  Alert.alert(title, message, buttons, { cancelable: false });
}

/** Native dialogs need no host; the web build draws its own (alert.web.tsx). */
export function AlertHost() {
  return null;
}
