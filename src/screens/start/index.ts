import { screen, type ScreenEntry } from '../../base/screenTable';
import { AboutUs } from './AboutUs';
import { HomeScreen } from './HomeScreen';
import { SplashScreen } from './SplashScreen';

export const screens: ScreenEntry[] = [
  screen('AboutUs', AboutUs),
  screen('HomeScreen', HomeScreen),
  screen('SplashScreen', SplashScreen, true),
];
