/**
 * Library-boundary fakes the whole app needs under jest, for the payment and student screen
 * tests. Import it first, before anything that loads the app.
 */
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () =>
  require('../support/systemToast').fakeNativeToast,
);
jest.mock('expo-sharing', () => ({ __esModule: true, isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn() }));
jest.mock('expo-file-system', () => {
  const { downloads } = require('./downloads');
  class Directory {
    uri: string;
    constructor(base: { uri: string }) {
      this.uri = base.uri;
    }
  }
  class File {
    uri: string;
    contentUri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri.replace(/\/$/, '')}/${name}`;
      this.contentUri = `content://orvo.files${this.uri.slice('file://'.length)}`;
    }
    static downloadFileAsync = (url: string, target: File) => downloads.answer(url, target);
  }
  return { __esModule: true, Directory, File, Paths: { document: { uri: 'file:///data/user/0/app/files/' } } };
});

export {};
