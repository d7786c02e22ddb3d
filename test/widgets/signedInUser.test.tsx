import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { readRecord, USERDATA, writeRecord } from '../../src/base/store';
import type { ScanIdentity } from '../../src/base/session';
import { useScanIdentity, useSignedInUser } from '../../src/widgets/useSignedInUser';

// A screen that shows the signed-in user's name, in a stack with a second screen that covers it.

type Routes = { Shown: undefined; Other: undefined; Scanner: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

const FIRST = { loginedBy: 'Verifier', username: 'first', id: 1, access_token: 't-1' };
const SECOND = { loginedBy: 'Verifier', username: 'second', id: 2, access_token: 't-2' };

let drawn: string[];
let effectRuns: string[];

function Shown() {
  const record = useSignedInUser();
  const name = typeof record?.username === 'string' ? record.username : 'nobody';
  drawn.push(name);
  useEffect(() => {
    effectRuns.push(name);
    // Keyed on the record itself, as a screen's effects are.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record]);
  return <Text>{`Signed in: ${name}`}</Text>;
}

const scanner: { identityNow?: () => Promise<ScanIdentity> } = {};
const identityNow = () => scanner.identityNow?.();

function Scanner() {
  const identity = useScanIdentity('verifier');
  useEffect(() => {
    scanner.identityNow = identity;
  }, [identity]);
  return <Text>Scanner</Text>;
}

function renderStack(first: keyof Routes = 'Shown') {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Shown" component={Shown} />
        <Stack.Screen name="Scanner" component={Scanner} />
        <Stack.Screen name="Other">{() => <Text>Other screen</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Resolves once every store read asked for before it has been answered (the store keeps its order). */
async function storeReadsDone() {
  await act(async () => {
    await readRecord(USERDATA);
  });
}

beforeEach(() => {
  drawn = [];
  effectRuns = [];
});

describe('the signed-in user of a screen', () => {
  test('with nobody signed in it stays null: effects keyed on it run once', async () => {
    renderStack();
    await storeReadsDone();
    expect(screen.getByText('Signed in: nobody')).toBeTruthy();
    expect(effectRuns).toEqual(['nobody']);
  });

  test('read again at each focus: the same user keeps the same record, another user is shown at once', async () => {
    await writeRecord(USERDATA, FIRST);
    renderStack();
    expect(await screen.findByText('Signed in: first')).toBeTruthy();
    act(() => ref.navigate('Other'));
    act(() => ref.goBack());
    await storeReadsDone();
    // The next user signs in while the screen is covered.
    act(() => ref.navigate('Other'));
    await writeRecord(USERDATA, SECOND);
    act(() => ref.goBack());
    expect(await screen.findByText('Signed in: second')).toBeTruthy();
    // The first user's record was handed out once: effects keyed on it did not run again.
    expect(effectRuns).toEqual(['nobody', 'first', 'second']);
  });

  test('a read that finishes after the screen lost focus changes nothing; the next focus reads again', async () => {
    await writeRecord(USERDATA, FIRST);
    let release = () => {};
    const readHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    const read = jest.mocked(AsyncStorage.multiGet);
    const realRead = read.getMockImplementation();
    read.mockImplementationOnce(async (keys) => {
      await readHeld;
      return realRead!(keys);
    });
    const readsBefore = read.mock.calls.length;
    renderStack();
    await waitFor(() => expect(read.mock.calls.length).toBe(readsBefore + 1));
    act(() => ref.navigate('Other'));
    release();
    await storeReadsDone();
    expect(drawn.at(-1)).toBe('nobody');
    expect(effectRuns).toEqual(['nobody']);
    act(() => ref.goBack());
    expect(await screen.findByText('Signed in: first')).toBeTruthy();
    expect(effectRuns).toEqual(['nobody', 'first']);
  });
});

describe("a scanner's identity", () => {
  test('is read when the scanner comes into focus, not for each code, and again at the next focus', async () => {
    await writeRecord(USERDATA, FIRST);
    const read = jest.mocked(AsyncStorage.multiGet);
    const readsBefore = read.mock.calls.length;
    renderStack('Scanner');
    expect(await screen.findByText('Scanner')).toBeTruthy();
    await expect(identityNow()).resolves.toEqual({ userName: 'first', userId: '1', token: 't-1' });
    await expect(identityNow()).resolves.toEqual({ userName: 'first', userId: '1', token: 't-1' });
    expect(read.mock.calls.length).toBe(readsBefore + 1);
    act(() => ref.navigate('Other'));
    await writeRecord(USERDATA, SECOND);
    act(() => ref.goBack());
    await expect(identityNow()).resolves.toEqual({ userName: 'second', userId: '2', token: 't-2' });
  });
});
