/**
 * Library-boundary fakes the whole app needs under jest, for the payment and student screen
 * tests. Import it first, before anything that loads the app.
 */
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () =>
  require('../support/systemToast').fakeNativeToast,
);
jest.mock('expo-sharing', () => ({ __esModule: true, isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () =>
  require('../support/fileSystem').fakeFileSystem((url: string, target: { uri: string }) =>
    require('./downloads').downloads.answer(url, target),
  ),
);

export {};
