/*
 * Lists this folder's screens as table entries, each pairing a route name with the component drawn
 * for it.
 */
import { screen, type ScreenEntry } from '../../base/screenTable';
import { HomeScreen } from './HomeScreen';
import { AboutUs } from './AboutUs';
import { SplashScreen } from './SplashScreen';

export const screens: ScreenEntry[] = [
  screen('AboutUs', AboutUs),
  screen('HomeScreen', HomeScreen),
  screen('SplashScreen', SplashScreen, true),
];
