import '../paid/appMocks';
import { arrive, settle } from '../support/boot';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Boot, decideFirstScreen } from '../../src/app/Boot';
import { loadShell } from '../../src/app/loadShell';
import * as moves from '../../src/base/moves';
import { currentRoute, stackRoutes } from '../support/app';

describe('a touch under way when the rest of the app arrives', () => {
  // What the phone reports of one finger, by its identifier: on release it is no longer among `touches`.
  const finger = (phase: 'down' | 'up', id = 1) => ({
    nativeEvent: { changedTouches: [{ identifier: id }], touches: phase === 'down' ? [{ identifier: id }] : [] },
  });

  async function bootWithShellArrived() {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    decideFirstScreen();
    await settle();
    render(<Boot />);
    const chooser = screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' });
    fireEvent(chooser, 'touchStart', finger('down'));
    fireEvent(screen.getByTestId('home-logo'), 'load');
    await waitFor(() => expect(loadShell).toHaveBeenCalledTimes(1));
    act(() => arrive());
    await settle();
    return chooser;
  }

  // First in its file: a move made before the run's first route container is up is held for it,
  // so the journey to the sign-in shows only here (a later container finds the move already made).
  test('is finished on the screen it began on, and its move leads on once the app takes over', async () => {
    const asked = jest.spyOn(moves, 'moveTo');
    const chooser = await bootWithShellArrived();
    // The boot's own screen stays while the finger is down: the route container is not up yet.
    expect(currentRoute()).toBeUndefined();
    expect(screen.getByRole('button', { name: 'SIGN IN AS INSTITUTE' })).toBe(chooser);
    fireEvent.press(chooser);
    expect(asked).toHaveBeenCalledWith('InstitueLoginScreen', { LAT: '', LONG: '' });
    fireEvent(chooser, 'touchEnd', finger('up'));
    await waitFor(() => expect(currentRoute()).toBe('InstitueLoginScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'InstitueLoginScreen']);
  });

  test.each([
    ['cancelled', 'touchCancel'],
    ['released without a press', 'touchEnd'],
  ])('%s, it lets the app take over on the home screen', async (_name, end) => {
    const chooser = await bootWithShellArrived();
    expect(currentRoute()).toBeUndefined();
    fireEvent(chooser, end, finger('up'));
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen']);
  });

  test('a second finger down keeps the boot screen until both are up', async () => {
    const chooser = await bootWithShellArrived();
    fireEvent(chooser, 'touchStart', { nativeEvent: { changedTouches: [{ identifier: 2 }], touches: [{ identifier: 1 }, { identifier: 2 }] } });
    fireEvent(chooser, 'touchEnd', { nativeEvent: { changedTouches: [{ identifier: 1 }], touches: [{ identifier: 2 }] } });
    await settle();
    expect(currentRoute()).toBeUndefined();
    fireEvent(chooser, 'touchEnd', finger('up', 2));
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });

  test('whose end never comes holds the app back no longer than a long press', async () => {
    await bootWithShellArrived();
    expect(currentRoute()).toBeUndefined();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
  });
});
