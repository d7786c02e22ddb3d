// react-native-safe-area-context as the app's own files use it in the browser: the provider, the
// insets' context and the insets hook, from the ES modules the browser build takes. The package's
// index also loads its SafeAreaView and the first window's metrics, which the browser build does
// not use; metro.config.js points the app's imports here in the browser build, so the first
// screen's script carries neither.
export { SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets } from '../../node_modules/react-native-safe-area-context/lib/module/SafeAreaContext';
