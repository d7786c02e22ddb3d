import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { HandleLogin } from '../src/app/HandleLogin';
import { moveTo, navigationRef } from '../src/base/navigation';
import type { RouteName, RouteParams } from '../src/base/routes';
import { useHardwareBack } from '../src/platform/useHardwareBack';
import { currentRoute, pressHardwareBack, seedStore, stackRoutes } from './support/app';

const Stack = createNativeStackNavigator<RouteParams>();
const pressed: string[] = [];

function Stub({ name, handles }: { name: string; handles: boolean }) {
  useHardwareBack(() => {
    // Noted before the answer is given, so a handler that declines the press still shows in the
    // list.
    pressed.push(name);
    return handles;
  });
  return <Text>{name}</Text>;
}

const stubs: [RouteName, boolean][] = [
  ['HomeScreen', true],
  ['InstituteMainScreen', true],
  ['VerifierMainScreen', true],
  ['DocumentListScreen', true],
  ['VerifierLoginScreen', true],
  ['SignUpScreen', false],
];

/** The real container and stack rule, with plain stand-ins for the screens. */
function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HandleLogin" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HandleLogin" component={HandleLogin} />
        {stubs.map(([name, handles]) => (
          <Stack.Screen key={name} name={name}>
            {() => <Stub name={name} handles={handles} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  pressed.length = 0;
});

describe('start route', () => {
  test.each([
    ['an empty store', undefined, 'HomeScreen'],
    ['an institute record', { loginedBy: 'Institute', id: 7 }, 'InstituteMainScreen'],
    ['a verifier record', { loginedBy: 'Verifier', id: 8 }, 'VerifierMainScreen'],
    ['a record without loginedBy', { id: 9, access_token: 'tok' }, 'VerifierMainScreen'],
    ['a record whose loginedBy is not exactly Institute', { loginedBy: 'institute' }, 'VerifierMainScreen'],
    ['a student record', { status: 'true', student_id: 'S1', enrollment_no: 'EN1' }, 'DocumentListScreen'],
  ])('with %s the app opens the right screen', async (_name, record, route) => {
    // Stored before the render, so the start decision finds it; the empty-store row skips this.
    if (record) await seedStore({ USERDATA: record });
    renderStack();
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(stackRoutes()).toEqual(['HandleLogin', route]);
  });
});

describe('moveTo and the hardware back button', () => {
  test('returns to a route already on the stack and removes the entries above it', async () => {
    renderStack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    act(() => moveTo('VerifierLoginScreen'));
    act(() => moveTo('SignUpScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'VerifierLoginScreen', 'SignUpScreen']);
    act(() => moveTo('HomeScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen']);
    act(() => moveTo('VerifierLoginScreen'));
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen', 'VerifierLoginScreen']);
  });

  test('a move made while the route container is down changes nothing and complains of nothing', async () => {
    const { unmount } = renderStack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    unmount();
    // Set up after the unmount, so only what the move itself logs is counted.
    const complaint = jest.spyOn(console, 'error');
    act(() => moveTo('VerifierLoginScreen'));
    expect(complaint).not.toHaveBeenCalled();
    complaint.mockRestore();
    renderStack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // A move that had been kept and replayed on the new container would show here as an extra
    // VerifierLoginScreen.
    expect(stackRoutes()).toEqual(['HandleLogin', 'HomeScreen']);
  });

  test('the last registered handler answers first; a covered screen keeps its handler', async () => {
    renderStack();
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    act(() => moveTo('VerifierLoginScreen'));
    act(() => moveTo('SignUpScreen'));
    // SignUpScreen's stand-in does not handle the press, so it falls through to the screen below.
    pressHardwareBack();
    // HomeScreen is missing from the list because VerifierLoginScreen returned true and ended the
    // press.
    expect(pressed).toEqual(['SignUpScreen', 'VerifierLoginScreen']);
    // VerifierLoginScreen is already on the stack, so this removes SignUpScreen, and its handler
    // has to go with it.
    act(() => moveTo('VerifierLoginScreen'));
    pressed.length = 0;
    pressHardwareBack();
    expect(pressed).toEqual(['VerifierLoginScreen']);
  });
});
