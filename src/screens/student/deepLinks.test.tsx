/*
 * Checks which screen the app starts on when a deep link and a stored verifier record compete. The
 * link comes in either through a mocked getInitialURL at start or through a captured url listener
 * while the app runs. Each test then compares the whole route stack, which shows both the screen
 * on top and whether HandleLogin lies beneath it.
 */
import '../../../test/paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { navigationRef } from '../../base/navigation';
import { currentRoute, renderApp, stackRoutes } from '../../../test/support/app';

/**
 * With this record in the store a start without a usable link ends on VerifierMainScreen, so
 * staying on another screen proves that the link won.
 */
const VERIFIER = { loginedBy: 'Verifier', id: 42, username: 'verifier1', access_token: 'tok-1' };

beforeEach(() => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function settle() {
  // Gives a pending start-route read the chance to finish (and, wrongly, to move).
  for (let i = 0; i < 5; i += 1) {
    // Five rounds of 20 ms give at least 100 ms, and act applies the state updates of each round
    // before the next begins.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

describe('deep links', () => {
  // Query values arrive decoded but stay text: KEY%201 becomes 'KEY 1' and userId is '42', not a
  // number. The stack holds the linked screen alone, without HandleLogin beneath.
  test.each([
    ['orvoscan://student/login', 'StudentLoginScreen', undefined],
    ['orvoscan://pay?key=KEY%201&userName=verifier1&userId=42', 'PaymentDetailsScreen', { key: 'KEY 1', userName: 'verifier1', userId: '42' }],
  ])('%s opens its screen at start and the stored record does not move it away', async (url, route, params) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: route as 'StudentLoginScreen' });
    await settle();
    expect(stackRoutes()).toEqual([route]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  test.each([
    ['no link', null],
    ['a link to a screen that is not linked', 'orvoscan://PaymentWebView?url=https%3A%2F%2Fevil.test%2F&key=K'],
    ['a link to a screen nested under a linked path', 'orvoscan://student/login/DocumentViewScreen?docURL=x&docNo=1'],
    ['an unknown path', 'orvoscan://nothing/here'],
  ])('with %s the stored record decides the start', async (_name, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'VerifierMainScreen' });
    expect(stackRoutes()).toEqual(['HandleLogin', 'VerifierMainScreen']);
  });

  test('a link that arrives while the start route still reads the store keeps its screen on top', async () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    // Keeps the handler the app registers, so the test itself picks the moment the link arrives.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: (event: { url: string }) => void) => {
      deliver = handler;
      return { remove: () => undefined };
    }) as unknown as typeof Linking.addEventListener);
    // Holds the start route's read of the store until the link has been handled.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken before the spy is set, so the held call ends in the real lookup. Just the first read
    // is held; later ones pass straight through.
    const multiGet = AsyncStorage.multiGet.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'multiGet').mockImplementationOnce(async (keys) => {
      await held;
      return multiGet(keys);
    });
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'HandleLogin' });
    act(() => deliver?.({ url: 'orvoscan://student/login' }));
    await waitFor(() => expect(currentRoute()).toBe('StudentLoginScreen'));
    // Released once the linked screen is on top, so the stored record is read too late to be
    // allowed to push VerifierMainScreen over it.
    release();
    await settle();
    expect(stackRoutes()).toEqual(['HandleLogin', 'StudentLoginScreen']);
  });
});
