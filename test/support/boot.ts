/**
 * The boot's tests: the splash screen faked, and the rest of the app arriving only when the test
 * calls `arrive` (the browser build fetches it as a second script; the phone runs its modules only
 * then). Import it right after the app's library fakes, before the boot itself.
 */
import { act } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { App } from '../../src/app/App';
import { loadShell, type Shell } from '../../src/app/loadShell';

jest.mock('expo-splash-screen', () => ({
  __esModule: true,
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock('../../src/app/loadShell', () => ({ loadShell: jest.fn() }));

let resolveShell: () => void = () => {
  throw new Error('The boot has not asked for the rest of the app');
};

beforeEach(() => {
  jest.mocked(SplashScreen.hideAsync).mockClear();
  jest.mocked(loadShell).mockClear().mockReturnValue(new Promise<Shell>((resolve) => (resolveShell = () => resolve(App))));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The rest of the app the boot asked for arrives. */
export function arrive(): void {
  resolveShell();
}

/**
 * Lets the boot read the store and the start link, and what has arrived be drawn. No bet on the
 * machine's speed: those reads are settled promises of the store's and the link's fakes, and the
 * boot's own short timers (a release's follow-up) were started earlier, so all of it runs before
 * this timer does however loaded the machine is.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
