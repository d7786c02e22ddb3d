/*
 * Renders the app from a cold start and checks when the splash screen goes and how the offline
 * strip comes and goes. The whole-app cases set a start link and stored records, render through
 * `renderApp` and read the screen in front with `currentRoute`. Other cases run the
 * `useSplashHider` hook alone, with a plain function in place of navigation. The splash cases
 * share the mocked `hideAsync`, whose calls they count, so it has to be reset before each case.
 */
import '../paid/appMocks';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';
import { useSplashHider } from '../../src/app/splash';
import { moveTo } from '../../src/base/navigation';
import type { RouteName } from '../../src/base/routes';
import { currentRoute, renderApp } from '../support/app';
import { setNetwork } from '../support/network';
import { startTestServer, type TestServer } from '../support/server';

jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The reset drops the counted calls and the implementation one group installs, which writes to
  // that case's own array. The resolved value is set again because a reset mock returns undefined
  // instead of a promise.
  jest.mocked(SplashScreen.hideAsync).mockReset().mockResolvedValue(undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The offline cases switch the network off, and one that fails halfway would otherwise leave the
  // next case offline.
  setNetwork(true);
  await server.close();
});

const INSTITUTE = { id: 17, institute_username: 'inst', access_token: 'tok-i', loginedBy: 'Institute' };
const VERIFIER = { id: 41, username: 'asha', access_token: 'tok-v', loginedBy: 'Verifier' };
const STUDENT = { status: 'true', student_id: 'S-1', enrollment_no: 'EN-1', sesskey: 'sk' };

describe('the splash screen', () => {
  // The columns are the case's name, the start link, the stored records and the first screen. In
  // the student link row a verifier is stored too, yet `StudentLoginScreen` is expected: the link
  // wins over the stored role.
  test.each([
    ['nothing stored', null, {}, 'HomeScreen'],
    ['an institute user stored', null, { USERDATA: INSTITUTE }, 'InstituteMainScreen'],
    ['a verifier stored', null, { USERDATA: VERIFIER }, 'VerifierMainScreen'],
    ['a student stored', null, { USERDATA: STUDENT }, 'DocumentListScreen'],
    ['the student link at a cold start', 'orvoscan://student/login', { USERDATA: VERIFIER }, 'StudentLoginScreen'],
    ['the payment link at a cold start', 'orvoscan://pay?key=K-1&userName=asha&userId=41', {}, 'PaymentDetailsScreen'],
  ] as const)('goes once the first screen is up: %s', async (_name, link, store, first) => {
    server.on('/api/student_certificate.php', { json: { status: 'true', Data: [] } });
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    // The screen in front at the moment the splash is told to go: never the start route.
    const hiddenOver: (string | undefined)[] = [];
    jest.mocked(SplashScreen.hideAsync).mockImplementation(async () => {
      hiddenOver.push(currentRoute());
    });
    await renderApp({ store, expectRoute: first as RouteName });
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
    expect(hiddenOver).toEqual([first]);
    // One more move after the start shows that a later change of screen does not hide the splash a
    // second time.
    act(() => moveTo('AboutUs'));
    await waitFor(() => expect(currentRoute()).toBe('AboutUs'));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no screen in front yet', [undefined], 0],
    ['the start route in front', ['HandleLogin'], 0],
    ['the start route, then the role\'s screen', ['HandleLogin', 'VerifierMainScreen'], 1],
    ['a screen in front, then more moves', ['DocumentListScreen', 'AboutUs', 'DocumentListScreen'], 1],
  ])('the route container hides it only once a screen other than the start route is in front: %s', (_name, fronts, hides) => {
    let front: string | undefined;
    // The hook reads `front` through the closure, so assigning it moves the "screen" without a new
    // render. In the last row the callback runs three times and `hideAsync` is still called once.
    const { result } = renderHook(() => useSplashHider(() => front, false));
    for (const route of fronts) {
      front = route;
      result.current();
    }
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(hides);
  });

  test('after the boot has hidden it with its own home screen, the route container does not hide it again', () => {
    const { result } = renderHook(() => useSplashHider(() => 'HomeScreen', true));
    result.current();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  test('a store that cannot be read at start opens the home screen, hides the splash and logs it', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValue(new Error('storage unavailable'));
    // A verifier is stored, so landing on `HomeScreen` and not on `VerifierMainScreen` shows that
    // the failed read counts as nobody signed in.
    await renderApp({ store: { USERDATA: VERIFIER }, expectRoute: 'HomeScreen' });
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    expect(warn.mock.calls.flat().join(' ')).toContain('could not be read');
    expect(screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' })).toBeTruthy();
  });
});

describe('the offline strip', () => {
  // A screen covered by another is hidden from ordinary queries, so hidden elements are included
  // to count its strip as well.
  const strips = () => screen.queryAllByText('No Internet Connection', { includeHiddenElements: true }).length;

  test.each(['VerifierLoginScreen', 'SignUpScreen', 'InstitueLoginScreen'] as const)(
    'shows at once on %s when it is opened while offline, and goes when the connection is back',
    async (route) => {
      jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
      await renderApp({ expectRoute: 'HomeScreen' });
      setNetwork(false);
      await waitFor(() => expect(screen.getByText('No Internet Connection')).toBeTruthy());
      act(() => moveTo(route));
      await waitFor(() => expect(currentRoute()).toBe(route));
      // The covered home screen keeps its strip; the new screen's own strip shows from its first draw.
      expect(strips()).toBe(2);
      setNetwork(true);
      await waitFor(() => expect(strips()).toBe(0));
    },
  );
});
