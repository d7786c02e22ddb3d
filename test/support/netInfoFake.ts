/** A thin fake of NetInfo at the library boundary; tests switch it with setNetwork() (network.ts). */
export function fakeNetInfo() {
  const listeners = new Set<(state: object) => void>();
  let state = { isConnected: true, isInternetReachable: true, type: 'wifi' };
  const NetInfo = {
    addEventListener(listener: (state: object) => void) {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    fetch: async () => state,
    // As the library does: a fresh reading goes to every listener.
    refresh: async () => {
      listeners.forEach((listener) => listener(state));
      return state;
    },
    __setConnected(connected: boolean) {
      state = { ...state, isConnected: connected, isInternetReachable: connected };
      listeners.forEach((listener) => listener(state));
    },
  };
  return { __esModule: true, default: NetInfo, ...NetInfo };
}
