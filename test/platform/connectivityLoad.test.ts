/**
 * The connectivity library comes by an import() that can fail (in the browser its script cannot
 * load without a network): the failure is caught and the load tried again, and until it loads the
 * browser's own online and offline events feed the flag. NetInfo is the test setup's fake; the
 * browser's events are faked at the onlineEvents boundary.
 */
type FakeNetInfo = { default: { __setConnected: (connected: boolean) => void; refresh: () => Promise<object> } };

let failuresLeft = 0;
/** Every follower of the browser's events, as the window would keep each listener added. */
let mockFollowers: ((online: boolean) => void)[] = [];

jest.mock('../../src/platform/onlineEvents', () => ({
  followOnlineEvents: (changed: (online: boolean) => void) => {
    mockFollowers.push(changed);
  },
}));

/** The browser going online or offline. */
const tellOnline = (online: boolean) => mockFollowers.forEach((changed) => changed(online));

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  mockFollowers = [];
});

afterEach(() => {
  jest.useRealTimers();
});

type Loaded = {
  connectivity: typeof import('../../src/platform/connectivity');
  shared: typeof import('../../src/base/shared');
  logger: typeof import('../../src/base/logger');
  netInfo: () => FakeNetInfo['default'];
};

function load(): Loaded {
  const connectivity = require('../../src/platform/connectivity');
  const shared = require('../../src/base/shared');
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
    shared,
    logger: require('../../src/base/logger'),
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
    expect(mockFollowers).toHaveLength(1);

    tellOnline(false);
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
    tellOnline(true);
    await settle();
    expect(heard).toEqual([false, true, false, false]);
    expect(shared.ISNETCONNECTED).toBe(false);
  });

  test('a refresh that fails is caught and logged, and the flag keeps the last reading', async () => {
    failuresLeft = 0;
    const { connectivity, shared, logger, netInfo } = load();
    connectivity.onConnectivityChange(() => undefined);
    await settle();
    const warn = jest.spyOn(logger.log, 'warn').mockImplementation(() => undefined);
    jest.spyOn(netInfo(), 'refresh').mockRejectedValue(new Error('No reading'));
    tellOnline(false);
    await settle();
    expect(warn).toHaveBeenCalledWith('Could not read the connection state', expect.any(Error));
    expect(shared.ISNETCONNECTED).toBe(true);
  });
});

describe('one load and one listener at a time', () => {
  test("started again and subscribed to, the source follows the browser's events once", async () => {
    failuresLeft = 1;
    const { connectivity } = load();
    const heard: boolean[] = [];
    connectivity.watchConnectivity();
    connectivity.onConnectivityChange((connected) => heard.push(connected));
    await settle();
    expect(mockFollowers).toHaveLength(1);
    tellOnline(false);
    expect(heard).toEqual([false]);
  });

  test('a browser event while the first import is still out imports nothing more: each change then comes once', async () => {
    failuresLeft = 0;
    const { connectivity, netInfo } = load();
    const heard: boolean[] = [];
    connectivity.onConnectivityChange((connected) => heard.push(connected));
    tellOnline(true);
    await settle();
    // The browser's event, then the library's first reading.
    expect(heard).toEqual([true, true]);
    netInfo().__setConnected(false);
    expect(heard).toEqual([true, true, false]);
  });

  test('a browser event while a retry waits takes its place: the next try comes after the new wait only', async () => {
    failuresLeft = 2;
    const { connectivity } = load();
    const heard: boolean[] = [];
    connectivity.onConnectivityChange((connected) => heard.push(connected));
    await settle();
    // The first failure set a wait of a second; the event's try fails too and sets one of two.
    tellOnline(false);
    await settle();
    expect(failuresLeft).toBe(0);
    jest.advanceTimersByTime(1999);
    await settle();
    expect(heard).toEqual([false]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(heard).toEqual([false, true]);
  });
});
