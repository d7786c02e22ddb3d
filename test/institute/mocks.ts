/**
 * Library-boundary fakes for the institute screen tests. Import this first, before anything
 * that loads the app, so the mocks are in place when the app's modules load.
 */
jest.mock('react-native-webview', () => require('../support/webview').fakeWebView);
jest.mock('expo-camera', () => require('../support/camera').fakeExpoCamera);
jest.mock('expo-image-picker', () => require('../support/camera').fakeImagePicker);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-intent-launcher', () => ({
  __esModule: true,
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: { SETTINGS: 'android.settings.SETTINGS' },
}));

export {};
