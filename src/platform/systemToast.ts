import { Platform, ToastAndroid } from 'react-native';
import { showToastMsg } from './toast';

/** The short system toast on Android; the app's own toast elsewhere. */
export function showSystemToast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  showToastMsg(text);
}
