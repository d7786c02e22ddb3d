// A browser has no system settings page: both ask for the app's own settings (the browser build has
// none, which is logged), and the Android intent library stays out of the browser bundle.
export { openAppSettings, openAppSettings as openSettings } from './appSettings';
