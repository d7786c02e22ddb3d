import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// The first render of a test file loads (and, on a cold cache, compiles) the whole app, which can
// take seconds on a busy machine; waits give it that long before they fail.
configure({ asyncUtilTimeout: 10000 });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The app's request log is a diagnostic stream; tests that read it spy on the console themselves.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.info).mockRestore?.();
});
