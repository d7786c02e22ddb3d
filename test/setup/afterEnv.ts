import AsyncStorage from '@react-native-async-storage/async-storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The app's request log is a diagnostic stream; tests that read it spy on the console themselves.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.info).mockRestore?.();
});
