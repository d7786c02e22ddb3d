import { Linking } from 'react-native';

/**
 * The app starts without a link, and its link listener is kept: `deliverLink` hands it a link
 * the way the phone does while the app runs. Call in beforeEach; restoreAllMocks undoes it.
 */
export function listenForLinks(): { deliverLink: (url: string) => void } {
  let listener: ((event: { url: string }) => void) | undefined;
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
    listener = handler;
    return { remove: () => undefined };
  }) as unknown as typeof Linking.addEventListener);
  return {
    deliverLink: (url) => {
      if (!listener) throw new Error('The app has not listened for links yet');
      listener({ url });
    },
  };
}
