/*
 * Checks that connection readings reach the shared flag, the subscribers and a mounted component.
 * Each test first calls freshStart for its own copies of the modules, because the source keeps its
 * state and its listener at module level. Some tests then drive the fake library with
 * __setConnected; others capture the source's listener with takeListener and send it hand-made
 * readings. Either way the listener has to be registered, which happens asynchronously, before a
 * reading is sent.
 */
import type NetInfoModule from '@react-native-community/netinfo';
import { act, waitFor } from '@testing-library/react-native';

/** The part of the library's state the source reads. */
type Reading = { isConnected: boolean | null; isInternetReachable?: boolean | null };

// Each test loads the connectivity source afresh, as at a start of the app, with a fresh fake of
// the library (test/setup/env.ts).
type Loaded = {
  connectivity: typeof import('../../src/platform/connectivity');
  shared: typeof import('../../src/base/shared');
  NetInfo: typeof NetInfoModule & { __setConnected: (connected: boolean) => void };
};

/**
 * The registry is reset before the imports, so all three modules come from the same new one. The
 * NetInfo returned is therefore the instance the source will use, and spies set on it are seen by
 * the source.
 */
async function freshStart(): Promise<Loaded> {
  jest.resetModules();
  const NetInfo = (await import('@react-native-community/netinfo')).default as Loaded['NetInfo'];
  return {
    connectivity: await import('../../src/platform/connectivity'),
    shared: await import('../../src/base/shared'),
    NetInfo,
  };
}

/** Hands the library's listener to the test instead of the fake's own readings. */
function takeListener(NetInfo: Loaded['NetInfo']): () => ((state: Reading) => void) | undefined {
  // Stays undefined until the source registers, which is why a getter is returned and not the
  // value: tests poll it with waitFor before sending a reading.
  let listener: ((state: Reading) => void) | undefined;
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((given) => {
    listener = given as (state: Reading) => void;
    return () => undefined;
  });
  return () => listener;
}

afterEach(() => jest.restoreAllMocks());

describe('the connectivity source', () => {
  test('started twice and followed by two subscribers, it listens once: each change reaches each subscriber once', async () => {
    const { connectivity, NetInfo } = await freshStart();
    // A spy without an implementation still calls through, so registrations are counted while the
    // fake goes on giving readings.
    const register = jest.spyOn(NetInfo, 'addEventListener');
    const first: boolean[] = [];
    const second: boolean[] = [];
    connectivity.watchConnectivity();
    connectivity.watchConnectivity();
    connectivity.onConnectivityChange((connected) => first.push(connected));
    connectivity.onConnectivityChange((connected) => second.push(connected));
    // The fake gives its first reading as soon as a listener is added.
    await waitFor(() => expect(first.length).toBeGreaterThan(0));
    expect(first).toEqual([true]);
    act(() => NetInfo.__setConnected(false));
    act(() => NetInfo.__setConnected(true));
    expect(first).toEqual([true, false, true]);
    expect(second).toEqual([true, false, true]);
    expect(register).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['offline', false, false],
    ['online', true, true],
    ['unknown (no reading yet)', true, null],
  ])('a reading %s: connected %s, for ISNETCONNECTED and the subscribers', async (_name, connected, isConnected) => {
    const { connectivity, shared, NetInfo } = await freshStart();
    const listener = takeListener(NetInfo);
    const heard: boolean[] = [];
    connectivity.onConnectivityChange((value) => heard.push(value));
    await waitFor(() => expect(listener()).toBeDefined());
    // The opposite reading goes first so that the second is a real change. In the unknown row
    // false is sent, then null, and the subscriber hears [false, true]: null counts as connected.
    listener()?.({ isConnected: !connected });
    listener()?.({ isConnected, isInternetReachable: isConnected });
    expect(heard).toEqual([!connected, connected]);
    expect(shared.ISNETCONNECTED).toBe(connected);
  });

  test('a subscriber that stopped hears nothing more; the others still do', async () => {
    const { connectivity, NetInfo } = await freshStart();
    const stopped: boolean[] = [];
    const staying: boolean[] = [];
    const stop = connectivity.onConnectivityChange((connected) => stopped.push(connected));
    connectivity.onConnectivityChange((connected) => staying.push(connected));
    await waitFor(() => expect(staying.length).toBeGreaterThan(0));
    // Stopped after the first reading, so the list keeps its one true, while the other subscriber
    // also hears the false.
    stop();
    act(() => NetInfo.__setConnected(false));
    expect(stopped).toEqual([true]);
    expect(staying).toEqual([true, false]);
  });

  test("a screen's state starts from the last known state and follows the source", async () => {
    const { connectivity, shared, NetInfo } = await freshStart();
    // The renderer and the components of this start's own React (the pure form registers no hooks).
    const { render: renderFresh, act: actFresh, cleanup } = await import('@testing-library/react-native/pure');
    const { Text: FreshText } = await import('react-native');
    // Has to come before watchConnectivity, or the source would register with the fake's own
    // addEventListener and the getter would stay undefined.
    const listener = takeListener(NetInfo);
    connectivity.watchConnectivity();
    await waitFor(() => expect(listener()).toBeDefined());
    // Sent before anything is rendered, so the first text can be 'offline' only if the hook starts
    // from the kept state.
    listener()?.({ isConnected: false });
    expect(shared.ISNETCONNECTED).toBe(false);
    function Shown() {
      return <FreshText>{connectivity.useConnected() ? 'online' : 'offline'}</FreshText>;
    }
    const shown = renderFresh(<Shown />);
    expect(shown.getByText('offline')).toBeTruthy();
    actFresh(() => listener()?.({ isConnected: true }));
    expect(shown.getByText('online')).toBeTruthy();
    cleanup();
  });
});
