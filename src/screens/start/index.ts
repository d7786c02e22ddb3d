import { lazyScreen, screen, type ScreenEntry } from '../../base/screenTable';
import { HomeScreen } from './HomeScreen';

// The home screen is the first screen of a fresh start and comes with the bundle; the others load
// when first shown.
export const screens: ScreenEntry[] = [
  lazyScreen('AboutUs', () => import('../lazyScreens').then((m) => m.AboutUs)),
  screen('HomeScreen', HomeScreen),
  lazyScreen('SplashScreen', () => import('../lazyScreens').then((m) => m.SplashScreen), { showHeader: true }),
];
