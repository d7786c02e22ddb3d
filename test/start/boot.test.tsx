/*
 * Drives Boot with the start link, the splash screen and the shell loader faked, checking which
 * screen is drawn before and after the rest of the app arrives. A test sets what the start link
 * answers, may seed a user or call decideFirstScreen, then renders Boot. Unless a test queues its
 * own results, loadShell stays pending until arrive() resolves it, and currentRoute() has nothing
 * to report before a route container is up. The two support imports must stay ahead of Boot,
 * because the fakes in the support file are registered only when that file runs.
 */
import '../paid/appMocks';
import { arrive, settle } from '../support/boot';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Linking } from 'react-native';
import { App } from '../../src/app/App';
import { Boot, decideFirstScreen } from '../../src/app/Boot';
import { loadShell } from '../../src/app/loadShell';
import type { RouteName } from '../../src/base/routes';
import { currentRoute, seedStore, stackRoutes } from '../support/app';

describe('the boot', () => {
  test('on a fresh start it draws the home screen at once; a press made before the app has loaded leads on', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    render(<Boot />);
    // No decision was made ahead of the render, so the button has to be awaited. The press lands
    // while loadShell is still pending; the stack checked below shows the move was kept and
    // carried out on top of HomeScreen.
    fireEvent.press(await screen.findByRole('button', { name: 'SIGN IN AS INSTITUTE' }));
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    act(() => arrive());
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'InstitueLoginScreen']);
    // Still one call: the app taking over from the boot's own home screen does not hide the splash
    // a second time.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  test('decided as the bundle runs, before the first drawing, the first drawing is the home screen itself', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    decideFirstScreen();
    await settle();
    render(<Boot />);
    // A synchronous query right after render, so it passes only if the very first drawing holds
    // the button; an awaited one would also accept a later drawing.
    expect(screen.getByRole('button', { name: 'SIGN IN AS VERIFIER' })).toBeTruthy();
    act(() => arrive());
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });

  test('on a fresh start the rest loads once the logo has been drawn, and without a logo after a short wait', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    decideFirstScreen();
    await settle();
    render(<Boot />);
    // The boot's fallback wait must be longer than these 100 ms, or the load would start without
    // the logo and the next check would fail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(loadShell).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('home-logo'), 'load');
    await waitFor(() => expect(loadShell).toHaveBeenCalledTimes(1));
    act(() => arrive());
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // The logo of the route container's home screen loading again changes nothing.
    fireEvent(screen.getByTestId('home-logo'), 'load');
    expect(loadShell).toHaveBeenCalledTimes(1);
  });

  test('a home screen whose logo never loads lets the rest load after the wait', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    decideFirstScreen();
    await settle();
    render(<Boot />);
    // No load event is fired here, so only the boot's fallback wait can cause this call.
    await waitFor(() => expect(loadShell).toHaveBeenCalledTimes(1));
    act(() => arrive());
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });

  test('a load that fails is logged and tried again', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The queued results win over the pending promise set in beforeEach: the first call rejects
    // and the second yields App, so arrive() is not needed.
    jest.mocked(loadShell).mockRejectedValueOnce(new Error('script failed')).mockResolvedValueOnce(App);
    render(<Boot />);
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(warn.mock.calls.flat().join(' ')).toContain('The app could not be loaded');
    expect(loadShell).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['an institute user stored', null, { loginedBy: 'Institute', id: 17, access_token: 'tok-i' }, 'InstituteMainScreen'],
    ['a verifier stored', null, { loginedBy: 'Verifier', id: 41, access_token: 'tok-v' }, 'VerifierMainScreen'],
    ['the student link at a cold start', 'orvoscan://student/login', null, 'StudentLoginScreen'],
  ] as const)('with %s it waits for the app and never shows the home screen first', async (_name, link, user, first) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    if (user) await seedStore({ USERDATA: user });
    render(<Boot />);
    // Gives the boot time to read the link and the store, so the absence checked next is not
    // merely that of an undecided boot.
    await settle();
    expect(screen.queryByText('SIGN IN AS INSTITUTE', { includeHiddenElements: true })).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    act(() => arrive());
    await waitFor(() => expect(currentRoute()).toBe(first as RouteName));
    expect(stackRoutes()).not.toContain('HomeScreen');
    // Awaited because the splash may be hidden a moment after the route is already current.
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
  });
});
