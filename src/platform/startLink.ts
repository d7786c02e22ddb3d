import { Linking } from 'react-native';

/** Whether the app was started by a link (the student link, the payment link or any other). */
export async function startedByLink(): Promise<boolean> {
  const url = await Linking.getInitialURL().catch(() => null);
  return url !== null;
}
