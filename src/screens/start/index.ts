/*
 * Groups the start screens by route name, with the names checked by the compiler.
 */
import type { ScreenGroup } from '../../base/screenTable';
import { HomeScreen } from './HomeScreen';
import { AboutUs } from './AboutUs';
import { SplashScreen } from './SplashScreen';

export const screens = {
  AboutUs,
  HomeScreen,
  SplashScreen,
} satisfies ScreenGroup<'AboutUs' | 'HomeScreen' | 'SplashScreen'>;
