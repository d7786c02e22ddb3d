import AsyncStorage from '@react-native-async-storage/async-storage';

/** Holds the next store write back until the returned function is called. */
export function holdNextStoreWrite(): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const setItem = AsyncStorage.setItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
    await held;
    return setItem(key, value);
  });
  return release;
}
