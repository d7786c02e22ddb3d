// expo-linking as the Android build uses it: the app's own form of its address. The package's
// index also loads its URL listeners and openers, which the app takes from react-native;
// metro.config.js points the app's import here outside the browser build.
export { createURL } from '../../node_modules/expo-linking/build/createURL';
