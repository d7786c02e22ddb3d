import { act, fireEvent, screen } from '@testing-library/react-native';
import { MenuProvider } from 'react-native-popup-menu';

/**
 * Opens a three-dots menu under jest. The menu library places its options from measured
 * layouts, which the test renderer never reports; this hands it a window and a trigger layout.
 */
export async function openDotsMenu(label = 'Menu'): Promise<void> {
  const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as {
    measure: jest.Mock;
  };
  nativeMethods.measure.mockImplementation((done: (...n: number[]) => void) => done(0, 0, 40, 40, 340, 8));
  const provider = screen.UNSAFE_getByType(MenuProvider).instance as {
    _onLayout: (e: unknown) => void;
    _onSafeAreaLayout?: (e: unknown) => void;
  };
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
  act(() => {
    provider._onLayout(layout);
    provider._onSafeAreaLayout?.(layout);
  });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    await Promise.resolve();
  });
}

/** Opens the menu and chooses one entry. */
export async function chooseMenuItem(item: string, label = 'Menu'): Promise<void> {
  await openDotsMenu(label);
  fireEvent.press(await screen.findByRole('menuitem', { name: item }));
}
