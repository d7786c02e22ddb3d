// react-native-safe-area-context as the app's own files use it in the browser: the provider, the
// insets hook and the first window's metrics, from the ES modules the browser build takes. The
// package's index also loads its SafeAreaView, which the app does not draw; metro.config.js points
// the app's imports here in the browser build, so the first screen's script carries no SafeAreaView.
export { SafeAreaProvider, useSafeAreaInsets } from '../../node_modules/react-native-safe-area-context/lib/module/SafeAreaContext';
export { initialWindowMetrics } from '../../node_modules/react-native-safe-area-context/lib/module/InitialWindow';
