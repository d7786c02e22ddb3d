// expo-sharing as the Android build uses it: the share sheet. The package's index also loads its
// hook for content shared into the app, which this app does not take; metro.config.js points the
// app's import here outside the browser build.
export { isAvailableAsync, shareAsync } from '../../node_modules/expo-sharing/build/Sharing';
