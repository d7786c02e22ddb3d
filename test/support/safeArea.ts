/**
 * react-native-safe-area-context under jest, with the insets of a phone that draws edge to edge:
 * a 24-high status bar and a 48-high three-button navigation bar. The library's own jest mock
 * does the work; only the window metrics differ. test/setup/env.ts installs it for every test.
 */
export const STATUS_BAR = 24;
export const NAVIGATION_BAR = 48;

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 780 },
  insets: { top: STATUS_BAR, bottom: NAVIGATION_BAR, left: 0, right: 0 },
};

export function fakeSafeAreaContext() {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  const { SafeAreaProvider } = mock;
  return {
    ...mock,
    __esModule: true,
    initialWindowMetrics: PHONE_METRICS,
    // Without native code the provider never learns the window's insets: it starts from these.
    SafeAreaProvider: (props: { children?: unknown; initialMetrics?: unknown }) =>
      SafeAreaProvider({ ...props, initialMetrics: props.initialMetrics ?? PHONE_METRICS }),
  };
}
