/**
 * Library-boundary fakes the whole app needs under jest. Import this first in a verifier screen
 * test, before anything that loads the app, so the mocks are in place when the app's modules load.
 */
jest.mock('react-native-webview', () => require('../support/webview').fakeWebView);
jest.mock('expo-camera', () => require('../support/camera').fakeExpoCamera);
jest.mock('expo-image-picker', () => require('../support/camera').fakeImagePicker);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-popup-menu', () => require('./popupMenu').fakePopupMenu);
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: {},
}));

export {};
