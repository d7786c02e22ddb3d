/**
 * Library-boundary fakes the whole app needs under jest. Import this first in a verifier screen
 * test, before anything that loads the app, so the mocks are in place when the app's modules load.
 */
jest.mock('react-native-popup-menu', () => require('./popupMenu').fakePopupMenu);

export {};
