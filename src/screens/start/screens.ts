// The role's screens that load on first showing (see ../lazyScreens.ts).
export { AboutUs } from './AboutUs';
export { SplashScreen } from './SplashScreen';
