/**
 * Library-boundary fakes for the institute screen tests. Import this first, before anything
 * that loads the app, so the mocks are in place when the app's modules load. These tests switch
 * the connectivity flag themselves (setValue), so NetInfo here is the library's own silent mock.
 */
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-intent-launcher', () => ({
  __esModule: true,
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: { SETTINGS: 'android.settings.SETTINGS' },
}));

export {};
