/**
 * The connectivity library comes by an import() that can fail (in the browser its script cannot
 * load without a network): the failure is caught and the load tried again, and until it loads the
 * browser's own online and offline events feed the flag. NetInfo is the test setup's fake; the
 * browser's events are faked at the onlineEvents boundary.
 */
type FakeNetInfo = { default: { __setConnected: (connected: boolean) => void } };

let failuresLeft = 0;
let mockTellOnline: ((online: boolean) => void) | null = null;

jest.mock('../../src/platform/onlineEvents', () => ({
  followOnlineEvents: (changed: (online: boolean) => void) => {
    mockTellOnline = changed;
  },
}));

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  mockTellOnline = null;
});

afterEach(() => {
  jest.useRealTimers();
});

type Loaded = {
  connectivity: typeof import('../../src/platform/connectivity');
  shared: typeof import('../../src/base/shared');
  netInfo: () => FakeNetInfo['default'];
};

function load(): Loaded {
  const connectivity = require('../../src/platform/connectivity');
  // The setup's fake NetInfo behind an import that fails while failures are left. Given after the
  // app's modules have loaded: loading the settings registers the setup's mocks again.
  jest.doMock('@react-native-community/netinfo', () => {
    if (failuresLeft > 0) {
      failuresLeft -= 1;
      throw new Error('Loading module /_expo/static/js/web/netinfo.js failed.');
    }
    return jest.requireActual<{ fakeNetInfo: () => FakeNetInfo }>('../support/netInfoFake').fakeNetInfo();
  });
  return {
    connectivity,
    shared: require('../../src/base/shared'),
    // The library as the app got it, once it has loaded.
    netInfo: () => (require('@react-native-community/netinfo') as FakeNetInfo).default,
  };
}

/** Lets the import()'s promise settle (its require runs on a microtask). */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the connectivity library loaded late', () => {
  test('a failed import is tried again after a wait that doubles, and the flag then follows the library', async () => {
    failuresLeft = 2;
    const { connectivity, shared, netInfo } = load();
    const heard: boolean[] = [];
    connectivity.onConnectivityChange((connected) => heard.push(connected));
    await settle();
    expect(failuresLeft).toBe(1);
    jest.advanceTimersByTime(999);
    await settle();
    expect(failuresLeft).toBe(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(failuresLeft).toBe(0);
    // The second wait is twice the first.
    jest.advanceTimersByTime(1999);
    await settle();
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    // Loaded: the library's first reading, then its changes.
    expect(heard).toEqual([true]);
    netInfo().__setConnected(false);
    expect(shared.ISNETCONNECTED).toBe(false);
    expect(heard).toEqual([true, false]);
    netInfo().__setConnected(true);
    expect(shared.ISNETCONNECTED).toBe(true);
  });

  test("while the library is missing the browser's events feed the flag, and coming online loads it at once", async () => {
    failuresLeft = 1;
    const { connectivity, shared, netInfo } = load();
    const heard: boolean[] = [];
    connectivity.onConnectivityChange((connected) => heard.push(connected));
    await settle();
    expect(failuresLeft).toBe(0);
    expect(mockTellOnline).not.toBeNull();

    mockTellOnline!(false);
    expect(shared.ISNETCONNECTED).toBe(false);
    expect(heard).toEqual([false]);
    // The import tried on the offline event fails no more here; the library answers with its state.
    await settle();
    expect(heard).toEqual([false, true]);
    // The retry timer of the first failure finds the library there and loads nothing twice.
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(heard).toEqual([false, true]);
    // Loaded, a browser event asks the library for a fresh reading instead of feeding the flag itself.
    netInfo().__setConnected(false);
    mockTellOnline!(true);
    await settle();
    expect(heard).toEqual([false, true, false, false]);
    expect(shared.ISNETCONNECTED).toBe(false);
  });
});
