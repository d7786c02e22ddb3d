/**
 * A thin fake of Android's native toast module, the boundary under ToastAndroid. In a test file:
 *
 *   jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () =>
 *     require('../../../test/support/systemToast').fakeNativeToast);
 *
 * then `systemToasts()` lists the texts shown so far.
 */
const shown: string[] = [];

export const fakeNativeToast = {
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: (message: string) => {
      shown.push(message);
    },
    showWithGravity: (message: string) => {
      shown.push(message);
    },
    showWithGravityAndOffset: (message: string) => {
      shown.push(message);
    },
  },
};

export function systemToasts(): string[] {
  return [...shown];
}

export function clearSystemToasts(): void {
  shown.length = 0;
}
