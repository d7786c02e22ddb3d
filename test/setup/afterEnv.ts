import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// The first render of a test file loads (and, on a cold cache, compiles) the whole app, which can
// take many seconds on a busy machine: a wait fails only when its condition never comes, as in a hang.
configure({ asyncUtilTimeout: 30000 });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The app's request log is a diagnostic stream; tests that read it spy on the console themselves.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.info).mockRestore?.();
});
